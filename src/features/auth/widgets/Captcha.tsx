import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { buildSettings } from '@/config/buildSettings';
import { describeError, logger } from '@/core/log/logger';
import { useNavigator } from '@/core/navigation';
import { useOwnedCubit, useStartEffect } from '@/core/state/hooks';
import { platform } from '@/platform';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';

/** The channel the captcha page answers on. */
export const CAPTCHA_CHANNEL = 'Captcha';

export const captchaPageUrl = () => `${buildSettings.captchaOrigin}/recaptcha.html`;

const log = logger.child('Captcha');

/**
 * The answer in a message from the framed page: only from the captcha host itself, only from our
 * frame, and only a text. Anything else is ignored.
 */
export function captchaAnswer(
  event: Pick<MessageEvent, 'origin' | 'source' | 'data'>,
  frame: Window | null,
): string | null {
  if (frame === null || event.source !== frame) return null;
  if (event.origin !== new URL(captchaPageUrl()).origin) return null;
  return typeof event.data === 'string' ? event.data : null;
}

interface CaptchaProps {
  onCaptcha: (answer: string) => void;
}

/**
 * In browsers no channel object can be put into a framed page, so the page posts its text to the
 * parent window; the first text of our frame counts.
 */
function FramedCaptcha({ onCaptcha }: CaptchaProps) {
  const navigator = useNavigator();
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(onCaptcha);
  latest.current = onCaptcha;

  useEffect(() => {
    let answered = false;
    const onMessage = (event: MessageEvent) => {
      const answer = captchaAnswer(event, frame.current?.contentWindow ?? null);
      if (answer === null || answered) return;
      answered = true;
      latest.current(answer);
      navigator.pop();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [navigator]);

  return (
    <Box
      component="iframe"
      ref={frame}
      title="Captcha"
      src={captchaPageUrl()}
      // Scripts and forms only; the page can neither navigate the app nor open windows.
      sandbox="allow-scripts allow-same-origin allow-forms"
      sx={{ flex: 1, width: '100%', height: '100%', border: 0, display: 'block' }}
    />
  );
}

/**
 * The web view's page for one opening of the captcha: shown once, closed when the opening ends.
 * Its answer counts only while the opening lasts.
 */
class CaptchaWebViewSession {
  private closed = false;

  show(onAnswer: (answer: string | null) => void, onFailure: (error: unknown) => void): void {
    platform.captcha.show(captchaPageUrl(), 'Captcha').then(
      (answer) => {
        if (!this.closed) onAnswer(answer);
      },
      (error: unknown) => {
        if (!this.closed) onFailure(error);
      },
    );
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    // The page left the stack some other way: the web view must not stay over the app.
    void platform.captcha.close();
  }
}

/** On devices the page runs in our own web view, which gives it the channel "Captcha". */
function WebViewCaptcha({ onCaptcha }: CaptchaProps) {
  const navigator = useNavigator();
  const latest = useRef(onCaptcha);
  latest.current = onCaptcha;
  // Owned for the page's life: StrictMode's replayed mount neither closes nor shows it again.
  const session = useOwnedCubit(() => new CaptchaWebViewSession());

  useStartEffect(() => {
    session.show(
      (answer) => {
        if (answer !== null) latest.current(answer);
        // Closed without an answer: back to the recovery form, nothing sent.
        navigator.pop();
      },
      (error) => {
        log.warn(`captcha web view failed: ${describeError(error)}`);
        navigator.pop();
        WidgetHelper.showSnackbar('Не удалось открыть проверку. Попробуйте ещё раз.');
      },
    );
  }, [session]);

  return <Box sx={{ flex: 1 }} />;
}

/**
 * The captcha page of the static host, filling the view. Its one answer goes to `onCaptcha` and
 * closes the page this view is on; leaving with back sends nothing.
 */
export function Captcha({ onCaptcha }: CaptchaProps) {
  return platform.captcha.available ? (
    <WebViewCaptcha onCaptcha={onCaptcha} />
  ) : (
    <FramedCaptcha onCaptcha={onCaptcha} />
  );
}
