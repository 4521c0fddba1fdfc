import { HubPushService, toPushMessage } from '@/platform/pushHub';
import type { PushMessage } from '@/platform/types';

const tokenKey = 'harvane_web_push_token';

// getRandomValues, unlike randomUUID, also works on plain-http demo hosts.
function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
}

/**
 * Browser stand-in for the push service: messages, taps and the token come from the test hook.
 * Browsers give the app no background context, so the background handler is never called.
 */
export class WebPush extends HubPushService {
  private memoryToken: string | null = null;

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  requestPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** A demo token that stays the same for this browser. */
  getToken(): Promise<string | null> {
    let token = this.readToken();
    if (token === null) {
      token = `web-demo-${randomHex(16)}`;
      this.writeToken(token);
    }
    return Promise.resolve(token);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(this.hub.takeInitialMessage());
  }

  /** A message arriving while the app is in the foreground. */
  deliver(message: Partial<PushMessage>): void {
    this.hub.received(toPushMessage(message));
  }

  /** A tap on a push notification (before start-up subscribed, it is the launching one). */
  tap(message: Partial<PushMessage>): void {
    this.hub.opened(toPushMessage(message));
  }

  setToken(token: string): void {
    this.writeToken(token);
  }

  private readToken(): string | null {
    try {
      return localStorage.getItem(tokenKey) ?? this.memoryToken;
    } catch {
      return this.memoryToken;
    }
  }

  private writeToken(token: string): void {
    this.memoryToken = token;
    try {
      localStorage.setItem(tokenKey, token);
    } catch {
      // Storage may be blocked; the token then lasts for this page only.
    }
  }
}
