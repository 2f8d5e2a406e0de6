// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/shared/util/logger';
import { offeredRatios } from '@/shared/widget/image/image-cropper';
import { pickImageAndCrop, saveCrop } from '@/shared/widget/image/pick-image-and-crop';
import { cleanupKit, overlaysGone, renderKit, useAppTranslations } from '@/test/kit-harness';

beforeEach(async () => {
  // The assertions below match English labels such as "Crop picture" and "Cancel".
  await useAppTranslations('en');
  // `openOverlay` rejects while no host is mounted, so the kit must be on the page before a case
  // picks anything.
  renderKit();
});
afterEach(() => {
  cleanupKit();
  vi.restoreAllMocks();
});

/**
 * Looks the input up afresh on each call, since it exists only while the picker overlay is drawn;
 * it is hidden, so a role query would pass it over.
 */
const picker = () => document.querySelector<HTMLInputElement>('input[type="file"]');

describe('pick and crop', () => {
  it.each([
    ['no ratios', undefined, ['1:1']],
    ['2:1', [{ width: 2, height: 1 }], ['1:1', '2:1']],
    [
      '1:1 again and 3:4',
      [
        { width: 1, height: 1 },
        { width: 3, height: 4 },
      ],
      ['1:1', '3:4'],
    ],
  ])('offers 1:1 first with %s', (_what, allowed, offered) => {
    expect(offeredRatios(allowed).map((ratio) => `${ratio.width}:${ratio.height}`)).toEqual(offered);
  });

  it('opens the camera or the gallery and ends quietly when nothing comes back', async () => {
    const cropped = vi.fn();
    // Not awaited yet: the promise stays pending until the picker is answered, so awaiting here
    // would hang.
    const done = pickImageAndCrop(cropped, { source: 'camera' });
    await vi.waitFor(() => {
      expect(picker()).not.toBeNull();
    });
    expect(picker()?.getAttribute('capture')).toBe('environment');
    expect(picker()?.accept).toBe('image/*');
    // Stands for backing out of the picker: the input's `cancel` listener closes the overlay with
    // null, and the flow returns before a cropper opens.
    picker()?.dispatchEvent(new Event('cancel'));
    await done;
    await overlaysGone();
    expect(cropped).not.toHaveBeenCalled();
  });

  it('opens the cropper on the picked picture, and leaving it calls nothing', async () => {
    const cropped = vi.fn();
    const done = pickImageAndCrop(cropped, { allowedAspectRatios: [{ width: 2, height: 1 }] });
    await vi.waitFor(() => {
      expect(picker()).not.toBeNull();
    });
    expect(picker()?.hasAttribute('capture')).toBe(false);
    // Three bytes are no real picture, but the flow decodes only on confirm, so the cropper still
    // opens.
    await userEvent.upload(picker() as HTMLInputElement, new File([new Uint8Array([1, 2, 3])], 'photo.png', { type: 'image/png' }));
    // Resolves once the cropper is open, not when it closes, so the dialog can be looked for next.
    await done;
    const cropper = await screen.findByRole('dialog');
    expect(cropper.textContent).toContain('Crop picture');
    // `arrayContaining` because the cancel and done buttons are in the dialog too.
    expect(
      within(cropper)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(expect.arrayContaining(['1:1', '2:1']));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await overlaysGone();
    expect(cropped).not.toHaveBeenCalled();
  });

  it('logs a crop that cannot be written and answers null', async () => {
    const logged = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    // The DOM of the tests cannot decode pictures, as a broken file would not decode either.
    expect(await saveCrop(new Blob([new Uint8Array([0])]), { x: 0, y: 0, width: 10, height: 10 })).toBeNull();
    // The newline in the pattern parts the error's text from its stack.
    expect(logged).toHaveBeenCalledExactlyOnceWith(expect.stringMatching(/^pickImageAndCrop 失败: .+\n/s));
  });
});
