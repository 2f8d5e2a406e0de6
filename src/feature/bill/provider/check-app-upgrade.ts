import type { Reader } from '@/platform/state';
import { apiProvider } from '@/shared/http/api-provider';
import { AppExceptionExt } from '@/shared/http/app-exception';
import { appPackageInfoProvider } from '@/shared/providers/app-provider';
import { logger } from '@/shared/util/logger';

interface Answer {
  readonly hasUpdate: boolean;
  readonly message: string;
}

/** The answer's members (the client has unwrapped "data"); a member of the wrong type is a TypeError. */
function readAnswer(answer: unknown): Answer {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) throw new TypeError('The answer is not an object');
  const { hasUpdate = false, message = '' } = answer as { hasUpdate?: unknown; message?: unknown };
  if (typeof hasUpdate !== 'boolean' && hasUpdate !== null) throw new TypeError(`hasUpdate is a ${typeof hasUpdate}, not a boolean`);
  if (typeof message !== 'string' && message !== null) throw new TypeError(`message is a ${typeof message}, not a string`);
  return { hasUpdate: hasUpdate ?? false, message: message ?? '' };
}

/** Asks the maker's server once per start whether a newer version exists. */
export class CheckAppUpgrade {
  /**
   * Shows the server's message when there is a newer version. A failed request is logged at the info
   * level and shown to nobody; an answer of the wrong shape goes to the console only.
   */
  async check(ref: Reader, showSuccessToast: (message: string) => void): Promise<void> {
    const { version } = ref.read(appPackageInfoProvider);
    const reply = await ref.read(apiProvider).get(`/api/check-version?version=${encodeURIComponent(version)}`);
    if (reply.kind === 'error') {
      logger.info(`检查更新失败: ${AppExceptionExt.message(reply.exception)}`);
      return;
    }
    try {
      const { hasUpdate, message } = readAnswer(reply.value);
      if (hasUpdate) showSuccessToast(message);
      else logger.info(`${version}, 已经是最新版本`);
    } catch (error) {
      logger.debug('The update check answered in an unknown shape', error);
    }
  }
}

export const checkAppUpgrade = new CheckAppUpgrade();
