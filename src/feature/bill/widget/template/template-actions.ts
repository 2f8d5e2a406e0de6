import type { BillTemplate } from '@/feature/bill/model/template/bill-template';
import { tr } from '@/platform/i18n';
import type { ProviderContainer } from '@/platform/state';
import { BillEditRoute } from '@/feature/bill/route/routes';
import type { StackNavigator } from '@/shared/route/stack-navigator';
import { showErrorToast } from '@/shared/widget/toast/toasts';
import { editedTemplateResult, isEditorResult, saveTemplate, templateAsBill } from '@/feature/bill/widget/template/template-writes';

/** Opens the bill editor for a new template and stores what it closes with. */
export async function addTemplate(router: StackNavigator, container: ProviderContainer): Promise<void> {
  const result = await router.push(new BillEditRoute({ editType: 'createTemplate' }));
  if (isEditorResult(result) && !(await saveTemplate(container, result))) showErrorToast(tr('template.save_failed'));
}

/** Opens the bill editor on a template and stores the change in the template's place. */
export async function editTemplate(router: StackNavigator, container: ProviderContainer, template: BillTemplate): Promise<void> {
  const result = await router.push(new BillEditRoute({ editType: 'editTemplate', bill: templateAsBill(template) }));
  if (isEditorResult(result) && !(await saveTemplate(container, editedTemplateResult(result, template))))
    showErrorToast(tr('template.save_failed'));
}
