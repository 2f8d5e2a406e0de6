import type { BillEditorResult } from '@/feature/bill/model/bill-editor-result';
import { Bill } from '@/feature/bill/model/bill/bill';
import type { BillTemplate } from '@/feature/bill/model/template/bill-template';
import { billTemplateProvider } from '@/feature/bill/provider/bill-template-notifier';
import { DateTime } from '@/platform/mapping';
import type { ProviderContainer } from '@/platform/state';
import { beijingTimestamp } from '@/shared/extension/date-time';
import { textOf } from '@/shared/util/log/log-event';
import { logger } from '@/shared/util/logger';

/** The bill editor's answer in the template modes; anything else (no answer) is not one. */
export function isEditorResult(result: unknown): result is BillEditorResult {
  return typeof result === 'object' && result !== null && !Array.isArray(result);
}

/**
 * Runs a template store write and tells whether it took effect. The store replaces its list after
 * every write it made and keeps it after one it could not make (or throws).
 */
async function changedTemplates(container: ProviderContainer, what: string, write: () => Promise<void>): Promise<boolean> {
  const before = container.read(billTemplateProvider);
  try {
    await write();
  } catch (error) {
    logger.error(`${what}失败: ${textOf(error)}`);
    return false;
  }
  return container.read(billTemplateProvider) !== before;
}

export function saveTemplate(container: ProviderContainer, result: BillEditorResult): Promise<boolean> {
  return changedTemplates(container, '模板保存', () => container.read(billTemplateProvider.notifier).editBillTemplate(result));
}

export function deleteTemplate(container: ProviderContainer, id: number): Promise<boolean> {
  return changedTemplates(container, '模板删除', () => container.read(billTemplateProvider.notifier).delBillTemplate(id));
}

/** The editor's answer for a stored template: it keeps the template's id and place. */
export const editedTemplateResult = (result: BillEditorResult, template: BillTemplate): BillEditorResult => ({
  ...result,
  id: template.id,
  sortId: template.sortId,
});

/** The template as a bill for the editor to change it in. */
export function templateAsBill(template: BillTemplate, now: DateTime = DateTime.current()): Bill {
  return new Bill({ time: now }).copyWith({
    money: template.money,
    remark: template.remark,
    remarkPic: template.remarkPic,
    billCategory: template.billCategory.value,
    billAccount: template.billAccount.value,
  });
}

/** A new bill made from the template now, its origin the app and the moment it was made. */
export function billFromTemplate(template: BillTemplate, appName: string, now: DateTime = DateTime.current()): Bill {
  const bill = new Bill({
    time: now,
    remark: template.remark,
    remarkPic: [...template.remarkPic],
    money: template.money,
    origin: `${appName}|${beijingTimestamp(now)}`,
  });
  bill.billCategory.value = template.billCategory.value;
  bill.billAccount.value = template.billAccount.value;
  return bill;
}
