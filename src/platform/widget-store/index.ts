import type { WidgetStore } from '@/platform/widget-store/widget-store';
import { serviceSlot } from '@/platform/service-slot';

const slot = serviceSlot<WidgetStore>('The widget store');

/** Start-up (or a test's setup) installs the store once, before anything reads it. */
export const installWidgetStore = slot.install;
export const widgetStore = slot.get;

export { widgetKeys, type WidgetStore } from '@/platform/widget-store/widget-store';
