import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import { ComingSoon, TabFrame } from '@/feature/main/tabs/tab-frame';
import { useTr } from '@/shared/widget/use-tr';

/** The accounts tab's frame: the tab has no list of its own. */
export function AccountTab() {
  const tr = useTr();
  return (
    <TabFrame title={tr('account.info')}>
      <ComingSoon icon={<AccountBalanceWalletOutlinedIcon />} text={tr('main.account_hint')} />
    </TabFrame>
  );
}
