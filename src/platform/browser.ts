import { Browser } from '@capacitor/browser';
import type { BrowserService } from '@/platform/types';

/** Only web pages leave the app; any other scheme could start an arbitrary handler. */
function webAddress(url: string): string {
  const { protocol } = new URL(url);
  if (protocol !== 'https:' && protocol !== 'http:') {
    throw new TypeError(`Refused to open a "${protocol}" address`);
  }
  return url;
}

export class NativeBrowser implements BrowserService {
  async openExternal(url: string): Promise<void> {
    await Browser.open({ url: webAddress(url) });
  }
}

export class WebBrowser implements BrowserService {
  openExternal(url: string): Promise<void> {
    // A refused address rejects, as on devices.
    return new Promise((resolve) => {
      // A new tab that cannot reach back into the app's window.
      window.open(webAddress(url), '_blank', 'noopener,noreferrer');
      resolve();
    });
  }
}
