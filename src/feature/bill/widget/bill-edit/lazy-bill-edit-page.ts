import { lazyPage } from '@/shared/route/lazy-page';

/** The bill editor, whose code loads when it is first opened: its route and the fast open both draw it. */
export const LazyBillEditPage = lazyPage(async () => (await import('@/feature/bill/widget/bill-edit/bill-edit-page')).BillEditPage);
