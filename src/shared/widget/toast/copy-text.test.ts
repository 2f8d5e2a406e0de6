/*
 * Checks that copyText reports the clipboard's outcome twice: in the boolean it resolves to and in
 * the toast it leaves in the shared store. Each test installs its own clipboard first, since
 * copyText asks for the current one on each call.
 */
import { describe, expect, it } from 'vitest';
import { installClipboard } from '@/platform/clipboard';
import { MemoryClipboard } from '@/platform/clipboard/clipboard';
import { tr } from '@/platform/i18n';
import { copyText } from '@/shared/widget/toast/copy-text';
import { toasts } from '@/shared/widget/toast/toast-store';

describe('copyText', () => {
  it('copies and says so', async () => {
    const board = new MemoryClipboard();
    installClipboard(board);
    expect(await copyText('abc')).toBe(true);
    expect(board.text).toBe('abc');
    // A partial match, because the toast also carries an id that counts up with each one shown.
    expect(toasts.snapshot()).toMatchObject({ kind: 'plain', message: tr('toast.copied_to_clipboard') });
  });

  it.each([
    { name: 'refused', writeText: () => Promise.reject(new DOMException('Document is not focused.', 'NotAllowedError')) },
    // Outside a secure context the browser has no clipboard at all.
    {
      name: 'missing',
      // Throws at once instead of returning a rejected promise; both must end in the same catch.
      writeText: () => {
        throw new TypeError("Cannot read properties of undefined (reading 'writeText')");
      },
    },
  ])('says a $name clipboard failed rather than copied', async ({ writeText }) => {
    installClipboard({ writeText });
    expect(await copyText('abc')).toBe(false);
    expect(toasts.snapshot()).toMatchObject({ kind: 'error', message: tr('toast.copy_failed') });
  });
});
