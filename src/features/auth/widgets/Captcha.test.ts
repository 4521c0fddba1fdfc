/*
 * Calls captchaAnswer directly with plain objects that hold the three event parts it reads:
 * origin, source and data. The frame is an argument, so no iframe has to be rendered.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from '@/config/buildSettings';
import { captchaAnswer } from '@/features/auth/widgets/Captcha';

/**
 * Windows are compared by identity alone, so an empty object is enough; another `{}` counts as a
 * different window.
 */
const frame = {} as Window;
/**
 * Taken through URL because a message's origin has no path or trailing slash, whereas a configured
 * address may have one.
 */
const captchaOrigin = new URL(buildSettings.captchaOrigin).origin;

describe('captchaAnswer', () => {
  it.each<[string, Partial<MessageEvent>, string | null]>([
    [
      'the answer of our frame on the channel',
      { origin: captchaOrigin, source: frame, data: { channel: 'Captcha', answer: 'c1:7' } },
      'c1:7',
    ],
    [
      'another origin',
      { origin: 'https://evil.example', source: frame, data: { channel: 'Captcha', answer: 'x' } },
      null,
    ],
    [
      'another window of the captcha host',
      { origin: captchaOrigin, source: {} as Window, data: { channel: 'Captcha', answer: 'x' } },
      null,
    ],
    [
      'another channel',
      { origin: captchaOrigin, source: frame, data: { channel: 'Other', answer: 'x' } },
      null,
    ],
    [
      'an answer that is not a text',
      { origin: captchaOrigin, source: frame, data: { channel: 'Captcha', answer: { x: 1 } } },
      null,
    ],
    ['a bare text', { origin: captchaOrigin, source: frame, data: 'c1:7' }, null],
    ['no data', { origin: captchaOrigin, source: frame, data: null }, null],
  ])('%s', (_name, event, expected) => {
    expect(captchaAnswer(event as Pick<MessageEvent, 'origin' | 'source' | 'data'>, frame)).toBe(
      expected,
    );
  });

  it('ignores everything while the frame is gone', () => {
    const event = {
      origin: captchaOrigin,
      source: null,
      data: { channel: 'Captcha', answer: 'x' },
    };
    // Source and frame are both null here, so comparing the two would count as a match; the
    // function has to refuse a null frame first.
    expect(captchaAnswer(event, null)).toBeNull();
  });
});
