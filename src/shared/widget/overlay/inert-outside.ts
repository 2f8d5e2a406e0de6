/**
 * Makes everything on the page but the element (and what holds it) inert, so that neither a
 * pointer nor the keyboard nor a screen reader reaches what it covers, dialogs in their portals
 * included. Returns the undoing, which leaves alone what was inert before.
 */
export function inertOutside(element: HTMLElement): () => void {
  const made: HTMLElement[] = [];
  for (let inside: HTMLElement | null = element; inside !== null && inside !== inside.ownerDocument.body; inside = inside.parentElement) {
    for (const sibling of inside.parentElement?.children ?? []) {
      if (sibling === inside || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      sibling.inert = true;
      made.push(sibling);
    }
  }
  return () => {
    for (const sibling of made) sibling.inert = false;
  };
}
