/*
 * Puts the templates screen together from the settings, the filter chips, the filtered list and a
 * floating button for adding. The chips and the list are joined through `transactionProvider`,
 * which both receive: a chip writes it and the list watches it. Adding and editing both push the
 * bill editor on the router, and what is stored comes back to the list through the template store.
 */
import AddIcon from '@mui/icons-material/Add';
import { Box, Fab } from '@mui/material';
import { useContainer } from '@/platform/state';
import { sp, u } from '@/shared/extension/view-units';
import { useRouter } from '@/shared/route/router-context';
import { triggerVibrate } from '@/feature/bill/provider/trigger-vibrate';
import { useTr } from '@/shared/widget/use-tr';
import { PageScaffold } from '@/feature/bill/widget/bill-detail/page-scaffold';
import { SectionTitle } from '@/feature/bill/widget/bill-detail/section-title';
import { TemplateChips } from '@/feature/bill/widget/template/template-chips';
import { TemplateList } from '@/feature/bill/widget/template/template-list';
import { transactionProvider } from '@/feature/bill/widget/template/template-providers';
import { TemplateSettings } from '@/feature/bill/widget/template/template-settings';
import { addTemplate, editTemplate } from '@/feature/bill/widget/template/template-actions';

/** The template settings and every template, each edited in the bill editor. */
export function TemplatePage() {
  const t = useTr();
  const container = useContainer();
  const router = useRouter();
  // Serves as both the visible text and the accessible name, so the two cannot drift apart.
  const label = t('template.add');
  return (
    <PageScaffold
      title={t('template.info')}
      floating={
        <Fab
          variant="extended"
          color="primary"
          aria-label={label}
          onClick={() => {
            // The vibration answers the tap itself. `addTemplate` runs until the editor has
            // closed, so it is started without being awaited.
            triggerVibrate(container);
            void addTemplate(router, container);
          }}
          sx={{
            position: 'absolute',
            insetInlineEnd: u(16),
            bottom: `calc(${u(16)} + env(safe-area-inset-bottom, 0px))`,
            borderRadius: u(16),
            gap: u(8),
            textTransform: 'none',
            fontSize: sp(15),
          }}
        >
          <AddIcon />
          {label}
        </Fab>
      }
    >
      <Box sx={{ padding: `${u(8)} ${u(16)} ${u(96)}` }}>
        <TemplateSettings />
        <Box sx={{ paddingX: u(4) }}>
          <SectionTitle>{t('template.detail')}</SectionTitle>
        </Box>
        <TemplateChips filter={transactionProvider} />
        <TemplateList
          filter={transactionProvider}
          showAccount
          onTap={(template) => {
            // Not awaited, as it ends after the editor closes and shows its own toast if storing
            // fails.
            void editTemplate(router, container, template);
          }}
        />
      </Box>
    </PageScaffold>
  );
}
