import { CategoryAsset, CategoryData } from '@/feature/bill/model/category/category-asset';
import { baseName, isValidPackName, openPackArchive, withoutExtension } from '@/feature/bill/provider/category-asset-archive';
import { parseIconOrder, sortJsonList, type IconOrder } from '@/feature/bill/provider/category-asset-order';
import { loadAssetText } from '@/platform/assets';
import { supportDirectory, temporaryDirectory, type Directory } from '@/platform/files';
import { fromMap } from '@/platform/mapping';
import { Notifier, notifierProvider } from '@/platform/state';
import { tr } from '@/platform/i18n';
import { databaseProvider, type AppDatabase } from '@/feature/bill/provider/database-provider';
import { logger } from '@/shared/util/logger';
import { SerialQueue } from '@/platform/serial-queue';
import { withoutId } from '@/shared/util/list-by-id';

export type CategoryAssetList = readonly CategoryAsset[];

/** Where imported packs live in the support directory, one folder per pack. */
export const packsFolder = 'category';
export const builtInPack = 'assets/json/category_asset.json';

const byName = (a: { name: string }, b: { name: string }) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

/** Refuses a name that is not one folder directly inside "category", before anything is touched. */
function packFolder(name: string): string {
  if (!isValidPackName(name)) throw new Error(`Not an icon pack name: ${JSON.stringify(name)}`);
  return `${packsFolder}/${name}`;
}

/**
 * The icon packs: the built-in emoji pack and those imported from zip files; the only writer of
 * the pack collection. An imported pack's files stay inside "category/<pack name>".
 */
export class CategoryAssetNotifier extends Notifier<CategoryAssetList> {
  private readonly queue = new SerialQueue();

  build(): CategoryAssetList {
    return this.ref.watch(databaseProvider).categoryAssets.query().findAllSync();
  }

  private get db(): AppDatabase {
    return this.ref.read(databaseProvider);
  }

  /** Stores the built-in pack when there is none; the first pack stored gets id 1, the default in use. */
  initialAssets(): Promise<void> {
    return this.queue.run(async () => {
      if (this.state.length > 0) return;
      const asset = fromMap(CategoryAsset, JSON.parse(await loadAssetText(builtInPack)));
      const db = this.db;
      const id = await db.writeTxn(() => db.categoryAssets.put(asset));
      if (id > 0) this.state = [...this.state, asset];
      logger.info(`初始化默认emoji资源${id > 0 ? '成功' : '失败'}`);
    });
  }

  /**
   * Imports a pack from a zip file of the temporary directory (the screen copies the picked file
   * there). Refusals show an error toast; errors of the archive or the files reach the caller.
   */
  extractZipAndMoveFiles(zipPath: string, showErrorToast: (message: string) => void): Promise<void> {
    return this.queue.run(async () => {
      const temp = temporaryDirectory();
      const fullZipPath = `${temp.path}/${zipPath}`;
      const bytes = await temp.readFile(zipPath);
      if (bytes === null) return;
      const archive = await openPackArchive(bytes);
      const { cover } = archive;
      if (cover === undefined) {
        await temp.delete(zipPath);
        logger.error(`ZIP 文件中未找到有效的图片文件，导入失败：${fullZipPath}`);
        showErrorToast(tr('toast.customIcons_unrecognized'));
        return;
      }
      const name = withoutExtension(baseName(cover.path));
      if (!isValidPackName(name)) {
        // The name becomes a folder name: "", "." or ".." would put the pack's files elsewhere.
        await temp.delete(zipPath);
        logger.error(`ZIP 文件的封面图片名称不能作为图标包名称：${JSON.stringify(name)}，导入失败：${fullZipPath}`);
        showErrorToast(tr('toast.customIcons_unrecognized'));
        return;
      }
      if (this.state.some((pack) => pack.categoryName === name)) {
        logger.info(`分类已存在：${name}，已跳过导入`);
        showErrorToast(tr('toast.customIcons_exists'));
        return;
      }
      const support = supportDirectory();
      const folder = packFolder(name);
      await support.delete(folder);
      for (const file of archive.files) await support.writeFile(`${folder}/${file.path}`, await file.read());

      let groups = await this.listGroups(support, name);
      const order = await this.readMapFromJsonFile(`${folder}/config.json`);
      if (order.size > 0) groups = sortJsonList(groups, order);
      else logger.info('顺序配置文件不存在或为空，返回空 Map。');
      await temp.delete(zipPath);

      const pack = new CategoryAsset({ categoryName: name, categoryAsset: `${folder}/${cover.path}`, data: groups });
      const db = this.db;
      const id = await db.writeTxn(() => db.categoryAssets.put(pack));
      if (id < 1) {
        logger.info(`资源添加失败:${fullZipPath}`);
      } else {
        const stored = await db.categoryAssets.get(id);
        if (stored !== null) this.state = [...this.state, stored];
      }
      logger.info(`文件已解压并移动到 ${support.path}/${folder}`);
    });
  }

  /** One group per sub-folder of the pack, its files as icons; both by name. */
  private async listGroups(support: Directory, name: string): Promise<CategoryData[]> {
    const folder = packFolder(name);
    const groups: CategoryData[] = [];
    for (const entry of (await support.list(folder)).sort(byName)) {
      if (entry.kind !== 'directory') continue;
      const files = (await support.list(`${folder}/${entry.name}`)).filter((file) => file.kind === 'file').sort(byName);
      groups.push(
        new CategoryData({
          categoryType: entry.name,
          categoryAsset: files.map((file) => `${folder}/${entry.name}/${file.name}`),
          categoryName: files.map((file) => withoutExtension(file.name)),
        }),
      );
    }
    return groups;
  }

  /** Orders groups and icons by a pack's "config.json". */
  sortJsonList(groups: readonly CategoryData[], order: IconOrder): CategoryData[] {
    return sortJsonList(groups, order);
  }

  /** A pack's order file, by its path in the support directory; empty when there is none. */
  async readMapFromJsonFile(path: string): Promise<Map<string, string[]>> {
    const text = await supportDirectory().readText(path);
    return text === null ? new Map() : parseIconOrder(text);
  }

  /** Deletes an imported pack's folder and then its record; the record stays while the folder does. */
  deleteFile(id: number, name: string): Promise<void> {
    return this.queue.run(async () => {
      const support = supportDirectory();
      const folder = packFolder(name);
      if ((await support.stat(packsFolder)) === null) throw new Error(`The folder "${packsFolder}" does not exist`);
      for (const entry of await support.list(packsFolder)) {
        if (entry.kind === 'directory' && entry.name === name) await support.delete(folder);
      }
      if ((await support.stat(folder)) !== null) return;
      logger.info(`${name}文件夹删除成功！`);
      const db = this.db;
      const deleted = await db.writeTxn(() => db.categoryAssets.delete(id));
      if (deleted) this.state = withoutId(this.state, id);
    });
  }
}

export const categoryAssetProvider = notifierProvider(() => new CategoryAssetNotifier(), { name: 'categoryAssetProvider' });
