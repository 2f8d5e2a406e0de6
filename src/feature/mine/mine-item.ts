/*
 * Describes the menu of the mine tab as plain data, with no drawing or navigation of its own. The
 * page asks for the entries of a card by number, draws them in array order, and pushes an entry's
 * route when its row is tapped. Whether a row is enabled is decided there too, by looking up the
 * route's name in the route table. A new entry therefore needs a title under its key and a
 * registered page.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AppRegistrationRoundedIcon from '@mui/icons-material/AppRegistrationRounded';
import AssignmentTurnedInOutlinedIcon from '@mui/icons-material/AssignmentTurnedInOutlined';
import BookOutlinedIcon from '@mui/icons-material/BookOutlined';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import DonutSmallOutlinedIcon from '@mui/icons-material/DonutSmallOutlined';
import DownloadIcon from '@mui/icons-material/Download';
import EventRepeatOutlinedIcon from '@mui/icons-material/EventRepeatOutlined';
import HdrAutoOutlinedIcon from '@mui/icons-material/HdrAutoOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import NotificationAddOutlinedIcon from '@mui/icons-material/NotificationAddOutlined';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import UploadIcon from '@mui/icons-material/Upload';
import WidgetsOutlinedIcon from '@mui/icons-material/WidgetsOutlined';
import {
  AboutRoute,
  AccountSettingRoute,
  AiBillRoute,
  BillExportRoute,
  BillImportRoute,
  BookRoute,
  BudgetSettingRoute,
  CategoryRoute,
  PersonalizedRoute,
  RecurringRoute,
  ReminderRoute,
  SettingRoute,
  TemplateRoute,
} from '@/feature/bill/route/routes';
import type { AnyRoute } from '@/shared/route/page-route';

/** One row of the mine tab's menu: its key names it and its title in "mine_fun". */
export class MineItem {
  /**
   * The key also serves as the row's React key and as part of its test id, so it must be unique
   * within a card. Renaming one means renaming its translation as well.
   */
  constructor(
    readonly icon: SvgIconComponent,
    readonly key: string,
    readonly route: AnyRoute,
  ) {}

  /** A new list on each call: card 0 is the ledger's screens, any other card the app's own. */
  static getItems(card: number): MineItem[] {
    // Tests for anything other than 0, so no card number is refused: 1, 2 and -1 all give these
    // three entries.
    if (card !== 0) {
      return [
        new MineItem(WidgetsOutlinedIcon, 'personalized', new PersonalizedRoute()),
        new MineItem(SettingsOutlinedIcon, 'setting', new SettingRoute()),
        new MineItem(InfoOutlinedIcon, 'about', new AboutRoute()),
      ];
    }
    // The order here is the order on screen, from the ledger books down to the AI entry.
    return [
      new MineItem(BookOutlinedIcon, 'book', new BookRoute()),
      new MineItem(DownloadIcon, 'import', new BillImportRoute()),
      new MineItem(UploadIcon, 'export', new BillExportRoute()),
      new MineItem(AppRegistrationRoundedIcon, 'classify', new CategoryRoute()),
      new MineItem(DonutSmallOutlinedIcon, 'budget', new BudgetSettingRoute()),
      new MineItem(CreditCardIcon, 'account', new AccountSettingRoute()),
      new MineItem(EventRepeatOutlinedIcon, 'recurring', new RecurringRoute()),
      new MineItem(AssignmentTurnedInOutlinedIcon, 'template', new TemplateRoute()),
      new MineItem(NotificationAddOutlinedIcon, 'reminder', new ReminderRoute()),
      new MineItem(HdrAutoOutlinedIcon, 'ai', new AiBillRoute()),
    ];
  }
}
