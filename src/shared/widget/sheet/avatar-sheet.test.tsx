// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { supportDirectory, temporaryDirectory } from '@/platform/files';
import { pickImageAndCrop } from '@/shared/widget/image/pick-image-and-crop';
import { chooseAvatar } from '@/shared/widget/sheet/avatar-sheet';
import { cleanupKit, renderKit, useAppTranslations } from '@/test/kit-harness';

// The picker and cropper need a real browser; here the user has already cropped, or backed out.
vi.mock('@/shared/widget/image/pick-image-and-crop', () => ({ pickImageAndCrop: vi.fn() }));
/**
 * The same mock function, typed as one, so that each test can decide what the picker does.
 */
const picked = vi.mocked(pickImageAndCrop);

beforeEach(async () => {
  await useAppTranslations('en');
  renderKit();
});
afterEach(() => {
  cleanupKit();
  // Clears the calls and the behaviour a test gave the picker, so neither leaks into the next one.
  picked.mockReset();
});

describe('the avatar chooser', () => {
  it('crops an ellipse from the camera and stores it alone in the avatar folder', async () => {
    // An earlier avatar is put in place first, so that the test can see the new one replace it.
    await supportDirectory().writeFile('avatar/old.webp', 'old');
    await temporaryDirectory().writeFile('img_1.webp', 'new');
    // Stands for a finished crop: the callback gets the temporary file's path at once, and the
    // sheet then copies that file and closes itself.
    picked.mockImplementation((onCropped) => {
      onCropped(`${temporaryDirectory().path}/img_1.webp`);
      return Promise.resolve();
    });
    // Not awaited yet: the promise settles only when the sheet closes, and that takes the click
    // below.
    const answer = chooseAvatar();
    await userEvent.click(await screen.findByText('Take a photo'));
    expect(picked).toHaveBeenCalledWith(expect.any(Function), { source: 'camera', cropPathFn: 'ellipse' });
    const path = await answer;
    expect(path).toMatch(/^avatar\/\d+\.webp$/);
    // The folder lists just the path that was answered, so `old.webp` is gone.
    expect((await supportDirectory().list('avatar')).map((entry) => `avatar/${entry.name}`)).toEqual([path]);
  });

  it('stays open while the user picks, and answers null when closed without a picture', async () => {
    // The picker finishes without calling `onCropped`, as when the user backs out. Nothing then
    // closes the sheet.
    picked.mockResolvedValue(undefined);
    const answer = chooseAvatar();
    await userEvent.click(await screen.findByText('Choose from gallery'));
    expect(picked).toHaveBeenCalledWith(expect.any(Function), { source: 'gallery', cropPathFn: 'ellipse' });
    // Still open, with its two choices.
    expect(
      within(screen.getByRole('dialog'))
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Take a photo', 'Choose from gallery']);
    // Escape goes through the sheet's `onClose`, which closes it with null.
    await userEvent.keyboard('{Escape}');
    expect(await answer).toBeNull();
  });

  it('answers null when the crop could not be written', async () => {
    picked.mockImplementation((onCropped) => {
      // A null path still goes on to the copy step, and the sheet closes by itself with null. No
      // Escape is needed here, unlike after backing out.
      onCropped(null);
      return Promise.resolve();
    });
    const answer = chooseAvatar();
    await userEvent.click(await screen.findByText('Choose from gallery'));
    expect(await answer).toBeNull();
  });
});
