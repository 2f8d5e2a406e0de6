/*
 * Renders the page of display preferences, where the controls read their value from the config
 * through a selector and write it back through the config notifier. No control keeps a copy of its
 * own: a tap starts a write, and the row or chip changes once the watched value does. The icon
 * pack section joins a second store to this, which lists, imports and deletes packs, while the id
 * of the chosen pack stays in the config. A check before the write is made for vibration, which
 * the device may lack, and deleting a pack asks first.
 */
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import { Box, Chip, IconButton, Typography, useTheme } from '@mui/material';
import { AvatarStyle } from '@/feature/bill/enum/avatar-style';
import { MoneyColorMode } from '@/feature/bill/enum/money-color-mode';
import { makerServerUrl } from '@/feature/bill/model/config/maker-server';
import { categoryAssetProvider } from '@/feature/bill/provider/category-asset-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { PageScaffold } from '@/feature/bill/widget/bill-detail/page-scaffold';
import { haptics } from '@/platform/haptics';
import { temporaryDirectory } from '@/platform/files';
import { urlOpener } from '@/platform/url-opener';
import { useContainer, useWatch } from '@/platform/state';
import { assetUrl, CustomImage } from '@/shared/widget/custom-image';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { chipRowGap, sp, u } from '@/shared/extension/view-units';
import { showAlertDialog } from '@/shared/widget/dialog/alert-dialog';
import { SectionTitle } from '@/shared/widget/empty-and-error';
import { pickFile } from '@/shared/widget/file-picker';
import { MenuRow, SwitchRow } from '@/shared/widget/setting-rows';
import { showErrorToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';

/**
 * The boolean fields of config.personal that PersonalSwitch may flip. A key serves as a text entry
 * too, so adding one calls for its translations: showSeconds needs "personalized.showSeconds" and
 * "personalized.showSeconds_sub".
 */
type SwitchKey = 'showPrimary' | 'showSeconds' | 'autoCollapse' | 'fastOpenMode';

/**
 * One name drives the whole row: the config field read, the field written, the test id and, by
 * default, both texts. Passing a title changes only the two text lookups; the field and the test
 * id still follow the name.
 */
function PersonalSwitch({ name, title = name }: { name: SwitchKey; title?: string }) {
  const tr = useTr();
  const container = useContainer();
  // The selector narrows the watch to this one field, so the row is tied to its own setting and
  // not to the whole config.
  const checked = useWatch(configProvider.select((config) => config.personal[name]));
  return (
    <SwitchRow
      testId={`personalized-${name}`}
      title={tr(`personalized.${title}`)}
      subtitle={tr(`personalized.${title}_sub`)}
      checked={checked}
      onChange={(value) => {
        // The write is not awaited. The switch shows the watched config value, so it moves when
        // the new value arrives there, not because of the tap itself.
        void container.read(configProvider.notifier).modifyPersonalized(name, value);
      }}
    />
  );
}

/**
 * The menu knows only positions, so its items are built from MoneyColorMode.members in order and
 * the picked index is looked up in that same array. Filtering or sorting the items alone would
 * store a different mode than the one tapped.
 */
function MoneyColourRow() {
  const tr = useTr();
  const container = useContainer();
  const mode = useWatch(configProvider.select((config) => config.personal.showMoneyColor));
  return (
    <MenuRow
      testId="personalized-moneyColor"
      title={tr('personalized.moneyColor')}
      subtitle={tr('personalized.moneyColor_sub')}
      value={MoneyColorMode.displayName(mode)}
      items={MoneyColorMode.members.map((member) => MoneyColorMode.displayName(member))}
      onSelect={(index) => {
        // An index outside the members gives undefined, and then nothing is written.
        const chosen = MoneyColorMode.members[index];
        if (chosen !== undefined) void container.read(configProvider.notifier).modifyPersonalized('showMoneyColor', chosen);
      }}
    />
  );
}

/**
 * The setting is a plain number, the position of the page in the menu: picking the second entry
 * stores 1, and the row then shows the trend text. Any stored value other than 0 is shown as the
 * second page.
 */
function DefaultPageRow() {
  const tr = useTr();
  const container = useContainer();
  const defaultPage = useWatch(configProvider.select((config) => config.personal.defaultPage));
  // The order is part of the stored format. Putting a page in front of these would change what an
  // already saved 0 or 1 means.
  const pages = [tr('detail'), tr('trend.info')];
  return (
    <MenuRow
      testId="personalized-defaultPage"
      title={tr('personalized.defaultPage')}
      subtitle={tr('personalized.defaultPage_sub')}
      value={(defaultPage === 0 ? pages[0] : pages[1]) ?? ''}
      items={pages}
      onSelect={(index) => {
        void container.read(configProvider.notifier).modifyPersonalized('defaultPage', index);
      }}
    />
  );
}

/**
 * Kept apart from PersonalSwitch because the device has a say before anything is stored, and
 * because its texts and test id use "vibrate" while the field is vibrationFeedback.
 */
function VibrationSwitch() {
  const tr = useTr();
  const container = useContainer();
  const checked = useWatch(configProvider.select((config) => config.personal.vibrationFeedback));
  const change = (value: boolean) => {
    // Asked before the write and without looking at the value, so on a device without vibration
    // neither turning on nor turning off is stored. The switch then stays where the config has it,
    // and the toast gives the reason.
    if (!haptics().isSupported()) {
      showErrorToast(tr('toast.vibrate_unsupported'));
      return;
    }
    void container.read(configProvider.notifier).modifyPersonalized('vibrationFeedback', value);
  };
  return (
    <SwitchRow
      testId="personalized-vibrate"
      title={tr('personalized.vibrate')}
      subtitle={tr('personalized.vibrate_sub')}
      checked={checked}
      onChange={change}
    />
  );
}

/**
 * A single choice shown as chips: the chosen one is filled and carries a check mark, the others
 * show a sample picture. The label is the enum member itself, so it is not translated. The choice
 * belongs to config.user, hence modifyUser here where the other settings of the page use
 * modifyPersonalized.
 */
function AvatarStyles() {
  const tr = useTr();
  const container = useContainer();
  const style = useWatch(configProvider.select((config) => config.user.avatarStyle));
  return (
    <Box sx={{ paddingX: u(16) }}>
      <Typography sx={{ fontSize: sp(16), marginBottom: u(8) }}>{tr('personalized.avatarStyle')}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: u(8), rowGap: chipRowGap }} data-testid="personalized-avatar-styles">
        {AvatarStyle.members.map((member) => (
          <Chip
            key={member}
            label={member}
            variant={style === member ? 'filled' : 'outlined'}
            color={style === member ? 'primary' : 'default'}
            aria-pressed={style === member}
            icon={
              style === member ? (
                <CheckIcon />
              ) : (
                <Box
                  component="img"
                  src={assetUrl(AvatarStyle.assetIcon(member))}
                  alt=""
                  sx={{ width: u(18), height: u(18), borderRadius: '50%' }}
                />
              )
            }
            onClick={() => {
              void container.read(configProvider.notifier).modifyUser('avatarStyle', member);
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Name of the picked zip inside the temporary directory. The write and the extraction must both
 * use it, since the store is given only this name and not the file.
 */
const packUpload = 'icon_pack.zip';

/**
 * Joins two sources: the packs come from the category asset store, the selected id from the
 * config. A chip is marked as selected when the two ids match.
 */
function IconPacks() {
  const tr = useTr();
  const container = useContainer();
  const scheme = schemeOf(useTheme());
  const packs = useWatch(categoryAssetProvider);
  const selected = useWatch(configProvider.select((config) => config.personal.assetIndex));
  // Read, not watched: this is only the object whose methods are called. Watching the provider
  // above is what brings in a changed list.
  const store = container.read(categoryAssetProvider.notifier);
  // The pack at the head of the list can never be deleted from here. With an empty list this is
  // undefined, which does no harm as there are then no chips to compare.
  const firstId = packs[0]?.id;
  // Null when there is no server address, and the help button is then left out.
  const help = makerServerUrl();

  // Only an explicit true from the dialog deletes; any other answer leaves the pack alone. The
  // name fills the dialog's text and goes to the store along with the id.
  const remove = async (id: number, name: string) => {
    if ((await showAlertDialog('custom', { args: [name] })) === true) await store.deleteFile(id, name);
  };
  // The order matters: the file has to be fully written before the store is told to extract it.
  const importPack = async () => {
    const file = await pickFile({ accept: '.zip,application/zip' });
    // Without a picked file the import ends here, before the temporary directory is touched.
    if (file === null) return;
    // The store reads packs from the temporary directory and deletes the upload when done.
    await temporaryDirectory().writeFile(packUpload, file);
    // Errors reach the user in two ways: the store gets showErrorToast to report with a message of
    // its own, and a rejected extraction ends in the general "unrecognized" text.
    store.extractZipAndMoveFiles(packUpload, showErrorToast).catch(() => {
      showErrorToast(tr('toast.customIcons_unrecognized'));
    });
  };
  return (
    <Box sx={{ paddingX: u(16) }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: u(4), marginBottom: u(8) }}>
        <Typography sx={{ fontSize: sp(16) }}>{tr('personalized.customIcons')}</Typography>
        {help === null ? null : (
          <IconButton
            size="small"
            aria-label={tr('personalized.customIcons_help')}
            onClick={() => {
              void urlOpener().open(`${help}/tuvo/help?doc=custom.md`, 'inApp');
            }}
          >
            <HelpOutlineIcon sx={{ fontSize: u(20), color: scheme.onSurfaceVariant }} />
          </IconButton>
        )}
      </Box>
      <Box
        sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: u(8), rowGap: chipRowGap }}
        data-testid="personalized-icon-packs"
      >
        {packs.map((pack) => {
          const isSelected = pack.id === selected;
          // Neither the first pack nor the one in use can be deleted, so the config is not left
          // pointing at a pack removed here. With packs 1, 2 and 3 and 2 selected, only 3 offers
          // deletion; once 3 is selected, only 2 does.
          const deletable = pack.id !== firstId && !isSelected;
          return (
            <Chip
              key={pack.id}
              label={pack.categoryName}
              aria-pressed={isSelected}
              variant={isSelected ? 'filled' : 'outlined'}
              color={isSelected ? 'primary' : 'default'}
              icon={
                isSelected ? (
                  <CheckIcon />
                ) : (
                  <Box sx={{ display: 'inline-flex' }}>
                    <CustomImage image={pack.categoryAsset} size={18} />
                  </Box>
                )
              }
              onClick={() => {
                // Despite the field's name, the pack's id is stored and not its position, so the
                // choice still holds when another pack is removed from the list.
                void container.read(configProvider.notifier).modifyPersonalized('assetIndex', pack.id);
              }}
              {...(deletable
                ? {
                    // A Chip draws its delete icon only when it has this handler, so a pack that
                    // must stay gets no such prop at all.
                    onDelete: () => {
                      void remove(pack.id, pack.categoryName);
                    },
                  }
                : {})}
            />
          );
        })}
        <IconButton
          aria-label={tr('personalized.customIcons_add')}
          onClick={() => {
            void importPack();
          }}
          data-testid="personalized-icon-add"
          sx={{ bgcolor: scheme.secondaryContainer, color: scheme.primary }}
        >
          <AddIcon sx={{ fontSize: u(20) }} />
        </IconButton>
      </Box>
    </Box>
  );
}

/** How the ledger shows and takes bills, the style of new avatars, and the category icon packs. */
export function PersonalizedPage() {
  const tr = useTr();
  return (
    <PageScaffold title={tr('personalized.info')}>
      <Box data-testid="personalized-page" sx={{ paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${u(16)})` }}>
        <SectionTitle title={tr('personalized.detail')} />
        <PersonalSwitch name="showPrimary" />
        <PersonalSwitch name="showSeconds" />
        <PersonalSwitch name="autoCollapse" />
        <MoneyColourRow />
        <SectionTitle title={tr('personalized.other')} />
        <DefaultPageRow />
        <VibrationSwitch />
        <PersonalSwitch name="fastOpenMode" />
        <Box sx={{ height: u(10) }} />
        <AvatarStyles />
        <Box sx={{ height: u(10) }} />
        <IconPacks />
      </Box>
    </PageScaffold>
  );
}
