/*
 * Lists the kit's dialogs, sheets, pickers and toasts as data, and draws the buttons that run them
 * and the parts that are shown in place. Each entry wraps its kit function as a promise, whatever
 * that function's own style: some return one, some take a callback, and the toasts give nothing
 * back. A button awaits the promise, turns the value into text and hands it to the page with the
 * demo's id.
 */
import { useState, type ReactNode } from 'react';
import { Box, Button, Stack, Typography, useTheme } from '@mui/material';
import type { ProviderContainer } from '@/platform/state';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { WidgetExtent } from '@/shared/extension/view-part-wrappers';
import { sp, u } from '@/shared/extension/view-units';
import { ColorPickerDialog } from '@/shared/widget/color/color-picker-dialog';
import { CustomImage } from '@/shared/widget/custom-image';
import { DashedCircularProgressBar } from '@/shared/widget/dashed-circular-progress-bar';
import { showAlertDialog } from '@/shared/widget/dialog/alert-dialog';
import { showInputDialog } from '@/shared/widget/dialog/input-dialog';
import { showMenuButton } from '@/shared/widget/dialog/menu-button';
import { showPrivacyDialog } from '@/app/main/privacy-dialog';
import { showRadioGroupDialog } from '@/shared/widget/dialog/radio-group-dialog';
import { showWebDavDialog } from '@/feature/mine/webdav/webdav-dialog';
import { CustomButton, SectionTitle } from '@/shared/widget/empty-and-error';
import { pickImageAndCrop } from '@/shared/widget/image/pick-image-and-crop';
import { showDatePickerDialog } from '@/feature/bill/widget/picker/date-picker-dialog';
import { showAccountSheet } from '@/feature/bill/widget/sheet/account-sheet';
import { chooseAvatar } from '@/shared/widget/sheet/avatar-sheet';
import { showBookSheet } from '@/feature/bill/widget/sheet/book-sheet';
import { showCalcBottomSheet } from '@/feature/bill/widget/sheet/calc-bottom-sheet';
import { showDayGridBottomSheet } from '@/shared/widget/sheet/day-grid-sheet';
import { showMethodSheet } from '@/feature/bill/widget/sheet/method-sheet';
import { showSelectBottomSheet } from '@/shared/widget/sheet/select-bottom-sheet';
import { showErrorToast, showSuccessToast, showCenterToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';

export interface Demo {
  /**
   * Serves as the React key, the button's `data-demo` attribute and the id passed to `onResult`,
   * so it must be unique within its group and should be unique across groups.
   */
  readonly id: string;
  readonly label: string;
  /** Runs the kit function and gives what it answered, as text. */
  readonly run: (container: ProviderContainer, event: { x: number; y: number }) => Promise<unknown>;
}

/**
 * Gives every answer a visible form, so that "answered nothing", 'done', and "answered null",
 * 'null', can be told apart on the page. For example 12.5 becomes '12.5' and true becomes 'true'.
 */
function text(value: unknown): string {
  if (value === undefined) return 'done';
  if (value === null) return 'null';
  // The sheet results name their variant in their text form.
  if (typeof value === 'object') return (value as { toString(): string }).toString();
  if (typeof value === 'string') return value;
  // What is left by now is a bigint, a symbol or a function; for these the name of the type is
  // shown in place of the value.
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : typeof value;
}

/** Every kit function the preview can open, by the id the browser test clicks. */
export function demos(tr: (key: string) => string): { title: string; items: Demo[] }[] {
  // The list is built anew on each call, with the `tr` passed in, so menu entries and sheet titles
  // follow the locale of the render that made it.
  return [
    {
      title: 'Dialogs',
      items: [
        { id: 'alert', label: 'Confirm', run: () => showAlertDialog('classify') },
        { id: 'alert-settings', label: 'Confirm, settings', run: () => showAlertDialog('notification', { useSettings: true }) },
        {
          id: 'input',
          label: 'Input',
          // The dialog reports through a callback, so `done` is passed as that callback and its
          // argument becomes the demo's answer. Until the callback is called the promise stays
          // pending and the page's result line does not change.
          run: () =>
            new Promise((done) => {
              showInputDialog('nickname', done, { initialValue: 'Tuvo' });
            }),
        },
        {
          id: 'radio',
          label: 'Single choice',
          run: () =>
            new Promise((done) => {
              // Two paths can settle this promise: the choice, through the callback, and the end
              // of the dialog, through `then`. A promise keeps its first value, so 'closed' shows
              // only if no choice was reported before it; without the second path, closing the
              // dialog with no choice would leave the demo pending.
              void showRadioGroupDialog(1, done, ['5', '10', '20', '30'], 'dialog_title').then(() => {
                done('closed');
              });
            }),
        },
        {
          id: 'menu',
          label: 'Menu',
          // The container is not needed here, but the position is: `at` holds the click's viewport
          // coordinates, which `DemoButtons` takes from the mouse event, and the menu is given
          // them as its place.
          run: (_c, at) =>
            new Promise((done) => {
              showMenuButton(at, [tr('confirm'), tr('delete'), tr('cancel')], done);
            }),
        },
        { id: 'webdav', label: 'WebDAV', run: (container) => showWebDavDialog(container) },
        { id: 'privacy', label: 'Privacy', run: () => showPrivacyDialog() },
        {
          id: 'color',
          label: 'Colour',
          run: async () => {
            const color = await ColorPickerDialog.show();
            // A null answer is passed on as null and so reads 'null'. A colour is written in
            // hexadecimal: the number 0xff7c5cff would read '#ff7c5cff'.
            return color === null ? null : `#${color.toString(16)}`;
          },
        },
      ],
    },
    {
      title: 'Sheets',
      items: [
        { id: 'account', label: 'Account', run: (container) => showAccountSheet(container) },
        { id: 'book', label: 'Book', run: (container) => showBookSheet(container) },
        { id: 'method', label: 'Method', run: () => showMethodSheet() },
        {
          id: 'grid',
          label: 'Grid',
          // A Map keeps its insertion order, so the entries are handed over in the order written
          // here, each name with its emoji.
          run: () =>
            showSelectBottomSheet(
              new Map([
                ['WeChat', '💬'],
                ['Alipay', '💳'],
                ['Cash', '💵'],
                ['Bank', '🏦'],
                ['Gift', '🎁'],
              ]),
              tr('bottomSheet.method'),
            ),
        },
        { id: 'day', label: 'Day grid', run: () => showDayGridBottomSheet(15, tr('bottomSheet.account')) },
        { id: 'calc', label: 'Calculator', run: () => showCalcBottomSheet(12.5) },
        { id: 'avatar', label: 'Avatar', run: () => chooseAvatar() },
      ],
    },
    {
      title: 'Pickers',
      items: [
        { id: 'date', label: 'Date', run: async () => (await showDatePickerDialog(new Date()))?.toLocaleString() ?? null },
        {
          id: 'date-time',
          label: 'Date and time',
          // On a null answer `?.` yields undefined, which `text` would print as 'done' as if the
          // demo had no answer to give; `?? null` turns it back into null. The other pickers in
          // this group do the same.
          run: async () => (await showDatePickerDialog(new Date(), { disableAction: true }))?.toLocaleString() ?? null,
        },
        {
          id: 'month',
          label: 'Month',
          run: async () => (await showDatePickerDialog(new Date(), { initialPickerType: 'month' }))?.toLocaleDateString() ?? null,
        },
        {
          id: 'year',
          label: 'Year',
          // The answer here is a number, such as 2025, which `text` prints without the date
          // separators or grouping that a locale format could add.
          run: async () => (await showDatePickerDialog(new Date(), { initialPickerType: 'year' }))?.getFullYear() ?? null,
        },
        {
          id: 'crop',
          label: 'Crop',
          run: () =>
            new Promise((done) => {
              // Only the callback settles the promise; the one that the function itself returns is
              // dropped with `void`.
              void pickImageAndCrop(done, { allowedAspectRatios: [{ width: 2, height: 1 }] });
            }),
        },
      ],
    },
    {
      title: 'Toasts',
      items: [
        {
          id: 'toast-error',
          label: 'Error',
          // Toasts are not waited for: the promise resolves at once with undefined, so the page
          // shows 'done' as soon as the toast has been asked for. The line break in the message
          // tries out a text of two lines.
          run: () => {
            showErrorToast('保存失败\n请重试');
            return Promise.resolve();
          },
        },
        {
          id: 'toast-success',
          label: 'Success',
          run: () => {
            showSuccessToast(tr('toast.copied_to_clipboard'));
            return Promise.resolve();
          },
        },
        {
          id: 'toast-center',
          label: 'Copied',
          run: () => {
            showCenterToast();
            return Promise.resolve();
          },
        },
      ],
    },
  ];
}

/**
 * Holds no state of its own: the answer goes up through `onResult`, and several demos may be open
 * or pending at once, since no button is disabled while one runs.
 */
export function DemoButtons({
  container,
  items,
  onResult,
}: {
  container: ProviderContainer;
  items: readonly Demo[];
  onResult: (id: string, result: string) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: u(8), paddingX: u(16) }}>
      {items.map((demo) => (
        <Button
          key={demo.id}
          data-demo={demo.id}
          variant="outlined"
          size="small"
          onClick={(event) => {
            // The coordinates are read during the click itself and handed on as a plain object, so
            // a demo does not hold on to the event. The answer becomes text here, which lets
            // `onResult` deal with strings only.
            void demo.run(container, { x: event.clientX, y: event.clientY }).then((result) => {
              onResult(demo.id, text(result));
            });
          }}
          sx={{ borderRadius: u(20), textTransform: 'none' }}
        >
          {demo.label}
        </Button>
      ))}
    </Box>
  );
}

/** The screen parts as they look in place. */
export function PartsSection({ children }: { children?: ReactNode }) {
  const tr = useTr();
  // Taken from the current theme on each render, so the colours given to the ring and the rows
  // change with the dark mode switch.
  const scheme = schemeOf(useTheme());
  // An index into the three emoji cards below; holding one number, not a flag for each card, means
  // that exactly one card is selected at a time.
  const [selected, setSelected] = useState(0);
  // The text of a row is both its React key and what deletion compares, so the entries must differ
  // from one another. Deleted rows come back when the section is mounted again, as they live only
  // in this state.
  const [rows, setRows] = useState(['Coffee', 'Lunch', 'Taxi']);
  return (
    <>
      <SectionTitle title="Parts" />
      <Stack direction="row" spacing={u(16)} sx={{ paddingX: u(16), alignItems: 'center' }}>
        <DashedCircularProgressBar
          width={80}
          height={80}
          progress={65}
          label={tr('budget.info')}
          foregroundColor={scheme.primary}
          backgroundColor={scheme.inversePrimary}
          endMarkerColor={scheme.inversePrimary}
        >
          <Typography sx={{ fontSize: sp(14), fontWeight: 600 }}>65%</Typography>
        </DashedCircularProgressBar>
        <CustomImage image="🍜" size={40} radius={10} />
        <CustomImage image="avatar/preview.png" size={40} radius={20} />
        <CustomImage image="billPic/missing.png" size={40} />
      </Stack>
      <Stack direction="row" spacing={u(8)} sx={{ padding: u(16) }}>
        {['🍔', '🚕', '🎬'].map((emoji, index) => (
          <Box key={emoji} sx={{ width: u(64), height: u(64) }}>
            {CardExtension.toSelectableCard(
              <Box sx={{ width: u(64), height: u(64), display: 'grid', placeItems: 'center', fontSize: u(26) }}>{emoji}</Box>,
              index === selected,
              () => {
                setSelected(index);
              },
            )}
          </Box>
        ))}
      </Stack>
      <Box sx={{ paddingX: u(16) }}>
        {CardExtension.toCard(
          <>
            {rows.map((row) => (
              <Box key={row}>
                {WidgetExtent.toDeleteSlidable(
                  <Box sx={{ paddingY: u(12), paddingX: u(4), bgcolor: scheme.surfaceContainerLow }}>{row}</Box>,
                  () => {
                    // Removes by value, not by position: deleting 'Lunch' leaves ['Coffee',
                    // 'Taxi']. `filter` makes a new array, which React needs to notice the change.
                    setRows(rows.filter((entry) => entry !== row));
                  },
                )}
              </Box>
            ))}
          </>,
          { isSelected: true },
        )}
        <CustomButton label={tr('confirm')} onPressed={() => undefined} />
      </Box>
      {children}
    </>
  );
}
