import { AccountType } from '@/feature/bill/enum/account-type';
import { tr } from '@/platform/i18n';
import { baseName } from '@/shared/util/file-util';

/** The built-in account icons in their order, each named by "account_bank." and its file name. */
export function builtinIcons(): { name: string; path: string }[] {
  return AccountType.cardIcons().map((path) => {
    const file = baseName(path);
    return { name: tr(`account_bank.${file.slice(0, file.lastIndexOf('.'))}`), path };
  });
}
