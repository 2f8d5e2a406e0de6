// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { inertOutside } from '@/shared/widget/overlay/inert-outside';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('making all but a cover inert', () => {
  it('reaches the app beside the cover and the dialogs in their portals, and undoes only what it did', () => {
    document.body.innerHTML = `
      <div id="root"><main id="app"></main><div id="frame"><span id="note"></span><div id="cover"></div></div></div>
      <div id="dialog"></div><div id="toast" inert></div>`;
    const byId = (id: string) => document.getElementById(id) as HTMLElement;
    const undo = inertOutside(byId('cover'));
    const inert = () => ['root', 'app', 'frame', 'note', 'cover', 'dialog', 'toast'].filter((id) => byId(id).inert);
    // `note` is beside the cover, `app` beside `frame`, and `dialog` beside `root`; `frame` and
    // `root` hold the cover, so making them inert would disable it too.
    expect(inert()).toEqual(['app', 'note', 'dialog', 'toast']);
    undo();
    // `toast` was inert before the call, so it was skipped and never recorded for undoing.
    expect(inert()).toEqual(['toast']);
  });
});
