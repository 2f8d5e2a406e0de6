// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserAppChannel } from '@/platform/native-channel/browser-app-channel';

// Puts the real `window.close` back, so the stub does not leak into a later test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the app channel on the web', () => {
  it('covers the app before it leaves, on "sendAppToHome"', async () => {
    const steps: string[] = [];
    vi.spyOn(window, 'close').mockImplementation(() => {
      steps.push('leave');
    });
    const channel = new BrowserAppChannel();
    // No cover is set yet, so the default one does nothing and this call records just "leave"; the
    // second call adds "cover" and then "leave".
    await channel.invokeMethod('sendAppToHome');
    channel.onSendToHome(() => {
      steps.push('cover');
    });
    await channel.invokeMethod('sendAppToHome');
    expect(steps).toEqual(['leave', 'cover', 'leave']);
  });
});
