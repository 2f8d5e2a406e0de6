/*
 * Shows the account switches in one card and the two ways into sorting in another. A switch reads
 * its value from the config and writes it back through the notifier, with no copy of its own in
 * between. The sorting rows hold no setting; they open one page and tell it by name which order to
 * edit.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, Divider } from '@mui/material';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { useContainer, useWatch } from '@/platform/state';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { u } from '@/shared/extension/view-units';
import { useRouter } from '@/shared/route/router-context';
import { SwitchRow, TapRow } from '@/shared/widget/setting-rows';
import { useTr } from '@/shared/widget/use-tr';
import { AccountSortRoute } from '@/feature/bill/route/routes';
import { PageScaffold } from '@/feature/bill/widget/bill-detail/page-scaffold';

/**
 * Each key is at once the config field, the argument of `modifyAccount`, the stem of the text keys
 * and the end of the test id, so renaming one touches all four. The order here is the order on
 * screen.
 */
const switches = ['enable', 'remind', 'recommend', 'hideAmount'] as const;
/**
 * Derived from the list, so a key added above widens the type by itself and is then checked
 * against the config's fields.
 */
type SwitchKey = (typeof switches)[number];

/**
 * A component per switch, because each needs its own `useWatch`, and hooks may not be called from
 * inside the `map` callback below.
 */
function AccountSwitch({ item }: { item: SwitchKey }) {
  const tr = useTr();
  const container = useContainer();
  // Watched on its own: the switch shows what is stored and moves once the write has gone through.
  const value = useWatch(configProvider.select((config) => config.account[item]));
  return (
    <SwitchRow
      testId={`account-setting-${item}`}
      title={tr(`account_setting.${item}`)}
      subtitle={tr(`account_setting.${item}_sub`)}
      checked={value}
      onChange={(checked) => {
        // Reads the notifier at the moment of the tap, without subscribing to it. Nothing has to
        // be undone if the value stays the same, as `checked` comes from the config alone.
        void container.read(configProvider.notifier).modifyAccount(item, checked);
      }}
    />
  );
}

/** The account options, and the ways into the order of the types and of the accounts. */
export function AccountSettingPage() {
  const tr = useTr();
  const router = useRouter();
  // A plain function that builds a row. `sortName` also picks the title, and the sort page forms
  // its own title from the same key, so the row and the page it opens match.
  const entry = (sortName: 'sortByType' | 'sortByAccount') => (
    <TapRow
      testId={`account-setting-${sortName}`}
      title={tr(`account_setting.${sortName}`)}
      subtitle=""
      end={<ChevronRightIcon sx={{ color: 'text.secondary' }} />}
      onTap={() => {
        void router.push(new AccountSortRoute({ sortName }));
      }}
    />
  );
  // Both cards drop their own padding, so the dividers run from edge to edge. The first switch has
  // no divider above it.
  return (
    <PageScaffold title={tr('account_setting.info')}>
      <Box data-testid="account-setting-page" sx={{ padding: `${u(8)} ${u(16)} ${u(24)}` }}>
        {CardExtension.toCard(
          switches.map((item, index) => (
            <Box key={item}>
              {index === 0 ? null : <Divider />}
              <AccountSwitch item={item} />
            </Box>
          )),
          { padding: '0' },
        )}
        {CardExtension.toCard(
          <>
            {entry('sortByType')}
            <Divider />
            {entry('sortByAccount')}
          </>,
          { padding: '0' },
        )}
      </Box>
    </PageScaffold>
  );
}
