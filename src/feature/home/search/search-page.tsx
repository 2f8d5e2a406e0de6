import { useEffect, useState } from 'react';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ClearIcon from '@mui/icons-material/Clear';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import { Box, Chip, IconButton, InputBase, LinearProgress, Paper, Typography, useTheme } from '@mui/material';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { calculateBillSummary } from '@/feature/bill/model/summary/calculate-bill-summary';
import { groupBillsByDay, type BillGroups } from '@/feature/bill/widget/bill-list/bill-groups';
import type { BillSummary } from '@/feature/bill/model/summary/bill-summary';
import { BillList } from '@/feature/bill/widget/bill-list/bill-list';
import { showAccountSheet } from '@/feature/bill/widget/sheet/account-sheet';
import { showBookSheet } from '@/feature/bill/widget/sheet/book-sheet';
import { showMethodSheet } from '@/feature/bill/widget/sheet/method-sheet';
import { HomeSummaryCard } from '@/feature/home/home-summary-card';
import {
  isEmptyQuery,
  searchBillProvider,
  searchBills,
  searchQueryProvider,
  type SearchQuery,
  type SearchResult,
} from '@/feature/home/provider/bill-search';
import { LatestSearch } from '@/feature/home/search/latest-search';
import { BillDetailRoute } from '@/feature/bill/route/routes';
import { useContainer, useWatch, type ProviderContainer } from '@/platform/state';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { usePage, useRouter } from '@/shared/route/router-context';
import { logger } from '@/shared/util/logger';
import { SheetNone, SheetSelected } from '@/shared/widget/sheet/sheet-result';
import { useTr } from '@/shared/widget/use-tr';

type ChipKey = 'date' | 'method' | 'account' | 'book';
const chipKeys: readonly ChipKey[] = ['date', 'method', 'account', 'book'];

/** What a chip's sheet answers: a new value, null to clear it, undefined for no change. */
async function pickChip(key: ChipKey, container: ReturnType<typeof useContainer>): Promise<string | null | undefined> {
  switch (key) {
    case 'date':
      return undefined;
    case 'method': {
      const picked = await showMethodSheet();
      return picked === null ? undefined : picked === '-1' ? null : picked;
    }
    case 'account': {
      const picked = await showAccountSheet(container);
      return picked instanceof SheetSelected ? picked.data.name : picked instanceof SheetNone ? null : undefined;
    }
    case 'book': {
      const picked = await showBookSheet(container);
      return picked === null ? undefined : picked === '-1' ? null : picked;
    }
  }
}

function Note({ testId, text }: { testId: string; text: string }) {
  const scheme = schemeOf(useTheme());
  return (
    <Typography
      data-testid={testId}
      sx={{ marginTop: u(80), marginX: u(32), textAlign: 'center', color: scheme.onSurfaceVariant, fontSize: sp(14) }}
    >
      {text}
    </Typography>
  );
}

interface Shown {
  readonly summary: BillSummary;
  readonly groups: BillGroups;
}

// What a result shows, worked out once per result: by the search a task before it is drawn, so
// that the drawing's task is not also the one that totals and groups tens of thousands of bills.
const shownOf = new WeakMap<readonly Bill[], Shown>();

function shown(bills: readonly Bill[]): Shown {
  let found = shownOf.get(bills);
  if (found === undefined) shownOf.set(bills, (found = { summary: calculateBillSummary(bills), groups: groupBillsByDay(bills) }));
  return found;
}

const nextTask = (): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, 0);
  });

/** The search, and what its result shows worked out in a task of its own. */
async function search(container: ProviderContainer, query: SearchQuery): Promise<SearchResult> {
  const bills = await searchBills(container, query);
  await nextTask();
  shown(bills);
  await nextTask();
  return { query, bills };
}

function Found({ result, onOpen }: { result: SearchResult; onOpen: (bill: Bill) => void }) {
  const { bills, query } = result;
  const { summary, groups } = shown(bills);
  return (
    <Box data-testid="search-results" data-count={bills.length} data-keyword={query.keyword ?? undefined}>
      <HomeSummaryCard summary={summary} budget={null} />
      <Box sx={{ height: u(8) }} />
      <BillList groups={groups} monthMode={false} bottomSpace={false} initiallyExpanded onTap={onOpen} />
    </Box>
  );
}

/**
 * A hint until something is asked; then the last result, which stays while a newer search runs
 * under a thin progress bar, so the list does not flash at every key.
 */
function Results({ query, result, onOpen }: { query: SearchQuery; result: SearchResult | null; onOpen: (bill: Bill) => void }) {
  const tr = useTr();
  if (isEmptyQuery(query)) return <Note testId="search-hint" text={tr('search.hint')} />;
  const searching = result?.query !== query;
  return (
    <>
      <LinearProgress
        data-testid="search-progress"
        aria-label={tr('search.searching')}
        sx={{ position: 'sticky', top: 0, zIndex: 1, height: '2px', visibility: searching ? 'visible' : 'hidden' }}
      />
      {result === null ? null : result.bills.length === 0 ? (
        searching ? null : (
          <Note testId="search-empty" text={tr('search.empty')} />
        )
      ) : (
        <Found result={result} onOpen={onOpen} />
      )}
    </>
  );
}

/**
 * Finds bills of every book by a keyword in the remark or category names, or by the amount, with
 * the side, account and book as filters. Typing searches after a short pause, a filter at once, and
 * only the newest search's result is shown.
 */
export function SearchPage() {
  const tr = useTr();
  const scheme = schemeOf(useTheme());
  const container = useContainer();
  const router = useRouter();
  const page = usePage();
  const query = useWatch(searchQueryProvider);
  const result = useWatch(searchBillProvider);
  const [text, setText] = useState('');
  const [runner] = useState(
    () =>
      new LatestSearch<SearchQuery, SearchResult>(
        (next) => search(container, next),
        (found) => {
          container.read(searchBillProvider.notifier).set(found);
        },
        (error) => {
          logger.error('搜索账单失败', error);
        },
      ),
  );
  useEffect(
    () => () => {
      runner.cancel();
    },
    [runner],
  );

  const queryCell = () => container.read(searchQueryProvider.notifier);
  /** Searches for the query, after a pause in typing when `later`; an empty one drops the last result at once. */
  const run = (next: SearchQuery, later: boolean) => {
    if (isEmptyQuery(next)) {
      // The hint shows, and a word typed next does not show what the old one found meanwhile.
      runner.cancel();
      container.read(searchBillProvider.notifier).set(null);
    } else if (later) runner.later(next);
    else runner.now(next);
  };
  const type = (value: string) => {
    setText(value);
    run(
      queryCell().update((before) => ({ ...before, keyword: value === '' ? null : value })),
      true,
    );
  };
  // The chips still hold: the search runs again with them alone.
  const clear = () => {
    setText('');
    run(
      queryCell().update((before) => ({ ...before, keyword: null })),
      false,
    );
  };
  const choose = async (key: ChipKey) => {
    const value = await pickChip(key, container);
    if (value === undefined) return;
    run(
      queryCell().update((before) => ({ ...before, [key]: value })),
      false,
    );
  };
  const open = (bill: Bill) => {
    // A bill edited or deleted on its page shows as it now is.
    void router.push(new BillDetailRoute({ bill })).then(() => {
      runner.now(container.read(searchQueryProvider));
    });
  };

  return (
    <Box
      data-testid="search-page"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        isolation: 'isolate',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <Paper
        elevation={0}
        sx={{
          display: 'flex',
          alignItems: 'center',
          marginX: u(16),
          marginY: u(8),
          borderRadius: u(28),
          paddingX: u(4),
          bgcolor: scheme.surfaceContainerHigh,
          backgroundImage: 'none',
          minHeight: u(52),
        }}
      >
        <IconButton
          aria-label={tr('back')}
          onClick={() => {
            page.pop();
          }}
        >
          <ArrowBackIcon />
        </IconButton>
        <InputBase
          autoFocus
          value={text}
          placeholder={tr('search.placeholder')}
          onChange={(event) => {
            type(event.target.value);
          }}
          inputProps={{ 'aria-label': tr('search.placeholder'), 'data-testid': 'search-input', enterKeyHint: 'search' }}
          sx={{ flex: 1, fontSize: sp(15), paddingX: u(4) }}
        />
        {query.keyword === null ? null : (
          <IconButton aria-label={tr('search.clear')} data-testid="search-clear" onClick={clear}>
            <ClearIcon />
          </IconButton>
        )}
      </Paper>
      <Box sx={{ display: 'flex', gap: u(8), overflowX: 'auto', paddingX: u(16), paddingY: u(10), flex: 'none', scrollbarWidth: 'none' }}>
        {chipKeys.map((key) => {
          const value = query[key];
          return (
            <Chip
              key={key}
              data-testid={`search-chip-${key}`}
              data-selected={value !== null}
              icon={value === null ? <FavoriteBorderIcon /> : <FavoriteIcon />}
              label={value === null ? tr(`search.${key}`) : key === 'method' ? tr(value) : value}
              color={value === null ? 'default' : 'primary'}
              variant={value === null ? 'outlined' : 'filled'}
              onClick={() => {
                void choose(key);
              }}
              sx={{ flex: 'none', fontSize: sp(13) }}
            />
          );
        })}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <Results query={query} result={result} onOpen={open} />
      </Box>
    </Box>
  );
}
