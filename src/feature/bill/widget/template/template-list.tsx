/*
 * Shows the stored templates that pass the given filter, or a message when there is none to draw.
 * It watches both the template store and the filter, so a change in either one redraws the rows.
 * Taps are handed to the caller, while deletion is done here and reports its own failure.
 */
import { Typography } from '@mui/material';
import type { BillTemplate } from '@/feature/bill/model/template/bill-template';
import { billTemplateProvider } from '@/feature/bill/provider/bill-template-notifier';
import type { NotifierProvider } from '@/platform/state';
import { useContainer, useWatch } from '@/platform/state';
import type { SimpleNotifier } from '@/shared/providers/value-notifier';
import { sp, u } from '@/shared/extension/view-units';
import { showErrorToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';
import { filterTemplates } from '@/feature/bill/widget/template/template-filter';
import { TemplateRow } from '@/feature/bill/widget/template/template-row';
import { deleteTemplate } from '@/feature/bill/widget/template/template-writes';

export interface TemplateListProps {
  readonly filter: NotifierProvider<SimpleNotifier<string>>;
  readonly showAccount: boolean;
  readonly onTap: (template: BillTemplate) => void;
}

/** The templates the filter keeps; a swipe deletes one at once, without asking. */
export function TemplateList({ filter, showAccount, onTap }: TemplateListProps) {
  const tr = useTr();
  const container = useContainer();
  const templates = filterTemplates(useWatch(billTemplateProvider), useWatch(filter));
  const remove = async (id: number) => {
    if (!(await deleteTemplate(container, id))) showErrorToast(tr('template.delete_failed'));
  };
  // Looks for a category and not just at the length, because `TemplateRow` draws nothing for a
  // template without one. A list of such templates alone would otherwise leave a blank space with
  // no message.
  if (!templates.some((template) => template.billCategory.value !== null)) {
    return (
      <Typography sx={{ fontSize: sp(13.5), color: 'text.secondary', textAlign: 'center', paddingY: u(32) }}>
        {tr('template.empty')}
      </Typography>
    );
  }
  return templates.map((template) => (
    <TemplateRow
      key={template.id}
      template={template}
      showAccount={showAccount}
      onTap={() => {
        onTap(template);
      }}
      onDelete={() => {
        // Deletes by id, and does not wait: `remove` shows the toast itself when the store
        // refuses.
        void remove(template.id);
      }}
    />
  ));
}
