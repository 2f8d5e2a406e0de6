/*
 * Takes three figures from the app in Chromium: the longest main-thread task of a walk on a slowed
 * CPU, the JavaScript heap left after the walks, and how search time grows from a small ledger to
 * a large one. The figures run on one shared pair of apps, so what one leaves on a page is what
 * the next one finds. Search is timed inside the page by a script armed before the typing, which
 * keeps the runner's round trips out of the result.
 */
import type { CDPSession } from 'playwright-core';
import { median, sideBySide, type Figure } from './figure';
import { searchWord, typeSearch, walk, watchLongTasks, type WalkTasks } from './phone-walk';
import { seededApp, type SeededApp } from './seeded-app';
import { sharedApps } from './shared-apps';
import { onTop } from '../e2e/app-steps';
import { touchTap } from '../e2e/touch-steps';

const small = 1_000;
const large = 100_000;
/** A mid-range phone's CPU against this machine's. */
const phoneRate = 4;
/**
 * An odd count gives the median a middle value: walks of 180, 400 and 190 ms give 190, so a single
 * outlier does not set the figure.
 */
const walkRounds = 3;
const searchRounds = 9;
const mib = 1024 * 1024;

interface PhoneApp extends SeededApp {
  readonly cdp: CDPSession;
}

async function phoneApp(count: number): Promise<PhoneApp> {
  const app = await seededApp(count, { init: watchLongTasks, monthBudget: 5000 });
  // A CDP session belongs to one page, so each app carries its own; the walk and the heap reading
  // both go through it.
  return { ...app, cdp: await app.page.context().newCDPSession(app.page) };
}

/** The figures share two apps, seeded once: the large ledger walks, then both search side by side. */
const onPhoneApps = sharedApps(async (): Promise<[PhoneApp, PhoneApp]> => [await phoneApp(small), await phoneApp(large)]);

const ms = (value: number) => `${value.toFixed(0)} ms`;

/** Each step's longest task over the walks, side by side, the slowest step first. */
function stepLines(walks: readonly WalkTasks[]): string[] {
  // The first walk names the steps. A step missing from a later walk counts as 0 there, and with
  // no walks the list is empty.
  const names = walks[0]?.steps.map((entry) => entry.name) ?? [];
  const rows = names.map((name) => {
    const values = walks.map((one) => one.steps.find((entry) => entry.name === name)?.longest ?? 0);
    return { name, values, middle: median(values) };
  });
  // Sorted by median, yet printed as one value per walk: 120, 90 and 150 rank the step at 120 and
  // all three are shown.
  return rows.sort((a, b) => b.middle - a.middle).map(({ name, values }) => `  ${name.padEnd(26)} ${values.map(ms).join(', ')}`);
}

const phoneLongTask: Figure = {
  name: 'ui.phone.longTask100k',
  target: 200,
  run: onPhoneApps(async ([, many]) => {
    const walks: WalkTasks[] = [];
    // The walks share one page and one session, so each is awaited before the next starts. Just
    // the first passes the '100k' label.
    for (let i = 0; i < walkRounds; i++) walks.push(await walk(many.page, many.cdp, phoneRate, i === 0 ? '100k' : undefined));
    return {
      value: median(walks.map((one) => one.longest)),
      details: [
        `ui.phone.longTask100k: the longest main-thread task of a walk through the ledger's screens at a ${phoneRate}x slower CPU, in Chromium with ${large} bills, median of ${walkRounds} walks`,
        `  the longest task of each screen, walk by walk, slowest first:`,
        ...stepLines(walks),
      ],
    };
  }),
};

/**
 * Walks nothing itself: it reads the large app as `phoneLongTask` left it, so it has to run after
 * that figure.
 */
const heap: Figure = {
  name: 'ui.heap100k',
  target: 64,
  run: onPhoneApps(async ([, many]) => {
    // What the walk left behind once its last screen has settled, not the garbage of its last steps.
    await many.page.waitForTimeout(2_000);
    await many.cdp.send('HeapProfiler.collectGarbage');
    // A second pass can free what the first one merely made collectable, such as objects held
    // until a finalizer ran.
    await many.cdp.send('HeapProfiler.collectGarbage');
    const { usedSize, totalSize } = await many.cdp.send('Runtime.getHeapUsage');
    return {
      value: usedSize / mib,
      details: [
        `ui.heap100k: the page's JavaScript heap after the walks, after a full collection, in MiB, in Chromium with ${large} bills`,
        `  used ${(usedSize / mib).toFixed(1)} MiB of ${(totalSize / mib).toFixed(1)} MiB`,
      ],
    };
  }),
};

/**
 * Optional because the promise exists only once `armSearch` has run in the page; each arming
 * replaces the one before.
 */
declare global {
  interface Window {
    /** Resolves with the ms from the input event that completes the word to its results drawn. */
    benchSearch?: Promise<number>;
  }
}

/** Page source that arms `window.benchSearch` for the word. */
const armSearch = (word: string) => `(() => {
  window.benchSearch = new Promise((resolve) => {
    const onInput = (event) => {
      if (event.target.value !== ${JSON.stringify(word)}) return;
      document.removeEventListener('input', onInput, { capture: true });
      const start = performance.now();
      const shown = () => document.querySelector('[data-route="SearchRoute"][aria-hidden="false"] [data-testid="search-results"][data-keyword=${JSON.stringify(word)}] section') !== null;
      const finish = () => { requestAnimationFrame(() => { setTimeout(() => { resolve(performance.now() - start); }, 0); }); };
      // Looked at each frame: the results may come without a change the page would report.
      const look = () => { if (shown()) finish(); else requestAnimationFrame(look); };
      look();
    };
    document.addEventListener('input', onInput, { capture: true });
  });
})()`;

async function openSearch(app: PhoneApp): Promise<void> {
  const search = onTop(app.page, 'SearchRoute');
  // `count()` answers at once without waiting, so a search page still on top from an earlier round
  // is reused rather than opened again.
  if ((await search.count()) > 0) return;
  await touchTap(app.page.getByTestId('home-search'));
  await search.getByTestId('search-input').waitFor();
}

async function timedSearch(app: PhoneApp): Promise<number> {
  await openSearch(app);
  // Armed before the first key: a listener added after the typing would miss the input event that
  // completes the word, and the promise would never resolve.
  await app.page.evaluate(armSearch(searchWord));
  await typeSearch(app.page, searchWord);
  return app.page.evaluate(() => window.benchSearch ?? Promise.reject(new Error('No search was timed')));
}

const searchScale: Figure = {
  name: 'ui.search.scale',
  target: 1.5,
  run: onPhoneApps(async ([few, many]) => {
    // These two times are dropped. They open the search page in both apps and keep first-search
    // costs out of the measured rounds.
    await timedSearch(few);
    await timedSearch(many);
    const result = await sideBySide(
      searchRounds,
      () => timedSearch(many),
      () => timedSearch(few),
    );
    return {
      value: result.ratio,
      details: [
        `ui.search.scale: "${searchWord}" typed key by key into the search, from the key that completes it to its results drawn, in Chromium, ${large} bills against ${small}`,
        `  ${large} bills ${ms(result.subjectMs)}, ${small} bills ${ms(result.referenceMs)} (median of ${searchRounds})`,
      ],
    };
  }, true),
};

/**
 * Search comes last because nothing here closes the search page it opens; a walk after it would
 * start from there.
 */
export const figures: readonly Figure[] = [phoneLongTask, heap, searchScale];
