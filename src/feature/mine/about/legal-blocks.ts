/** One block of a shipped legal page, as the app draws it: text only, in the app's own look. */
export interface LegalBlock {
  readonly kind: 'title' | 'date' | 'heading' | 'text' | 'item';
  readonly text: string;
  /** The bold words an item starts with. */
  readonly lead?: string;
}

const clean = (text: string | null): string => (text ?? '').replace(/\s+/g, ' ').trim();

function itemOf(item: Element): LegalBlock {
  const first = item.firstElementChild;
  const leading = first !== null && first.tagName === 'B' && clean(item.textContent).startsWith(clean(first.textContent));
  if (!leading) return { kind: 'item', text: clean(item.textContent) };
  const lead = clean(first.textContent);
  // The rest keeps the space it starts with, if any: "AI bookkeeping: …" stays tight.
  return { kind: 'item', lead, text: clean(item.textContent).slice(lead.length) };
}

/**
 * The blocks of a legal page's body, in order: its title, date line, headings, paragraphs and list
 * items. Only their text is kept, so nothing of the file runs or is drawn as HTML.
 */
export function legalBlocks(html: string): LegalBlock[] {
  // The body alone: the head only links the page's own style sheet, which the app does not use.
  const start = html.search(/<body[\s>]/i);
  const body = new DOMParser().parseFromString(start < 0 ? html : html.slice(start), 'text/html').body;
  const blocks: LegalBlock[] = [];
  for (const element of body.children) {
    const text = clean(element.textContent);
    if (element.tagName === 'UL' || element.tagName === 'OL') {
      for (const item of element.children) if (item.tagName === 'LI') blocks.push(itemOf(item));
    } else if (text === '') {
      continue;
    } else if (element.tagName === 'H1') {
      blocks.push({ kind: 'title', text });
    } else if (/^H[2-6]$/.test(element.tagName)) {
      blocks.push({ kind: 'heading', text });
    } else {
      blocks.push({ kind: element.classList.contains('date') ? 'date' : 'text', text });
    }
  }
  return blocks;
}
