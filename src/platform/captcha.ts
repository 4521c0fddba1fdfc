import { HarvaneCaptcha } from '@/platform/localPlugins';
import type { CaptchaWebViewService } from '@/platform/types';

/** Our own web view plugin (android/, ios/): the page gets the channel it answers on. */
export class NativeCaptchaWebView implements CaptchaWebViewService {
  readonly available = true;

  async show(url: string, title: string): Promise<string | null> {
    const { protocol } = new URL(url);
    if (protocol !== 'https:' && protocol !== 'http:') {
      throw new TypeError(`Refused to show a "${protocol}" address`);
    }
    const { answer } = await HarvaneCaptcha.open({ url, title });
    // Only a text counts as the answer.
    return typeof answer === 'string' ? answer : null;
  }

  async close(): Promise<void> {
    await HarvaneCaptcha.close();
  }
}

/** Browsers cannot give a framed page a channel object: the page posts to its parent instead. */
export class WebCaptchaWebView implements CaptchaWebViewService {
  readonly available = false;

  show(): Promise<string | null> {
    return Promise.reject(new Error('No captcha web view in a browser: the page runs in a frame'));
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}
