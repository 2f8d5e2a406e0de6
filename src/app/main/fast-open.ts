/** The jump waits this long after the start-up steps, so the first tab has settled under it. */
export const fastOpenDelayMs = 100;

/**
 * With fast open on, opens a new bill in the editor shortly after start, unless the main page has
 * gone meanwhile.
 */
export async function fastOpen(enabled: boolean, stillShown: () => boolean, openEditor: () => void): Promise<void> {
  if (!enabled) return;
  await new Promise((done) => {
    setTimeout(done, fastOpenDelayMs);
  });
  if (stillShown()) openEditor();
}
