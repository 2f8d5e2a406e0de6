import ky from 'ky';
import { makerServerUrl } from '@/feature/bill/model/config/maker-server';
import { connectivity } from '@/platform/connectivity';
import type { Reader } from '@/platform/state';
import { appPackageInfoProvider } from '@/shared/providers/app-provider';
import { logger } from '@/shared/util/logger';

export class ConnectivityError extends Error {
  override readonly name = 'ConnectivityError';

  constructor() {
    super('无网络连接');
  }
}

export interface UpgradeCheckOptions {
  /** The maker's web server; the placeholder host fails every check quietly until a real one is set. */
  readonly serverUrl?: string;
  readonly fetch?: (input: Request | URL | string, init?: RequestInit) => Promise<Response>;
  readonly timeoutMs?: number;
}

interface Answer {
  readonly hasUpdate: boolean;
  readonly message: string;
}

/** The answer's own members, or those of its "data" member; a member of the wrong type is a TypeError. */
function readAnswer(body: unknown): Answer {
  const answer = typeof body === 'object' && body !== null && 'data' in body ? body.data : body;
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) throw new TypeError('The answer is not an object');
  const { hasUpdate = false, message = '' } = answer as { hasUpdate?: unknown; message?: unknown };
  if (typeof hasUpdate !== 'boolean' && hasUpdate !== null) throw new TypeError(`hasUpdate is a ${typeof hasUpdate}, not a boolean`);
  if (typeof message !== 'string' && message !== null) throw new TypeError(`message is a ${typeof message}, not a string`);
  return { hasUpdate: hasUpdate ?? false, message: message ?? '' };
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Asks the maker's server once per start whether a newer version exists. */
export class CheckAppUpgrade {
  private readonly serverUrl: string;
  private readonly options: UpgradeCheckOptions;

  constructor(options: UpgradeCheckOptions = {}) {
    this.serverUrl = options.serverUrl ?? makerServerUrl;
    this.options = options;
  }

  /**
   * Shows the server's message when there is a newer version. A failed request is logged at the info
   * level and shown to nobody; an answer of the wrong shape goes to the console only.
   */
  async check(ref: Reader, showSuccessToast: (message: string) => void): Promise<void> {
    const { version } = ref.read(appPackageInfoProvider);
    let body: unknown;
    try {
      if (!connectivity().isOnline()) throw new ConnectivityError();
      const response = await ky.get(`api/check-version?version=${encodeURIComponent(version)}`, {
        prefixUrl: this.serverUrl,
        timeout: this.options.timeoutMs ?? 10_000,
        retry: 0,
        ...(this.options.fetch === undefined ? {} : { fetch: this.options.fetch }),
      });
      body = parsed(await response.text());
    } catch (error) {
      logger.info(`检查更新失败: ${String(error)}`);
      return;
    }
    try {
      const { hasUpdate, message } = readAnswer(body);
      if (hasUpdate) showSuccessToast(message);
      else logger.info(`${version}, 已经是最新版本`);
    } catch (error) {
      console.warn('The update check answered in an unknown shape', error);
    }
  }
}

export const checkAppUpgrade = new CheckAppUpgrade();
