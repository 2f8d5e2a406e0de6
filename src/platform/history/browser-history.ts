import type { AppHistory } from '@/platform/history/app-history';
import { Broadcast } from '@/platform/stream/broadcast';

/** The window's session history; the app's entries all keep the page's own address. */
export function browserHistory(target: Window = window): AppHistory {
  const moves = new Broadcast<unknown>();
  target.addEventListener('popstate', (event) => {
    moves.emit(event.state);
  });
  return {
    state: () => target.history.state as unknown,
    replace: (state) => {
      target.history.replaceState(state, '');
    },
    push: (state) => {
      target.history.pushState(state, '');
    },
    go: (delta) => {
      target.history.go(delta);
    },
    moves,
  };
}
