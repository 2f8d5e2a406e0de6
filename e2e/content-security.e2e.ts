/*
 * Tries out in the built app what its Content-Security-Policy lets through and what it refuses.
 * Each row of the table is a small function sent into the page, paired with the outcome it should
 * give and the directive that should refuse it, or null where it must pass. One session serves all
 * tests, with made-up answers for the two outside services. The policy's text and the framing
 * headers are checked separately, as they come by different ways: a meta tag and the server's
 * response.
 */
import { describe, expect, it } from 'vitest';
import { appUrl } from './app-server';
import { agreeToPrivacy, openApp } from './app-steps';
import { browserSession } from './session';

declare global {
  interface Window {
    /**
     * Set only by the inline script of the first attempt, so it stays undefined while that script
     * is refused.
     */
    inlineScriptRan?: boolean;
  }
}

// Each attempt runs in the page, as the app's own code or something injected into it would, and
// answers what came of it; the last column names the directive that refused it. (Text run as code
// cannot be tried from here: the test's own evaluation is exempt. The policy leaves out 'unsafe-eval'.)
const attempts: [string, () => Promise<string>, string, string | null][] = [
  [
    'an inline script',
    async () => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineScriptRan = true';
      document.body.append(script);
      // Leaves time to spare before the flag is read, as a script that does not run sets nothing
      // to wait for.
      await new Promise((resolve) => setTimeout(resolve, 100));
      return window.inlineScriptRan === true ? 'ran' : 'not run';
    },
    'not run',
    'script-src',
  ],
  [
    'a script from another site',
    () =>
      new Promise((resolve) => {
        const script = document.createElement('script');
        script.onload = () => {
          resolve('loaded');
        };
        // An unreachable host ends here just as a refused one does, so "refused" alone proves
        // little. The directive in the last column shows that the policy was the cause.
        script.onerror = () => {
          resolve('refused');
        };
        script.src = 'https://cdn.example/lib.js';
        document.body.append(script);
      }),
    'refused',
    'script-src',
  ],
  [
    'a picture from another site',
    () =>
      new Promise((resolve) => {
        const image = new Image();
        image.onload = () => {
          resolve('loaded');
        };
        image.onerror = () => {
          resolve('refused');
        };
        // Setting the source starts the load, so both handlers are attached before it and the
        // image need not join the document.
        image.src = 'https://images.example/avatar.png';
      }),
    'refused',
    'img-src',
  ],
  [
    'a picture of a data: URL',
    () =>
      new Promise((resolve) => {
        const image = new Image();
        image.onload = () => {
          resolve('loaded');
        };
        image.onerror = () => {
          resolve('refused');
        };
        image.src = 'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" width="1" height="1"/%3E';
      }),
    'loaded',
    null,
  ],
  [
    'a WebDAV server the person set up, over https',
    () =>
      fetch('https://dav.example/tuvo/', { method: 'PROPFIND' }).then(
        (response) => String(response.status),
        (error: unknown) => String(error),
      ),
    '207',
    null,
  ],
  [
    'an AI service on this device, over plain http',
    () =>
      fetch('http://localhost:11434/v1/chat/completions', { method: 'POST', body: '{}' }).then(
        (response) => String(response.status),
        (error: unknown) => String(error),
      ),
    '207',
    null,
  ],
  [
    'another host over plain http',
    () =>
      fetch('http://dav.example/tuvo/').then(
        (response) => String(response.status),
        (error: unknown) => (error instanceof Error ? error.name : String(error)),
      ),
    'TypeError',
    'connect-src',
  ],
  [
    'compiling WebAssembly',
    () =>
      WebAssembly.compile(new Uint8Array([0, 97, 115, 109, 1, 0, 0, 0])).then(
        () => 'compiled',
        (error: unknown) => String(error),
      ),
    'compiled',
    null,
  ],
];

describe('the Content-Security-Policy', () => {
  const session = browserSession(async ({ browser, page }) => {
    // Stand-ins for a WebDAV server and an AI service the person set up.
    for (const host of ['https://dav.example/**', 'http://localhost:11434/**']) {
      // Both services answer 207, which is why the AI row expects that status as well. The https
      // pattern does not cover plain http on the same host, so that row gets no made-up answer.
      await browser.context.route(host, (route) => route.fulfill({ status: 207, body: '' }));
    }
    await openApp(page);
    await agreeToPrivacy(page);
  });

  it('is set on the built page', async () => {
    const { page } = session;
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // The semicolon straight after the last source matters: anything added to the list, such as
    // 'unsafe-inline', makes this fail.
    expect(policy).toMatch(/script-src 'self' 'wasm-unsafe-eval';/);
  });

  it('is sent as a header that lets no other site frame the app', async () => {
    const { browser, page } = session;
    const served = await page.request.get(appUrl);
    // Browsers ignore `frame-ancestors` in a meta tag, so this one directive has to come as a
    // header.
    expect(served.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(served.headers()['x-frame-options']).toBe('DENY');

    // Another site showing the app inside a frame of its own.
    const framer = await browser.newPage();
    // Set before the visit, since the framing site exists only as this answer.
    await browser.context.route('http://framer.example/', (route) =>
      route.fulfill({ contentType: 'text/html', body: `<iframe id="app" src="${appUrl}" width="360" height="690"></iframe>` }),
    );
    await framer.goto('http://framer.example/');
    // The browser puts its own error page in the frame instead of the app.
    await expect.poll(() => framer.frames()[1]?.url()).toBe('chrome-error://chromewebdata/');
    // Index 0 is the page itself and 1 its first frame. If the frame were missing the result would
    // be undefined, not 0, and the check would fail.
    expect(await framer.frames()[1]?.locator('[data-testid="main-page"]').count()).toBe(0);
    await framer.close();
  });

  it.each(attempts)('decides on %s', async (_, attempt, outcome, directive) => {
    const { browser, page } = session;
    // Only the function's source reaches the page, so an attempt can use page globals but nothing
    // from this module.
    expect(await page.evaluate(attempt)).toBe(outcome);
    const refusals = browser.takePolicyViolations();
    // An allowed attempt must leave no refusal at all. For the others, the space after the name
    // demands the whole directive: "script-src 'self'" matches, "script-src-elem" does not.
    if (directive === null) expect(refusals).toEqual([]);
    else expect(refusals[0]).toMatch(new RegExp(`directive:? ["']${directive} `));
  });
});
