// @vitest-environment happy-dom
import { useState } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { supportDirectory, temporaryDirectory } from '@/platform/files';
import { WidgetExtent } from '@/shared/extension/view-part-wrappers';
import { logger } from '@/shared/util/logger';
import { assetUrl, CustomImage } from '@/shared/widget/custom-image';
import { gaugeGeometry } from '@/shared/widget/dashed-circular-progress-bar';
import { ImagePreviewPage } from '@/shared/widget/image/image-preview-page';
import { cleanupKit, kitTree, renderKit, useAppTranslations } from '@/test/kit-harness';

beforeEach(async () => {
  await useAppTranslations('en');
});
// `restoreAllMocks` puts the real `logger.error` back after the tests that silence it.
afterEach(() => {
  cleanupKit();
  vi.restoreAllMocks();
});

/**
 * The first picture in the document, or null. It is looked up again on each call, so it also
 * notices when the picture has been replaced.
 */
const image = () => document.querySelector('img');

describe('CustomImage', () => {
  // The second case looks like a stored file, with a folder and an extension, yet the pictograph
  // in it decides: it is drawn as text, and no `img` appears.
  it.each([
    ['an emoji', '🤔'],
    ['a path with a pictograph in it', 'billPic/➡️.png'],
  ])('draws %s as text at 0.7 of its size', (_what, text) => {
    const { container } = renderKit(<CustomImage image={text} size={40} />);
    expect(container.textContent).toBe(text);
    expect(image()).toBeNull();
  });

  it("draws an app asset from the app's own files", () => {
    renderKit(<CustomImage image="assets/images/bank/default_logo.webp" size={30} />);
    expect(image()?.getAttribute('src')).toBe(assetUrl('assets/images/bank/default_logo.webp'));
  });

  it('downloads an address, and logs a picture that cannot be loaded', async () => {
    const logged = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    renderKit(<CustomImage image="https://example.com/a.png" size={30} />);
    const picture = image();
    expect(picture?.getAttribute('src')).toBe('https://example.com/a.png');
    // The failure is fired by hand, so the test needs no network to see how a broken address is
    // handled.
    fireEvent.error(picture as HTMLImageElement);
    // The broken-image sign takes the picture's place.
    expect(await screen.findAllByLabelText('Picture unavailable')).toHaveLength(1);
    expect(image()).toBeNull();
    // The pattern fixes the start of the message, with the address in it, and leaves the end open,
    // as the error's own text may vary. "Exactly once" also rules out a second log for the same
    // picture.
    expect(logged).toHaveBeenCalledExactlyOnceWith(
      expect.stringMatching(/^从网络加载图片失败：https:\/\/example\.com\/a\.png，错误信息：/),
    );
  });

  it('shows a stored file of the support directory, and a missing one as broken without a log', async () => {
    const logged = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    // Only the first of the two files is written, and before the render, so that `billPic/2.jpg`
    // is the one that is missing.
    await supportDirectory().writeFile('billPic/1.jpg', 'jpg');
    renderKit(
      <>
        <CustomImage image="billPic/1.jpg" size={30} />
        <CustomImage image="billPic/2.jpg" size={30} />
      </>,
    );
    await waitFor(() => {
      expect(image()?.getAttribute('src')).toBe(`memory:${supportDirectory().path}/billPic/1.jpg`);
    });
    // Only the missing one shows the broken-image sign.
    expect(await screen.findAllByLabelText('Picture unavailable')).toHaveLength(1);
    // Checked last, when both pictures have settled. Any earlier, a log still on its way would go
    // unnoticed.
    expect(logged).not.toHaveBeenCalled();
  });
});

describe('the progress ring', () => {
  it('leaves the 15-wide strokes inside the box and opens at the bottom', () => {
    const { cx, cy, r, path } = gaugeGeometry(80, 100);
    // The centre is half of each side, 40 and 50. The radius is half the shorter side less half a
    // stroke, 40 - 7.5 = 32.5, so the stroke's outer edge just touches the box.
    expect([cx, cy, r]).toEqual([40, 50, 32.5]);
    // The path must begin with a move to the arc's start. If it does not match, the empty array
    // leaves both values undefined, they become NaN, and the checks below fail instead of the
    // destructuring throwing.
    const [, startX, startY] = /^M ([\d.]+) ([\d.]+)/.exec(path) ?? [];
    // The lower left, 135° clockwise from the right.
    expect(Number(startX)).toBeCloseTo(40 - 32.5 * Math.SQRT1_2, 5);
    // SVG's y grows downwards, so the lower point adds the offset: 32.5 × 0.7071 is about 22.98,
    // which puts the start near (17.02, 72.98).
    expect(Number(startY)).toBeCloseTo(50 + 32.5 * Math.SQRT1_2, 5);
  });
});

describe('the image preview page', () => {
  it('opens on the initial picture with its counter, and a tap closes it', async () => {
    await temporaryDirectory().writeFile('a.jpg', 'a');
    // Two paths relative to the support directory and one full path in the temporary directory:
    // the page has to resolve both kinds. The loop below writes just the first two, as `a.jpg`
    // already exists.
    const files = ['billPic/1.jpg', 'billPic/2.jpg', `${temporaryDirectory().path}/a.jpg`];
    for (const file of files.slice(0, 2)) await supportDirectory().writeFile(file, 'x');
    const closed = vi.fn();
    renderKit(<ImagePreviewPage imageFiles={files} initialIndex={2} onClose={closed} />);
    // The index counts from 0 and the counter from 1, so index 2 of three files reads "3 / 3".
    expect((await screen.findByText(/^\d+ \/ \d+$/)).textContent).toBe('3 / 3');
    await waitFor(() => {
      expect(document.querySelector(`img[src="memory:${temporaryDirectory().path}/a.jpg"]`)).not.toBeNull();
    });
    const shown = document.querySelector(`img[src="memory:${temporaryDirectory().path}/a.jpg"]`) as HTMLElement;
    await userEvent.click(shown);
    await waitFor(() => {
      expect(closed).toHaveBeenCalledOnce();
    });
  });
});

describe('the view extensions', () => {
  // Keeps its count in its own state, so a remount would show as a fall back to 0.
  function Counter() {
    const [count, setCount] = useState(0);
    return (
      <button
        onClick={() => {
          setCount(count + 1);
        }}
      >{`count ${count}`}</button>
    );
  }

  // Each case gives the wrapper's expected styles while hidden: `display: none` gives up the
  // space, `visibility: hidden` keeps it.
  it.each([
    [false, 'none', ''],
    [true, '', 'hidden'],
  ])('hide a part, keeping its space only with maintainSize (%s), and its state', async (maintainSize, display, visibility) => {
    const view = (visible: boolean) => WidgetExtent.toVisibility(<Counter />, visible, { maintainSize });
    const { rerender } = renderKit(view(true));
    await userEvent.click(screen.getByText('count 0'));
    // The new view is wrapped in `kitTree` again: React keeps a component's state only while the
    // tree above it keeps its shape.
    rerender(kitTree(view(false)));
    // Finding "count 1" while hidden shows that the state survived. The element is kept for the
    // checks after the part is shown again, which would fail if the wrapper had been replaced.
    const wrapper = screen.getByText('count 1').parentElement as HTMLElement;
    expect(wrapper.style.display).toBe(display);
    expect(wrapper.style.visibility).toBe(visibility);
    rerender(kitTree(view(true)));
    expect([wrapper.style.display, wrapper.style.visibility, wrapper.textContent]).toEqual(['contents', '', 'count 1']);
  });

  it('tell a long press from a tap, and keep the lift of a long press from clicking what it opened', () => {
    // Set before the press starts, so that the timer of the long press runs on the fake clock.
    vi.useFakeTimers();
    try {
      const long = vi.fn();
      const tap = vi.fn();
      renderKit(WidgetExtent.onLongPress(<span>row</span>, long, tap));
      const row = screen.getByText('row');
      fireEvent.pointerDown(row);
      fireEvent.pointerUp(row);
      // fireEvent answers false when the default (here: the click the lift makes) was prevented.
      expect(fireEvent.touchEnd(row)).toBe(true);
      fireEvent.click(row);
      // No time passed between press and release, so this counts as a tap alone.
      expect([long.mock.calls.length, tap.mock.calls.length]).toEqual([0, 1]);
      fireEvent.pointerDown(row);
      act(() => {
        // Holds the press for 600 ms, long enough to count as long. `act` lets React finish any
        // update the timer causes.
        vi.advanceTimersByTime(600);
      });
      fireEvent.pointerUp(row);
      expect(fireEvent.touchEnd(row)).toBe(false);
      // The click is sent although the touch's default was prevented, since fired events do not
      // follow from one another. The tap count must still stay at 1.
      fireEvent.click(row);
      expect([long.mock.calls.length, tap.mock.calls.length]).toEqual([1, 1]);
    } finally {
      // Runs even when a check fails. Fake timers left on would stall the waits of later tests.
      vi.useRealTimers();
    }
  });

  it("delete a swiped row's item once from its button", async () => {
    const deleted = vi.fn();
    renderKit(WidgetExtent.toDeleteSlidable(<span>row</span>, deleted));
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(deleted).toHaveBeenCalledOnce();
  });
});
