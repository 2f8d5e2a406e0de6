import { openBrowserEngine, type BrowserEngineOptions } from '@/platform/database/browser-engine';
import type { SqlEngine } from '@/platform/database/engine';
import { installDirectories } from '@/platform/files';
import { opfsDirectory } from '@/platform/files/opfs-directory';
import { installPreferences } from '@/platform/preferences';
import { localPreferences } from '@/platform/preferences/local-preferences';
import { installSecureStore } from '@/platform/secure-store';
import { browserSecureStore } from '@/platform/secure-store/indexed-db-vault';
import { installWidgetStore } from '@/platform/widget-store';
import { browserWidgetStore } from '@/platform/widget-store/browser-widget-store';

/**
 * Start-up in the browser: installs the device's services and opens the database engine. Rejects
 * with DatabaseLockedError when another tab holds the database.
 */
export async function startBrowserPlatform(options: BrowserEngineOptions): Promise<SqlEngine> {
  installDirectories(opfsDirectory('support'), opfsDirectory('tmp'));
  installPreferences(localPreferences());
  installSecureStore(browserSecureStore());
  installWidgetStore(browserWidgetStore());
  // Without it the browser may clear the origin's storage under pressure; a refusal changes nothing else.
  void navigator.storage.persist().catch(() => false);
  return openBrowserEngine(options);
}

export { DatabaseLockedError } from '@/platform/database/browser-engine';
