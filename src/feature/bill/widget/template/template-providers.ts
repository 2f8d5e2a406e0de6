import { simpleProvider } from '@/shared/providers/value-notifier';

/** The method filter of the templates screen: "all", "expense" or "income". */
export const transactionProvider = simpleProvider('all', { name: 'transactionProvider' });

/** The template sheet's own filter, so the screen and the sheet filter apart and each starts at "all". */
export const templateSheetTransactionProvider = simpleProvider('all', { name: 'templateSheetTransactionProvider' });
