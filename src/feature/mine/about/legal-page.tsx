/*
 * Loads a shipped legal text for the current language, turns it into blocks and draws them with
 * the app's own components. LegalPage keeps the result together with its path and shows a spinner,
 * an error page or the article, depending on what has been read for the present path. For the
 * article, grouped gathers neighbouring items into lists and Block draws each piece.
 */
import { useEffect, useState } from 'react';
import { Box, CircularProgress, Typography, useTheme } from '@mui/material';
import { PageScaffold } from '@/feature/bill/widget/bill-detail/page-scaffold';
import { legalBlocks, type LegalBlock } from '@/feature/mine/about/legal-blocks';
import { loadAssetText } from '@/platform/assets';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { legalPagePath } from '@/shared/util/legal-page-url';
import { textOf } from '@/shared/util/log/log-event';
import { logger } from '@/shared/util/logger';
import { ErrorPage } from '@/shared/widget/empty-and-error';
import { useAppLocale, useTr } from '@/shared/widget/use-tr';

function Block({ block }: { block: LegalBlock }) {
  const scheme = schemeOf(useTheme());
  switch (block.kind) {
    case 'title':
      // The app bar names the page already.
      return null;
    case 'date':
      return <Typography sx={{ fontSize: sp(13), color: scheme.onSurfaceVariant, marginBottom: u(8) }}>{block.text}</Typography>;
    case 'heading':
      return (
        <Typography component="h2" sx={{ fontSize: sp(16.5), fontWeight: 600, marginTop: u(20), marginBottom: u(6) }}>
          {block.text}
        </Typography>
      );
    case 'item':
      // The lead and the rest are joined with nothing between them, because the rest brings its
      // own space or colon: "Backup" and ": goes to your server." read as one sentence.
      return (
        <Box component="li" sx={{ fontSize: sp(15), lineHeight: 1.65, marginY: u(4) }}>
          {block.lead === undefined ? null : <b>{block.lead}</b>}
          {block.text}
        </Box>
      );
    case 'text':
      return <Typography sx={{ fontSize: sp(15), lineHeight: 1.65, marginY: u(6) }}>{block.text}</Typography>;
  }
}

/** Consecutive items make one list. */
function grouped(blocks: readonly LegalBlock[]): (LegalBlock | LegalBlock[])[] {
  // A text, two items and a heading become [text, [item, item], heading]. A block of another kind
  // ends the list, so items after it start a new one.
  const groups: (LegalBlock | LegalBlock[])[] = [];
  for (const block of blocks) {
    // Undefined for the first block, which is not an array, so a page that starts with an item
    // still opens a new list.
    const last = groups.at(-1);
    if (block.kind !== 'item') groups.push(block);
    else if (Array.isArray(last)) last.push(block);
    else groups.push([block]);
  }
  return groups;
}

/**
 * The terms of use or the privacy policy that the app ships, drawn inside the app in its own look
 * (and its dark mode), so they open offline and without leaving the app.
 */
export function LegalPage({ page }: { page: 'terms' | 'privacy' }) {
  const tr = useTr();
  const locale = useAppLocale();
  const path = legalPagePath(page, locale);
  // What was read, with the file it came from: a change of language shows the wait again.
  const [read, setRead] = useState<{ path: string; blocks: readonly LegalBlock[] | 'failed' } | null>(null);
  // After a switch of language the stored path no longer matches, so the old text is hidden at
  // once, before the new file arrives.
  const blocks = read?.path === path ? read.blocks : null;
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup turns it off when the path changes or
    // the page closes, so a slow answer for the old language cannot overwrite the new one.
    let current = true;
    loadAssetText(path)
      .then((html) => {
        if (current) setRead({ path, blocks: legalBlocks(html) });
      })
      .catch((error: unknown) => {
        // Also reached when legalBlocks throws, since the catch follows the then. The failure is
        // logged even if the page has moved on, but shown only while this path is still wanted.
        logger.error(`打开${path}失败: ${textOf(error)}`);
        if (current) setRead({ path, blocks: 'failed' });
      });
    return () => {
      current = false;
    };
  }, [path]);

  return (
    <PageScaffold title={tr(page === 'terms' ? 'about.user' : 'about.privacy')}>
      {blocks === 'failed' ? (
        <ErrorPage message={tr('about.legal_failed')} />
      ) : blocks === null ? (
        <Box sx={{ display: 'grid', placeItems: 'center', paddingTop: u(40) }}>
          <CircularProgress size={u(28)} />
        </Box>
      ) : (
        <Box
          component="article"
          data-testid={`legal-${page}`}
          sx={{
            padding: `${u(4)} ${u(20)} calc(env(safe-area-inset-bottom, 0px) + ${u(32)})`,
            '& ul': { paddingInlineStart: u(22), marginY: 0 },
          }}
        >
          {grouped(blocks).map((group, index) =>
            Array.isArray(group) ? (
              <ul key={index}>
                {group.map((item, at) => (
                  <Block key={at} block={item} />
                ))}
              </ul>
            ) : (
              <Block key={index} block={group} />
            ),
          )}
        </Box>
      )}
    </PageScaffold>
  );
}
