import { billAccountSchema } from '@/feature/bill/model/account/bill-account-schema';
import { billSchema } from '@/feature/bill/model/bill/bill-schema';
import { billBookSchema } from '@/feature/bill/model/book/bill-book-schema';
import { billBudgetSchema } from '@/feature/bill/model/budget/bill-budget-schema';
import { billCategorySchema } from '@/feature/bill/model/category/bill-category-schema';
import { categoryAssetSchema } from '@/feature/bill/model/category/category-asset-schema';
import { chatMessageSchema } from '@/feature/bill/model/chat/chat-message-schema';
import { configSchema } from '@/feature/bill/model/config/config-schema';
import { notificationItemSchema } from '@/feature/bill/model/notification/notification-item-schema';
import { recurringSchema } from '@/feature/bill/model/recurring/recurring-schema';
import { billTemplateSchema } from '@/feature/bill/model/template/bill-template-schema';

/** Every collection of the database, in the order the database is opened with them. */
export const databaseSchemas = [
  configSchema,
  billSchema,
  billCategorySchema,
  billAccountSchema,
  billBookSchema,
  billBudgetSchema,
  billTemplateSchema,
  recurringSchema,
  categoryAssetSchema,
  notificationItemSchema,
  chatMessageSchema,
] as const;
