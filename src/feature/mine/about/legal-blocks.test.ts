// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { legalBlocks } from '@/feature/mine/about/legal-blocks';
import { legalPagePath } from '@/shared/util/legal-page-url';

/**
 * Reads the real file from the public folder, by the same path function that the app uses. The
 * path starts at the working directory, so the tests must run from the project's root.
 */
const shipped = (page: 'terms' | 'privacy', locale: 'zh_CN' | 'en') =>
  readFileSync(`${process.cwd()}/public/${legalPagePath(page, locale)}`, 'utf8');

describe('the blocks of a legal page', () => {
  it('keep the order and kinds of a page, with an item’s bold start apart and the spaces of the markup gone', () => {
    // The line break inside "Intro text." must shrink to one space, and the blank last paragraph
    // must give no block.
    const html = `<body><h1>Policy</h1><p class="date">Effective: May</p><p>Intro
      text.</p><h2>Data</h2><ul><li><b>Backup</b>: goes to your server.</li><li>Plain item</li></ul><p> </p></body>`;
    expect(legalBlocks(html)).toEqual([
      { kind: 'title', text: 'Policy' },
      { kind: 'date', text: 'Effective: May' },
      { kind: 'text', text: 'Intro text.' },
      { kind: 'heading', text: 'Data' },
      { kind: 'item', lead: 'Backup', text: ': goes to your server.' },
      { kind: 'item', text: 'Plain item' },
    ]);
  });

  it.each([
    ['terms', 'zh_CN'],
    ['terms', 'en'],
    ['privacy', 'zh_CN'],
    ['privacy', 'en'],
  ] as const)('read the shipped %s page in %s as a title, its date and headed sections', (page, locale) => {
    const kinds = legalBlocks(shipped(page, locale)).map((block) => block.kind);
    // Checks kinds and not words, so the texts can be edited freely as long as a title comes
    // first, the date second and at least two headings follow.
    expect(kinds.slice(0, 2)).toEqual(['title', 'date']);
    expect(kinds.filter((kind) => kind === 'heading').length).toBeGreaterThanOrEqual(2);
  });
});
