import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { CategoryFormState } from '@/feature/bill/model/category/category-form-state';
import { isInternalCategoryName } from '@/feature/bill/model/category/internal-categories';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { selectedAssetProvider } from '@/feature/bill/provider/category-form-providers';
import { autoIncrement } from '@/platform/mapping/ids';
import { tr } from '@/platform/i18n';
import { Notifier, notifierFamily } from '@/platform/state';
import { logger } from '@/shared/util/logger';

export interface CategoryFormChanges {
  readonly asset?: string | null;
  readonly name?: string | null;
  readonly color?: number | null;
  readonly leftType?: string | null;
  readonly rightName?: string | null;
}

/**
 * What the category edit screen holds while one category is added or edited. A category that was
 * never stored means "add": an empty one adds a primary, one carrying a primary's names adds a
 * secondary under it.
 */
export class CategoryForm extends Notifier<CategoryFormState> {
  constructor(readonly category: BillCategory) {
    super();
  }

  private get isNew(): boolean {
    return this.category.id === autoIncrement;
  }

  build(): CategoryFormState {
    const { category } = this;
    logger.info(`CategoryForm build: ${category.toJson()}`);
    const [asset, name] = this.isNew
      ? [this.ref.read(selectedAssetProvider).categoryAsset, '']
      : category.hasSecondary
        ? [category.secondaryAsset, category.secondaryType]
        : [category.primaryAsset, category.primaryType];
    return new CategoryFormState({ asset, name, color: category.categoryColor });
  }

  /** Replaces the given fields; one left out or given as null keeps its value. */
  setForm(changes: CategoryFormChanges): void {
    const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== null && value !== undefined));
    this.state = this.state.copyWith(given);
  }

  /**
   * Checks the form, then adds or updates; false, after an error toast, when nothing was saved.
   * The name is stored without surrounding blanks, so " transfer" is the reserved "transfer" and
   * a name of blanks is no name.
   */
  async save(showErrorToast: (message: string) => void): Promise<boolean> {
    const name = this.state.name.trim();
    if (name === '') {
      showErrorToast(tr('toast.name_empty'));
      return false;
    }
    if (isInternalCategoryName(name)) {
      showErrorToast(tr('toast.category_reserved'));
      return false;
    }
    const form = this.state.copyWith({ name });
    const saved = this.isNew ? await this.create(form, showErrorToast) : await this.update(form, showErrorToast);
    if (saved === null) {
      showErrorToast(tr('toast.save_failed'));
      return false;
    }
    return saved;
  }

  /** False after a refusal's toast; null when the store could not write. */
  private async create(form: CategoryFormState, showErrorToast: (message: string) => void): Promise<boolean | null> {
    const { category } = this;
    const { asset, name, color } = form;
    const created =
      category.primaryType !== ''
        ? new BillCategory({
            method: category.method,
            primaryType: category.primaryType,
            primaryAsset: category.primaryAsset,
            secondaryType: name,
            secondaryAsset: asset,
            categoryColor: color,
          })
        : new BillCategory({ method: category.method, primaryType: name, primaryAsset: asset, categoryColor: color });
    if (this.ref.read(billCategoryProvider).some((row) => row.uniqueKey === created.uniqueKey)) {
      showErrorToast(tr('toast.category_exists'));
      return false;
    }
    return (await this.ref.read(billCategoryProvider.notifier).addBillCategory(created)) === null ? null : true;
  }

  /** The clash check looks at the list, which holds the category's own book only. */
  private async update(form: CategoryFormState, showErrorToast: (message: string) => void): Promise<boolean | null> {
    const { category } = this;
    const { name } = form;
    const secondary = category.hasSecondary;
    const taken = this.ref
      .read(billCategoryProvider)
      .some(
        (row) =>
          row.id !== category.id &&
          row.method === category.method &&
          (secondary ? row.primaryType === category.primaryType && row.secondaryType === name : row.primaryType === name),
      );
    const renamed = name !== (secondary ? category.secondaryType : category.primaryType);
    if (taken && renamed) {
      showErrorToast(tr('toast.category_exists'));
      return false;
    }
    return (await this.ref.read(billCategoryProvider.notifier).modifyBillCategory(form, category)) ? true : null;
  }
}

/** One form per category object being edited. */
export const categoryFormProvider = notifierFamily((category: BillCategory) => new CategoryForm(category), {
  name: 'categoryFormProvider',
});
