import { preferences } from '@/platform/preferences';
import type { Reader } from '@/platform/state';
import { logger } from '@/shared/util/logger';
import { migrationSteps } from '@/feature/bill/provider/migration/migration-steps';

/** The data version this release writes; kept apart from the database, in the preferences. */
export const currentDataVersion = 4;
export const dataVersionKey = 'version';

/**
 * Brings records written by older releases up to the current data version, one step at a time.
 * Runs at every start after the stores' first-run steps, and after a restore of an older backup.
 */
export class MigrationService {
  /**
   * Each step's version is stored before the next step starts, so an interrupted run resumes at
   * the step that failed. A failure is logged and raised again.
   */
  static async performMigrationIfNeeded(ref: Reader): Promise<void> {
    const prefs = preferences();
    const stored = prefs.getInt(dataVersionKey);
    if (stored === null) {
      logger.info(`未检测到旧版本记录，判定为全新安装。初始化版本号为: ${currentDataVersion}`);
      prefs.setInt(dataVersionKey, currentDataVersion);
      return;
    }
    logger.info(`当前数据库版本: ${stored}, 最新版本: ${currentDataVersion}`);
    let version = stored;
    try {
      while (version < currentDataVersion) {
        const step = migrationSteps.get(version);
        if (step === undefined) throw new Error(`未知的迁移路径: 版本 ${version} -> ${version + 1}`);
        logger.info(`正在执行 V${version} -> V${version + 1} 迁移...`);
        await step(ref);
        version += 1;
        prefs.setInt(dataVersionKey, version);
        logger.info(`✅ 迁移成功：数据库版本已升级到 ${version}`);
      }
    } catch (error) {
      logger.error(`❌ 迁移失败 (版本 ${version} 处中断): ${String(error)}`);
      throw error;
    }
  }
}
