/*
 * Renders components to a string on the server, so each screen test sees one render and no later
 * update. The hooks take their container from the scope, while the last test calls the picker
 * directly, without React.
 */
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Notifier, ProviderContainer, notifierProvider, provider, ProviderScope, useNotifier, useWatch } from '@/platform/state';
import { Picker } from '@/platform/state/watch-source';

class Name extends Notifier<string> {
  build(): string {
    return 'Tuvo';
  }
}

describe('screens', () => {
  it('read the container of the scope above them, with its overrides', () => {
    // Building this provider would throw, so the version in the markup can only come from the
    // override.
    const version = provider<string>(() => {
      throw new Error('not implemented');
    });
    const name = notifierProvider(() => new Name());
    function About() {
      const notifier = useNotifier(name);
      return <p>{`${useWatch(name)} ${useWatch(version)} ${useWatch(name.select((text) => text.length))} ${notifier.state}`}</p>;
    }
    const container = new ProviderContainer({ overrides: [version.overrideWithValue('1.2.0')] });
    const html = renderToString(
      <ProviderScope container={container}>
        <About />
      </ProviderScope>,
    );
    // The 4 is the selection: the length of "Tuvo".
    expect(html).toBe('<p>Tuvo 1.2.0 4 Tuvo</p>');
  });

  it('fail outside a scope', () => {
    const name = notifierProvider(() => new Name());
    function Orphan() {
      return <p>{useWatch(name)}</p>;
    }
    expect(() => renderToString(<Orphan />)).toThrow('No ProviderScope');
  });
});

describe('picking a part of a value', () => {
  it('gives back the same object for an equal part, even from a new selector', () => {
    const picker = new Picker<number[]>();
    const first = picker.pick({ ids: [1, 2] }, (v) => v.ids.slice());
    // The value and the selector are both new here, so the picker must run the selector and then
    // match [1, 2] by content to hand back the first array.
    const again = picker.pick({ ids: [1, 2] }, (v) => v.ids.slice());
    const changed = picker.pick({ ids: [1, 3] }, (v) => v.ids.slice());
    expect(again).toBe(first);
    expect(changed).toEqual([1, 3]);
  });
});
