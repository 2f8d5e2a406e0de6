import { serviceSlot } from '@/platform/service-slot';
import type { UrlOpener } from '@/platform/url-opener/url-opener';

const slot = serviceSlot<UrlOpener>('The URL opener');

/** Start-up (or a test's setup) installs the opener once. */
export const installUrlOpener = slot.install;
export const urlOpener = slot.get;

export type { UrlOpener } from '@/platform/url-opener/url-opener';
