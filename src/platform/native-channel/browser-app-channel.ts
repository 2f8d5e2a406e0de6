import type { AppChannel, AppChannelMethod } from '@/platform/native-channel/app-channel';

/**
 * A web page cannot send itself to the background. "sendAppToHome" covers the app (the app root
 * sets the cover through `onSendToHome`) and then leaves: an installed app's window closes; a tab
 * that the browser keeps open keeps the cover until the app root lifts it.
 */
export class BrowserAppChannel implements AppChannel {
  private cover: () => void = () => undefined;

  /** The app root's hook: shows the lock cover over the content. */
  onSendToHome(cover: () => void): void {
    this.cover = cover;
  }

  invokeMethod(method: AppChannelMethod): Promise<void> {
    const methods: Record<AppChannelMethod, () => void> = {
      sendAppToHome: () => {
        this.cover();
        window.close();
      },
    };
    methods[method]();
    return Promise.resolve();
  }
}
