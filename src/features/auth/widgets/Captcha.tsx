import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { buildSettings } from '@/config/buildSettings';
import { useNavigator } from '@/core/navigation';

/** The channel the captcha page answers on. */
export const CAPTCHA_CHANNEL = 'Captcha';

export const captchaPageUrl = () => `${buildSettings.captchaOrigin}/recaptcha.html`;

/**
 * The answer of a message from the framed page: only from the captcha host itself, only from our
 * frame, and only a text on the channel "Captcha". Anything else is ignored.
 */
export function captchaAnswer(
  event: Pick<MessageEvent, 'origin' | 'source' | 'data'>,
  frame: Window | null,
): string | null {
  if (frame === null || event.source !== frame) return null;
  if (event.origin !== new URL(captchaPageUrl()).origin) return null;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return null;
  const { channel, answer } = data as { channel?: unknown; answer?: unknown };
  return channel === CAPTCHA_CHANNEL && typeof answer === 'string' ? answer : null;
}

/**
 * The captcha page of the static host, filling the view. Its one answer goes to `onCaptcha` and
 * closes the page this view is on; leaving with back sends nothing.
 */
export function Captcha({ onCaptcha }: { onCaptcha: (answer: string) => void }) {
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
