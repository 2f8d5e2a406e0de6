/*
 * Holds the one channel that callers share, kept in a module variable. `installAppChannel` has to
 * run first: until then `appChannel` throws, and `sendAppToHome` throws with it at the call
 * instead of returning a rejected promise.
 */
import type { AppChannel } from '@/platform/native-channel/app-channel';

let current: AppChannel | undefined;

/** Start-up (or a test's setup) installs the channel once. */
export function installAppChannel(channel: AppChannel): void {
  current = channel;
}

export function appChannel(): AppChannel {
  if (current === undefined) throw new Error('The app channel is not installed yet');
  return current;
}

/** "sendAppToHome" on "tuvo/app_channel". */
export function sendAppToHome(): Promise<void> {
  return appChannel().invokeMethod('sendAppToHome');
}

export { appChannelName, MemoryAppChannel, type AppChannel, type AppChannelMethod } from '@/platform/native-channel/app-channel';
export { BrowserAppChannel } from '@/platform/native-channel/browser-app-channel';
