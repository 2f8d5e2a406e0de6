import { defineEnum, type MemberOf } from '@/platform/mapping';

/**
 * Whether a category is offered to the user. Internal ones are kept by the app for its own
 * entries and carry a translation key as their name. Maps and JSON carry the index.
 */
export const CategoryStatus = defineEnum('CategoryStatus', ['active', 'hidden', 'internal'], { encodeByIndex: true });
export type CategoryStatus = MemberOf<typeof CategoryStatus>;
