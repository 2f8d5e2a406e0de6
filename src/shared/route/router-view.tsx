import { Box } from '@mui/material';
import { Suspense, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { focusPageStart } from '@/shared/route/page-focus';
import { DirectRoute } from '@/shared/route/direct-route';
import { PageContext, RouterContext, RouteTableContext, type PageHandle } from '@/shared/route/router-context';
import type { RouteTable } from '@/shared/route/route-table';
import type { StackEntry, StackNavigator } from '@/shared/route/stack-navigator';

/** The material page transition: a short fade and zoom in, the reverse out. */
export const pageTransitionMs = 250;

const enter = {
  '@keyframes page-enter': { from: { opacity: 0, transform: 'scale(0.94)' }, to: { opacity: 1, transform: 'none' } },
  animation: `page-enter ${pageTransitionMs}ms cubic-bezier(0.2, 0, 0, 1)`,
} as const;
const leave = {
  '@keyframes page-leave': { from: { opacity: 1, transform: 'none' }, to: { opacity: 0, transform: 'scale(1.04)' } },
  animation: `page-leave ${pageTransitionMs}ms cubic-bezier(0.3, 0, 1, 1) forwards`,
} as const;

function Page({
  entry,
  router,
  table,
  top,
  leaving,
  first,
}: {
  entry: StackEntry;
  router: StackNavigator;
  table: RouteTable;
  top: boolean;
  leaving: boolean;
  first: boolean;
}) {
  // Built once per opening: a page keeps its state while others are pushed over it.
  const [content] = useState<ReactNode>(() => (entry.route instanceof DirectRoute ? entry.route.content : table.build(entry.route)));
  const handle = useMemo<PageHandle>(() => ({ entry, pop: (result?: unknown) => router.popEntry(entry.id, result) }), [entry, router]);
  const box = useRef<HTMLDivElement>(null);
  // The control that had focus when a page was pushed over this one, to take it again on return.
  const lastFocus = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const page = box.current;
    if (!top || page === null) return undefined;
    const opener = lastFocus.current;
    if (opener?.isConnected === true && page.contains(opener)) {
      opener.focus({ preventScroll: true });
      return undefined;
    }
    // The first page waits for its start-up (the privacy agreement puts focus there itself).
    return first ? undefined : focusPageStart(page);
  }, [top, first]);

  return (
    // Each page is the screen's main landmark; the ones under the top page are hidden from assistive technology.
    <Box
      ref={box}
      component="main"
      onFocus={(event) => {
        if (event.target instanceof HTMLElement) lastFocus.current = event.target;
      }}
      data-route={entry.route.routeName}
      aria-hidden={!top}
      inert={!top}
      sx={{ position: 'absolute', inset: 0, bgcolor: 'background.default', overflow: 'hidden', ...(leaving ? leave : first ? {} : enter) }}
    >
      {/* A page whose code is still loading shows the page's background meanwhile. */}
      <PageContext value={handle}>
        <Suspense fallback={null}>{content}</Suspense>
      </PageContext>
    </Box>
  );
}

/** Draws the page stack: every page stays mounted under the ones pushed over it. */
export function RouterView({ router, table }: { router: StackNavigator; table: RouteTable }) {
  const stack = useSyncExternalStore(
    (listener) => router.subscribe(listener),
    () => router.stack,
  );
  const [leaving, setLeaving] = useState<readonly StackEntry[]>([]);
  const [shown, setShown] = useState(stack);

  if (shown !== stack) {
    const gone = shown.filter((entry) => !stack.includes(entry));
    setShown(stack);
    if (gone.length > 0) setLeaving([...leaving, ...gone]);
  }

  useEffect(() => {
    if (leaving.length === 0) return undefined;
    const timer = setTimeout(() => {
      setLeaving([]);
    }, pageTransitionMs);
    return () => {
      clearTimeout(timer);
    };
  }, [leaving]);

  const firstId = stack[0]?.id;
  return (
    <RouterContext value={router}>
      <RouteTableContext value={table}>
        <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
          {/* One list, so a popped page keeps its element while it leaves. */}
          {[...stack, ...leaving].map((entry, index) => (
            <Page
              key={entry.id}
              entry={entry}
              router={router}
              table={table}
              top={index === stack.length - 1}
              leaving={index >= stack.length}
              first={entry.id === firstId}
            />
          ))}
        </Box>
      </RouteTableContext>
    </RouterContext>
  );
}
