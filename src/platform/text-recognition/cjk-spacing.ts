const cjk = '[\\p{Script=Han}\\u3000-\\u303f\\uff00-\\uffef]';
const spaceBetweenCjk = new RegExp(`(?<=${cjk})\\s+(?=${cjk})`, 'gu');

/** Tesseract separates Chinese characters with spaces as if they were words; a space next to Latin text stays. */
export function joinCjkSpacing(text: string): string {
  return text.replace(spaceBetweenCjk, '').trim();
}
