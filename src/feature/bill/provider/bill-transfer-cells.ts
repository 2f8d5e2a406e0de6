// The transfer screen's cells beside the outgoing bill; each returns to its first value once the
// screen is gone.
import type { BillAccount } from '@/feature/bill/model/account/bill-account';
import { simpleProvider } from '@/shared/providers/value-notifier';

/** True: the fee rides on the incoming bill as its discount; false: a discount on the outgoing bill. */
export const chargeModeProvider = simpleProvider(true);

/** The account the money goes to. */
export const toAccountProvider = simpleProvider<BillAccount | null>(null, { name: 'toAccount' });

/** Turns of the swap button's icon, half a turn per swap. */
export const swapAnimationProvider = simpleProvider(0.0);
