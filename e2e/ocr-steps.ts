import type { Page } from 'playwright-core';

export interface Reading {
  readonly lines: string[];
  /** From the screenshot's arrival to its lines, engine start included, as the page measured it. */
  readonly ms: number;
}

/** Reads one image on the "?ocr-check" page the way a shared screenshot is read. */
export async function readOnCheckPage(page: Page, png: Buffer, name = 'screenshot.png'): Promise<Reading> {
  const shown = page.getByTestId('ocr-done');
  const before = (await shown.count()) > 0 ? await shown.getAttribute('data-path') : null;
  await page.getByTestId('ocr-file').setInputFiles({ name, mimeType: 'image/png', buffer: png });
  const done = page.locator(`[data-testid="ocr-done"]${before === null ? '' : `:not([data-path="${before}"])`}`);
  await done.waitFor({ timeout: 60_000 });
  const elapsed = await done.getByTestId('ocr-elapsed').innerText();
  return { lines: await done.getByTestId('ocr-line').allInnerTexts(), ms: Number(/^(\d+) ms/.exec(elapsed)?.[1]) };
}
