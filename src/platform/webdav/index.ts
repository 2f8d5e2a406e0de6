import { serviceSlot } from '@/platform/service-slot';
import type { WebDavConnector } from '@/platform/webdav/webdav';

const slot = serviceSlot<WebDavConnector>('The WebDAV client');

/** Start-up (or a test's setup) installs the client; Node tests use the same one against a real server. */
export const installWebDav = slot.install;
export const webDav = slot.get;

export { WebDavError, type WebDavAccount, type WebDavClient, type WebDavConnector, type WebDavEntry } from '@/platform/webdav/webdav';
