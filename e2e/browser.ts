import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { appHost, appUrl } from './app-server';

const here = fileURLToPath(new URL('.', import.meta.url));

/** The phone's design size that every screen is laid out for. */
export const viewport = { width: 360, height: 690 };
// A phone's screen takes touches, so the browser sends touch events and weighs touch-action as a phone's does.
const phone = { viewport, hasTouch: true };

/**
 * The browser's language, which the app follows until one is chosen in it: the Chinese of the
 * app's own people unless a test asks for another.
 */
export interface BrowserLanguage {
  readonly locale?: string;
}
const languageOf = ({ locale = 'zh-CN' }: BrowserLanguage) => ({ locale });

const args = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Nothing but the app's own server resolves, whatever part of the browser asks.
  `--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE ${appHost}`,
];

/** Debian's chromium on PATH; a browser is never downloaded. */
export function chromiumPath(): string {
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error("The browser tests need Debian's chromium on PATH: run bash scripts/ensure-chromium.sh");
  }
}

function isLocal(url: string): boolean {
  const { protocol, hostname } = new URL(url);
  return protocol === 'data:' || protocol === 'blob:' || hostname === appHost;
}

/** A browser on the app, whose requests may not leave the app's server. */
export interface AppBrowser {
  readonly context: BrowserContext;
  /** Every request that tried to leave 127.0.0.1 (each was refused). */
  readonly outsideRequests: readonly string[];
  /** Uncaught errors of any page of the context. */
  readonly pageErrors: readonly Error[];
  /** What the Content-Security-Policy refused so far, as the browser reported it; a test that provokes it takes them. */
  takePolicyViolations(): string[];
  /** The context's first page (a persistent profile opens with one), or a new one. */
  page(): Promise<Page>;
  newPage(): Promise<Page>;
  /** Closes the browser; fails when a request tried to leave 127.0.0.1 or the policy refused something. */
  close(): Promise<void>;
}

async function guard(context: BrowserContext, close: () => Promise<void>): Promise<AppBrowser> {
  const outsideRequests: string[] = [];
  const pageErrors: Error[] = [];
  const policyViolations: string[] = [];
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    if (isLocal(url)) {
      await route.fallback();
    } else {
      outsideRequests.push(url);
      await route.abort('blockedbyclient');
    }
  });
  const watch = (page: Page) => {
    page.on('pageerror', (error) => {
      pageErrors.push(error);
    });
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) policyViolations.push(message.text());
    });
  };
  context.pages().forEach(watch);
  context.on('page', watch);
  return {
    context,
    outsideRequests,
    pageErrors,
    takePolicyViolations: () => policyViolations.splice(0),
    page: async () => context.pages()[0] ?? context.newPage(),
    newPage: () => context.newPage(),
    close: async () => {
      await close();
      if (outsideRequests.length > 0) throw new Error(`Requests left ${appHost}: ${outsideRequests.join(', ')}`);
      if (policyViolations.length > 0) throw new Error(`The Content-Security-Policy refused: ${policyViolations.join('\n')}`);
    },
  };
}

export interface LaunchOptions extends BrowserLanguage {
  /**
   * Whether the browser keeps the app's storage, as it does for an installed app (the default);
   * otherwise the app warns once that the browser may clear it.
   */
  readonly storageKept?: boolean;
  /** Origins besides the tests' server whose storage is kept too: an app served on a port of its own. */
  readonly keptOrigins?: readonly string[];
}

/**
 * Grants the app's origin persistent storage for as long as the browser runs, also after a test
 * grants other permissions (Playwright's grant replaces the whole set).
 */
async function keepStorage(context: BrowserContext, origins: readonly string[]): Promise<void> {
  const browser = context.browser();
  if (browser === null) throw new Error('The context has no browser to grant persistent storage');
  const page = context.pages()[0] ?? (await context.newPage());
  const target = await context.newCDPSession(page);
  const { targetInfo } = await target.send('Target.getTargetInfo');
  await target.detach();
  // The grant ends with the session that made it: this one stays open until the browser closes.
  const session = await browser.newBrowserCDPSession();
  const grant = async () => {
    for (const origin of origins)
      await session.send('Browser.setPermission', {
        permission: { name: 'persistent-storage' },
        setting: 'granted',
        origin,
        ...(targetInfo.browserContextId === undefined ? {} : { browserContextId: targetInfo.browserContextId }),
      });
  };
  await grant();
  const grantOthers = context.grantPermissions.bind(context);
  context.grantPermissions = async (permissions, options) => {
    await grantOthers(permissions, options);
    await grant();
  };
}

/** Both names the tests serve the app under: "localhost" is where WebAuthn works. */
function appOrigins(): string[] {
  const localhost = new URL(appUrl);
  localhost.hostname = 'localhost';
  return [new URL(appUrl).origin, localhost.origin];
}

async function readied(context: BrowserContext, options: LaunchOptions, close: () => Promise<void>): Promise<AppBrowser> {
  // The benchmark loads these helpers through tsx, which keeps function names with a helper of its
  // own: a function handed to the page to run carries calls of it along.
  await context.addInitScript('globalThis.__name ??= (target) => target;');
  if (options.storageKept ?? true) await keepStorage(context, [...appOrigins(), ...(options.keptOrigins ?? [])]);
  return guard(context, close);
}

/** A fresh browser with a throw-away profile. */
export async function launchApp(options: LaunchOptions = {}): Promise<AppBrowser> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  const context = await browser.newContext({ ...phone, ...languageOf(options) });
  return readied(context, options, () => browser.close());
}

/** A browser over a profile folder that outlives it: a later launch on the same folder sees the same storage. */
export async function launchProfile(profileDir: string, options: LaunchOptions = {}): Promise<AppBrowser> {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    args,
    ...phone,
    ...languageOf(options),
  });
  return readied(context, options, () => context.close());
}

/** A browser that the test can end as the system ends an app: SIGKILL, nothing flushed, nothing closed. */
export interface KillableBrowser extends AppBrowser {
  /** SIGKILL of the browser process the test launched; resolves once it and its children are gone. */
  kill(): Promise<void>;
}

/** The port and path that a browser started with --remote-debugging-port=0 writes into its profile. */
async function devToolsEndpoint(profileDir: string, exited: () => boolean): Promise<string> {
  for (let tries = 0; tries < 300; tries++) {
    const text = await readFile(`${profileDir}/DevToolsActivePort`, 'utf8').catch(() => '');
    const [port, path] = text.split('\n');
    if (port !== undefined && path !== undefined && path !== '') return `ws://127.0.0.1:${port}${path}`;
    if (exited()) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('The browser never opened its DevTools port');
}

/**
 * A browser over a profile folder, launched as a process of its own (playwright-core only connects
 * to it), so that `kill` can SIGKILL exactly that process. Each page is laid out at the phone's
 * viewport and takes touches, in the browser language of every test browser.
 */
export async function launchKillable(profileDir: string, language: BrowserLanguage = {}): Promise<KillableBrowser> {
  const { locale } = languageOf(language);
  // A kill leaves the last run's port file behind; it must not be taken for this run's.
  rmSync(`${profileDir}/DevToolsActivePort`, { force: true });
  const child = spawn(
    chromiumPath(),
    [
      ...args,
      '--headless',
      // Chromium's sandbox will not start as root (CI); a user's run keeps it.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--no-default-browser-check',
      '--hide-scrollbars',
      '--mute-audio',
      `--window-size=${viewport.width},${viewport.height}`,
      `--user-data-dir=${profileDir}`,
      `--lang=${locale}`,
      `--accept-lang=${locale}`,
      '--remote-debugging-port=0',
      'about:blank',
    ],
    // Its own process group, so that the kill reaches the renderers and the workers' processes too.
    { detached: true, stdio: 'ignore' },
  );
  let exited = false;
  const gone = new Promise<void>((resolve) => {
    child.once('exit', () => {
      exited = true;
      resolve();
    });
  });
  const browser = await chromium.connectOverCDP(await devToolsEndpoint(profileDir, () => exited));
  const context = browser.contexts()[0];
  if (context === undefined) throw new Error('The browser opened no context');
  const phoneLike = async (page: Page) => {
    await page.setViewportSize(viewport);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  };
  for (const page of context.pages()) await phoneLike(page);
  context.on('page', (page) => {
    void phoneLike(page).catch(() => undefined);
  });
  const end = async (signal: 'SIGKILL' | 'SIGTERM') => {
    if (exited || child.pid === undefined) return;
    process.kill(child.pid, signal);
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // The group went with its leader.
    }
    await gone;
  };
  // As an installed app's: otherwise the warning that the browser may clear the data covers the app.
  await keepStorage(context, appOrigins());
  const guarded = await guard(context, async () => {
    const closing = browser.newBrowserCDPSession().then((session) => session.send('Browser.close'));
    await Promise.race([closing.catch(() => undefined), new Promise((resolve) => setTimeout(resolve, 10_000))]);
    await Promise.race([gone, new Promise((resolve) => setTimeout(resolve, 10_000))]);
    await end('SIGTERM');
  });
  return { ...guarded, kill: () => end('SIGKILL') };
}

/** A new, empty profile folder under e2e/.profiles (ignored by git); remove it with removeProfile. */
export function newProfile(): string {
  mkdirSync(`${here}.profiles`, { recursive: true });
  return mkdtempSync(`${here}.profiles/profile-`);
}

export function removeProfile(profileDir: string): void {
  rmSync(profileDir, { recursive: true, force: true });
}

/** Saves what the page shows to e2e/screenshots/NAME.png (ignored by git), for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const path = `${here}screenshots/${name}.png`;
  await page.screenshot({ path });
  return path;
}
