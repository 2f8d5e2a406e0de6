/*
 * Runs `SimpleNotifier` inside a real container, checking that writes both store and return the
 * new value, and that a provider nobody listens to any more is built afresh from its initial
 * value. Each case makes its own provider and container, so no state passes between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '@/platform/state';
import { simpleProvider } from '@/shared/providers/value-notifier';
import { captureLog } from '@/test/log-capture';

afterEach(() => {
  vi.restoreAllMocks();
});
const nextTask = () =>
  new Promise((done) => {
    setTimeout(done, 0);
  });

describe('SimpleNotifier', () => {
  it('sets and updates its one value and gives back the new value', () => {
    const page = simpleProvider(50);
    const container = new ProviderContainer();
    container.listen(page, () => undefined);
    const notifier = container.read(page.notifier);
    expect(notifier.set(51)).toBe(51);
    expect(notifier.update((value) => value * 2)).toBe(102);
    expect(container.read(page)).toBe(102);
  });

  it('starts again from its initial value when built after a disposal, and says so', async () => {
    const log = captureLog();
    const chargeMode = simpleProvider(true, { name: 'chargeMode' });
    const container = new ProviderContainer();
    const watching = container.listen(chargeMode, () => undefined);
    container.read(chargeMode.notifier).set(false);

    watching.close();
    await nextTask();

    expect(container.read(chargeMode)).toBe(true);
    // `build` writes this line, not the disposal: once when `listen` first builds the provider,
    // and again when the read above rebuilds it.
    expect(log.messages('debug')).toEqual(['🗑️ chargeMode自动清理成功', '🗑️ chargeMode自动清理成功']);
  });
});
