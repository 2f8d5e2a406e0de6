/*
 * Lists the stored recurring rules in two sections, split by whether a next occurrence remains.
 * Each listed rule opens its detail page on a tap and can be slid to delete it, while the floating
 * button opens the editor with a fresh rule. The list is watched from the provider whose notifier
 * does the deleting.
 */
import AddIcon from '@mui/icons-material/Add';
import { Box } from '@mui/material';
import { Recurring } from '@/feature/bill/model/recurring/recurring';
import { triggerVibrate } from '@/feature/bill/provider/trigger-vibrate';
import { recurringProvider } from '@/feature/bill/provider/recurring-notifier';
import { PageScaffold } from '@/feature/bill/widget/bill-detail/page-scaffold';
import { isActiveRule } from '@/feature/bill/widget/recurring/recurring-bill';
import { RecurringRow, useRuleProgress } from '@/feature/bill/widget/recurring/recurring-row';
import { RecurringDetailRoute, RecurringEditRoute } from '@/feature/bill/route/routes';
import { tr } from '@/platform/i18n';
import { DateTime } from '@/platform/mapping';
import { useContainer, useWatch } from '@/platform/state';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { WidgetExtent } from '@/shared/extension/view-part-wrappers';
import { u } from '@/shared/extension/view-units';
import { useRouter } from '@/shared/route/router-context';
import { SectionTitle } from '@/shared/widget/empty-and-error';
import { PageFab } from '@/shared/widget/page-fab';
import { showErrorToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';

function ListedRule({ rule }: { rule: Recurring }) {
  const container = useContainer();
  const router = useRouter();
  const progress = useRuleProgress(rule);
  const remove = async () => {
    // The delete answers with a boolean, and only false needs handling here: no local list is
    // changed, as the page draws what the provider holds.
    if (!(await container.read(recurringProvider.notifier).deleteRecurring(rule.id))) showErrorToast(tr('toast.delete_failed'));
  };
  const row = (
    <RecurringRow
      rule={rule}
      subtitle={progress}
      onTap={() => {
        // Passes the id alone; the detail page watches the rule by it and so shows later edits,
        // unlike the editor route, which takes the rule itself.
        void router.push(new RecurringDetailRoute({ id: rule.id }));
      }}
    />
  );
  // For such a rule the row is an empty box, so it is returned bare: a card around it would show
  // as a blank strip with a margin and a delete action. The return comes after the hooks, which
  // must run on every render.
  if (rule.billCategory.value === null) return row;
  return (
    <Box sx={{ marginBottom: u(15) }}>
      {CardExtension.toCard(
        WidgetExtent.toDeleteSlidable(row, () => {
          void remove();
        }),
        { padding: '0', margin: '0' },
      )}
    </Box>
  );
}

/** The recurring rules, those still running first and the completed ones after, each in the store's order. */
export function RecurringPage() {
  const t = useTr();
  const container = useContainer();
  const router = useRouter();
  const rules = useWatch(recurringProvider);
  // This filter and the next use the same test, once plain and once negated, so a rule lands in
  // exactly one section. A section without rules drops its heading too.
  const active = rules.filter(isActiveRule);
  const completed = rules.filter((rule) => !isActiveRule(rule));
  const add = () => {
    triggerVibrate(container);
    // The new rule starts at the moment of the tap. It is only handed to the editor here; storing
    // it is left to the editor's save.
    void router.push(new RecurringEditRoute({ recurring: new Recurring({ startTime: DateTime.current() }) }));
  };
  return (
    <PageScaffold title={t('recurring.info')} floating={<PageFab extended label={t('recurring.add')} icon={<AddIcon />} onTap={add} />}>
      <Box data-testid="recurring-page" sx={{ paddingX: u(16), paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${u(65 + 56)})` }}>
        {active.length === 0 ? null : (
          <>
            <Box sx={{ marginX: u(-16) }}>
              <SectionTitle title={t('recurring.active')} />
            </Box>
            {active.map((rule) => (
              <ListedRule key={rule.id} rule={rule} />
            ))}
          </>
        )}
        {completed.length === 0 ? null : (
          <>
            <Box sx={{ marginX: u(-16) }}>
              <SectionTitle title={t('recurring.completed')} />
            </Box>
            {completed.map((rule) => (
              <ListedRule key={rule.id} rule={rule} />
            ))}
          </>
        )}
      </Box>
    </PageScaffold>
  );
}
