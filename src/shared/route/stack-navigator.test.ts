/*
 * Runs `StackNavigator` over an in-memory history and checks the page stack, the pushers' promises
 * and the history position together, because they must stay in step. With no move pending a push
 * takes effect at once, but a pop only asks the history to step back: the page leaves and its
 * promise resolves when that move is delivered. A case therefore settles before it awaits a
 * result, or the wait would not end. The dialog cases add a guard entry above the top page, which
 * the back button uses up in place of the page.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHistory } from '@/platform/history';
import { DirectRoute } from '@/shared/route/direct-route';
import { routeClasses } from '@/shared/route/page-route';
import { StackNavigator, type BackInterceptor } from '@/shared/route/stack-navigator';
import { manualSchedule } from '@/test/manual-schedule';

// Routes of its own: the navigator knows no page of the app, and no page reads its arguments here.
type Pages = Record<'MainRoute' | 'HomeRoute' | 'BillEditRoute' | 'SettingRoute' | 'ThemeRoute' | 'DaysEditRoute', undefined>;
const { plainRoute } = routeClasses<Pages>();
class MainRoute extends plainRoute('MainRoute') {}
class HomeRoute extends plainRoute('HomeRoute') {}
class BillEditRoute extends plainRoute('BillEditRoute') {}
class SettingRoute extends plainRoute('SettingRoute') {}
class ThemeRoute extends plainRoute('ThemeRoute') {}
class DaysEditRoute extends plainRoute('DaysEditRoute') {}

/** Dialogs as the kit's overlay host counts them. */
class FakeOverlays implements BackInterceptor {
  private readonly listeners = new Set<() => void>();
  /**
   * Filled by `back` alone; a dialog closed through `close` leaves no trace here, so the cases can
   * tell the two ways apart.
   */
  readonly closedByBack: string[] = [];
  private open: string[] = [];

  get openCount(): number {
    return this.open.length;
  }

  show(name: string): void {
    this.open = [...this.open, name];
    this.publish();
  }

  close(): void {
    this.open = this.open.slice(0, -1);
    this.publish();
  }

  back(): boolean {
    const top = this.open.at(-1);
    if (top === undefined) return false;
    this.closedByBack.push(top);
    // Notifies the navigator while its own call to `back` is still running, so a guard for the
    // remaining dialogs is pushed before that call returns.
    this.close();
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private publish(): void {
    for (const listener of this.listeners) listener();
  }
}

/** The history's moves arrive when the test calls `settle`, as they would in a later task. */
function setUp(overlays?: FakeOverlays) {
  const turns = manualSchedule();
  const history = new MemoryHistory(turns.schedule);
  // The navigator's constructor replaces this entry with the main page's state, while the entry
  // the history began with stays below it at position 0. The main page is therefore at position 1,
  // where the cases expect to end after popping back to it.
  history.push({ outside: true });
  const navigator = new StackNavigator(history, [new MainRoute([new HomeRoute()])], overlays);
  const names = () => navigator.stack.map((entry) => entry.route.routeName);
  return { history, navigator, names, settle: turns.run };
}

describe('StackNavigator', () => {
  it('opens on the start link: one main page whose child is its first tab', () => {
    const { navigator, names, history } = setUp();
    expect(names()).toEqual(['MainRoute']);
    expect(navigator.top.route.children.map((child) => child.routeName)).toEqual(['HomeRoute']);
    expect(navigator.canPop).toBe(false);
    expect(history.length).toBe(2);
  });

  it.each([
    ['the page pops itself with a value', (n: StackNavigator, _: MemoryHistory) => n.pop({ money: 12.5 }), { money: 12.5 }],
    [
      'the back button pops it',
      (_: StackNavigator, h: MemoryHistory) => {
        h.back();
      },
      undefined,
    ],
  ])('gives the pusher what the page popped with when %s', async (_, close, expected) => {
    const { navigator, history, names, settle } = setUp();
    const result = navigator.push(new BillEditRoute());
    expect(names()).toEqual(['MainRoute', 'BillEditRoute']);
    close(navigator, history);
    // Both ways end in `popTo`, which hands over the result stored under the entry's id; the back
    // button stores none, so the pusher gets undefined.
    settle();
    expect(await result).toEqual(expected);
    expect(names()).toEqual(['MainRoute']);
    expect(history.position).toBe(1);
  });

  it('pops nothing from the first page, and lets the back button leave the app from there', () => {
    const { navigator, history, names, settle } = setUp();
    expect(navigator.pop()).toBe(false);
    // Position 0 holds no state of this navigator, so `moved` asks for one more step back and
    // leaves the stack alone.
    history.back();
    settle();
    expect(names()).toEqual(['MainRoute']);
    expect(history.position).toBe(0);
  });

  it('pops pages one by one, each pusher hearing only of its own page', async () => {
    const { navigator, history, names, settle } = setUp();
    const settings = navigator.push(new SettingRoute());
    const theme = navigator.push(new ThemeRoute());
    // Arrives at index 1 of 2, so only the theme page is settled; the promise for the settings
    // page stays pending until its own pop.
    history.back();
    settle();
    expect(await theme).toBeUndefined();
    expect(names()).toEqual(['MainRoute', 'SettingRoute']);
    navigator.pop('done');
    settle();
    expect(await settings).toBe('done');
    expect(history.position).toBe(1);
  });

  it('runs a push made while a pop is under way after it, so the history stays in step', async () => {
    const { navigator, history, names, settle } = setUp();
    void navigator.push(new SettingRoute());
    navigator.pop();
    // Waits in the queue because the pop's step back has not arrived. Once it has, the stack is
    // down to the main page and this page takes index 1, the place the settings page had.
    const days = navigator.push(new DaysEditRoute());
    settle();
    expect(names()).toEqual(['MainRoute', 'DaysEditRoute']);
    history.back();
    settle();
    expect(await days).toBeUndefined();
    expect(history.position).toBe(1);
  });

  it('does not bring a popped page back on the forward button', () => {
    const { navigator, history, names, settle } = setUp();
    void navigator.push(new SettingRoute());
    history.back();
    settle();
    // Lands on the popped page's old entry, whose index 1 is above the top index 0, so the
    // navigator moves by 0 - 1 and returns to position 1.
    history.forward();
    settle();
    expect(names()).toEqual(['MainRoute']);
    expect(history.position).toBe(1);
  });

  it('pushes a page directly, by its own name', async () => {
    const { navigator, names, settle } = setUp();
    const result = navigator.push(new DirectRoute<string>('BillEditPage', null));
    expect(names()).toEqual(['MainRoute', 'BillEditPage']);
    navigator.popEntry(navigator.top.id, 'saved');
    settle();
    expect(await result).toBe('saved');
  });

  it('starts deep in the stack when the start link holds several pages', () => {
    const turns = manualSchedule();
    const history = new MemoryHistory(turns.schedule);
    const navigator = new StackNavigator(history, [new MainRoute(), new SettingRoute(), new ThemeRoute()]);
    // No entry was pushed beforehand here, so the three pages take positions 0, 1 and 2.
    expect(history.position).toBe(2);
    history.back();
    turns.run();
    expect(navigator.stack.map((entry) => entry.route.routeName)).toEqual(['MainRoute', 'SettingRoute']);
  });
});

describe('StackNavigator with dialogs open', () => {
  it('closes the top dialog on the back button and keeps the page under it', () => {
    const overlays = new FakeOverlays();
    const { navigator, history, names, settle } = setUp(overlays);
    void navigator.push(new SettingRoute());
    overlays.show('lock duration');
    // The first dialog already brought the guard, at position 3 above the settings page at 2, so
    // this one adds no entry. The first back uses up that guard and closes this dialog; a new
    // guard then goes in for the dialog still open.
    overlays.show('confirm');
    history.back();
    settle();
    expect(overlays.closedByBack).toEqual(['confirm']);
    history.back();
    settle();
    expect(overlays.closedByBack).toEqual(['confirm', 'lock duration']);
    expect(names()).toEqual(['MainRoute', 'SettingRoute']);
    history.back();
    settle();
    expect(names()).toEqual(['MainRoute']);
  });

  it("forgets the dialog's history entry when a button closes it, so one back pops the page", async () => {
    const overlays = new FakeOverlays();
    const { navigator, history, names, settle } = setUp(overlays);
    const page = navigator.push(new SettingRoute());
    overlays.show('menu');
    overlays.close();
    // Closing the menu made the navigator step back off its guard. It counts that move as its own
    // on arrival, so it does not call the overlays' `back`, and the next back reaches the page.
    settle();
    history.back();
    settle();
    expect(await page).toBeUndefined();
    expect(names()).toEqual(['MainRoute']);
    expect(overlays.closedByBack).toEqual([]);
    expect(history.position).toBe(1);
  });

  it('pops a page that closes itself while its dialog is open, and keeps guarding the dialog', async () => {
    const overlays = new FakeOverlays();
    const { navigator, history, names, settle } = setUp(overlays);
    const page = navigator.push(new SettingRoute());
    overlays.show('sheet');
    // With the guard on top, the pop moves by -1 - 1, from position 3 to 1. The sheet is still
    // open on arrival, so a new guard is pushed above the main page, and the later back takes that
    // one.
    navigator.pop(1);
    settle();
    expect(await page).toBe(1);
    settle();
    expect(names()).toEqual(['MainRoute']);
    history.back();
    settle();
    expect(overlays.closedByBack).toEqual(['sheet']);
    expect(history.position).toBe(1);
  });
});
