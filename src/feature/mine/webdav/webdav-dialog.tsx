/*
 * Edits the one WebDAV profile, whose parts live in two places: address and user name as text in
 * the settings, the password in the secure store. showWebDavDialog joins them into one set of
 * fields and opens the form, which works on its own copy until a button is pressed. OK validates
 * and then saves; delete asks first and then clears. Both go through the same run step, which
 * blocks the buttons, closes the form on success and keeps it open with a toast on failure.
 */
import { useState } from 'react';
import { Stack, TextField } from '@mui/material';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { removeWebDavPassword, writeWebDavPassword } from '@/feature/bill/model/config/config-secrets';
import { secureStore } from '@/platform/secure-store';
import type { ProviderContainer } from '@/platform/state';
import { WidgetExtent } from '@/shared/extension/view-part-wrappers';
import { u } from '@/shared/extension/view-units';
import { logger } from '@/shared/util/logger';
import { showAlertDialog } from '@/shared/widget/dialog/alert-dialog';
import { DialogAction, KitDialog } from '@/shared/widget/dialog/kit-dialog';
import {
  isValid,
  readWebDavProfile,
  validateWebDavFields,
  webDavProfileText,
  type FieldErrors,
  type WebDavFields,
} from '@/feature/mine/webdav/webdav-profile-form';
import { openOverlay, type OverlayHandle } from '@/shared/widget/overlay/overlay-controller';
import { PasswordField } from '@/shared/widget/password-field';
import { showErrorToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';

const noErrors: FieldErrors = { url: null, username: null, password: null };

/**
 * A null profile opens the form empty and hides delete. The stored fields only seed the state on
 * the first render, so a later change of the settings does not overwrite what is being typed.
 */
function WebDavDialog({
  handle,
  container,
  stored,
}: {
  /**
   * The never type says that closing carries no result; the form always closes with null.
   */
  handle: OverlayHandle<never>;
  container: ProviderContainer;
  stored: WebDavFields | null;
}) {
  const tr = useTr();
  const [fields, setFields] = useState<WebDavFields>(stored ?? { url: '', username: '', password: '' });
  const [errors, setErrors] = useState<FieldErrors>(noErrors);
  const [busy, setBusy] = useState(false);
  // Builds the change handler for one field and copies the others. A message already shown stays
  // while the user types, until the next confirm checks again.
  const set = (name: keyof WebDavFields) => (event: { target: { value: string } }) => {
    setFields({ ...fields, [name]: event.target.value });
  };
  // Read when a button runs: the store may have been rebuilt while the form was open.
  const settings = () => container.read(configProvider.notifier);

  // On success busy stays set, so the buttons remain disabled while the form closes. Only a
  // failure clears it, leaving the typed values in place for another try.
  const run = async (change: () => Promise<void>) => {
    setBusy(true);
    try {
      await change();
      handle.close(null);
    } catch (error) {
      // The secure store refused: the profile is not saved, and the user is told so.
      logger.error('[WebDAV] 保存配置失败', error);
      showErrorToast(tr('toast.webdav_save_failed'));
      setBusy(false);
    }
  };
  const confirm = () => {
    const found = validateWebDavFields(fields);
    // Stored even when nothing is wrong, so messages of fields since corrected disappear. The next
    // line tests found because the errors state changes only with the next render.
    setErrors(found);
    if (!isValid(found)) return;
    void run(async () => {
      // The password goes first: if the secure store throws, the profile text is never written,
      // and no new address is saved without its password. It is stored as typed, while
      // webDavProfileText trims the other two.
      await writeWebDavPassword(secureStore(), fields.password);
      await settings().modifySettings('webDavProfile', webDavProfileText(fields));
    });
  };
  const remove = async () => {
    // Anything but true, a dismissed question included, counts as no.
    if ((await showAlertDialog('webdav_unbind')) !== true) return;
    await run(async () => {
      // The reverse of saving: once the text is empty, readWebDavProfile returns null whatever the
      // secure store holds, so a failure in the second step still leaves no usable profile.
      await settings().modifySettings('webDavProfile', '');
      await removeWebDavPassword(secureStore());
    });
  };
  // The errors are translation keys; undefined leaves the field without a helper line.
  const message = (name: keyof WebDavFields) => (errors[name] === null ? undefined : tr(errors[name]));

  return (
    <KitDialog
      handle={handle}
      title={tr('dialog_webdav.title')}
      actions={
        <>
          {WidgetExtent.toVisibility(
            <DialogAction
              label={tr('delete')}
              onClick={() => {
                void remove();
              }}
              disabled={busy}
            />,
            stored !== null,
          )}
          <DialogAction label={tr('confirm')} onClick={confirm} disabled={busy} />
        </>
      }
    >
      <Stack
        component="form"
        noValidate
        spacing={u(12)}
        sx={{ paddingTop: u(8) }}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          confirm();
        }}
      >
        <TextField
          label={tr('dialog_webdav.url')}
          value={fields.url}
          onChange={set('url')}
          multiline
          minRows={1}
          maxRows={5}
          error={errors.url !== null}
          helperText={message('url')}
          slotProps={{ htmlInput: { inputMode: 'url', autoCapitalize: 'off', spellCheck: false } }}
        />
        <TextField
          label={tr('dialog_webdav.username')}
          value={fields.username}
          onChange={set('username')}
          error={errors.username !== null}
          helperText={message('username')}
          slotProps={{ htmlInput: { autoComplete: 'username', autoCapitalize: 'off' } }}
        />
        <PasswordField
          label={tr('dialog_webdav.password')}
          value={fields.password}
          onChange={(password) => {
            // PasswordField hands over the text and not an event, so the set helper does not fit
            // here.
            setFields({ ...fields, password });
          }}
          error={errors.password !== null}
          helperText={message('password')}
          autoComplete="current-password"
        />
      </Stack>
    </KitDialog>
  );
}

/**
 * The WebDAV profile form, filled from the stored profile. Its password goes to the secure store,
 * the profile text holds the address and the user name only. Returns once the dialog is open.
 */
export async function showWebDavDialog(container: ProviderContainer): Promise<void> {
  // Both parts are read before the overlay opens, because the form takes its starting values only
  // once.
  const profileText = container.read(configProvider).settings.webDavProfile;
  const stored = await readWebDavProfile(profileText, secureStore());
  void openOverlay<never>((handle) => <WebDavDialog handle={handle} container={container} stored={stored} />);
}
