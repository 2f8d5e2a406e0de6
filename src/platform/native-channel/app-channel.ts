/** The app's own method channel to the device. */
export const appChannelName = 'tuvo/app_channel';

export type AppChannelMethod = 'sendAppToHome';

export interface AppChannel {
  /** Sends the app to the background; no result is used. */
  invokeMethod(method: AppChannelMethod): Promise<void>;
}

/** The twin that tests use: it remembers what was asked of it. */
export class MemoryAppChannel implements AppChannel {
  readonly calls: AppChannelMethod[] = [];

  invokeMethod(method: AppChannelMethod): Promise<void> {
    this.calls.push(method);
    return Promise.resolve();
  }
}
