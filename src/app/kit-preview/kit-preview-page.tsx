/*
 * Opens the kit's demos and reports what each one answered. The groups come from `demos`,
 * `DemoButtons` runs the clicked one with the provider container, and its id and text come back
 * through `onResult` into the line at the top. Locale and dark mode belong to the caller; this
 * page only forwards the two icon presses.
 */
import { useState } from 'react';
import DarkModeOutlinedIcon from '@mui/icons-material/DarkModeOutlined';
import TranslateIcon from '@mui/icons-material/Translate';
import { Box, IconButton, Typography } from '@mui/material';
import { DemoButtons, demos, PartsSection } from '@/app/kit-preview/kit-preview-sections';
import { useContainer } from '@/platform/state';
import { AppBarExtension } from '@/shared/extension/view-app-bar-extension';
import { sp, u } from '@/shared/extension/view-units';
import { SectionTitle } from '@/shared/widget/empty-and-error';
import { useTr } from '@/shared/widget/use-tr';

/** Every part of the screen kit on one page, for a person or a browser test to open. */
export function KitPreviewPage({ onToggleLocale, onToggleDark }: { onToggleLocale: () => void; onToggleDark: () => void }) {
  const tr = useTr();
  const container = useContainer();
  // The empty id means that no demo has answered yet, and the line then shows a translated
  // placeholder. It also goes out as `data-last`, so a test can see which demo answered without
  // parsing the text.
  const [result, setResult] = useState({ id: '', text: '' });
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default', paddingBottom: u(40) }}>
      {AppBarExtension.toAppBar('Screen kit', {
        actions: [
          <IconButton key="locale" aria-label="language" onClick={onToggleLocale}>
            <TranslateIcon />
          </IconButton>,
          <IconButton key="dark" aria-label="dark mode" onClick={onToggleDark}>
            <DarkModeOutlinedIcon />
          </IconButton>,
        ],
      })}
      <Typography
        data-testid="kit-result"
        data-last={result.id}
        sx={{ paddingX: u(16), paddingTop: u(8), fontSize: sp(13), color: 'text.secondary', minHeight: u(28) }}
      >
        {result.id === '' ? tr('dialog_title') : `${result.id}: ${result.text}`}
      </Typography>
      {demos(tr).map((group) => (
        <Box key={group.title}>
          <SectionTitle title={group.title} />
          <DemoButtons
            container={container}
            items={group.items}
            onResult={(id, text) => {
              // Id and text are set as one object, so the line cannot pair one demo's id with
              // another's answer.
              setResult({ id, text });
            }}
          />
        </Box>
      ))}
      <PartsSection />
    </Box>
  );
}
