import { DateTime } from '@/platform/mapping';
import { notifierProvider } from '@/platform/state';
import { SimpleNotifier } from '@/shared/providers/value-notifier';

/** What the refund screen has gathered; an absent entry was never set. */
export interface RefundForm {
  readonly time: DateTime;
  readonly money: number;
  /** The chosen account's name, or the "no account" text after the none row. */
  readonly account?: string;
  readonly remark?: string;
}

/** The refund screen's input; dropped when the screen closes, so each opening starts at the time it opened. */
export const refundProvider = notifierProvider(() => new SimpleNotifier<RefundForm>({ time: DateTime.current(), money: 0 }), {
  name: 'refundProvider',
});
