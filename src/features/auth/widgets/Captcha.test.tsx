/*
 * Covers the captcha's two ways of receiving an answer. The first group gives message events to
 * captchaAnswer, which is the rule for the framed page in browsers. The second replaces the
 * platform's captcha service, so that Captcha takes the web view path, and follows the answer, the
 * closing of the page and the closing of the web view.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '@/config/buildSettings';
import { Captcha, captchaAnswer, captchaPageUrl } from '@/features/auth/widgets/Captcha';
import { overridePlatform, type CaptchaWebViewService } from '@/platform';
import { setUpFrameHarness, type FrameHarness } from '@/ui-kit/frame/testing';

const frame = {} as Window;
const captchaOrigin = new URL(buildSettings.captchaOrigin).origin;

describe('captchaAnswer', () => {
  // An empty text is still an answer and comes back as '', while null means that the message is
  // ignored. Callers therefore have to compare with null and not test for truthiness.
  it.each<[string, Partial<MessageEvent>, string | null]>([
    ['a text of our frame', { origin: captchaOrigin, source: frame, data: 'c1:7' }, 'c1:7'],
    ['an empty text', { origin: captchaOrigin, source: frame, data: '' }, ''],
    ['another origin', { origin: 'https://evil.example', source: frame, data: 'x' }, null],
    [
      'another window of the captcha host',
      { origin: captchaOrigin, source: {} as Window, data: 'x' },
      null,
    ],
    [
      'an object, even one naming the channel',
      { origin: captchaOrigin, source: frame, data: { channel: 'Captcha', answer: 'x' } },
      null,
    ],
    ['a number', { origin: captchaOrigin, source: frame, data: 7 }, null],
    ['no data', { origin: captchaOrigin, source: frame, data: null }, null],
  ])('%s', (_name, event, expected) => {
    expect(captchaAnswer(event as Pick<MessageEvent, 'origin' | 'source' | 'data'>, frame)).toBe(
      expected,
    );
  });

  it('ignores everything while the frame is gone', () => {
    // The frame's ref is null before mounting and after unmounting, and a message can arrive at
    // such a moment.
    expect(captchaAnswer({ origin: captchaOrigin, source: null, data: 'x' }, null)).toBeNull();
  });
});

describe('Captcha on a device', () => {
  let harness: FrameHarness;
  let restore: () => void;
  // Resolves the promise of the latest show() call, so it may be used only after show has been
  // called; the tests wait for that first.
  let answer: (text: string | null) => void;
  const show = vi.fn<CaptchaWebViewService['show']>();
  const close = vi.fn<CaptchaWebViewService['close']>(() => Promise.resolve());

  beforeEach(() => {
    harness = setUpFrameHarness();
    // The reset drops the calls of the previous test, and the implementation has to be set again
    // after it. The promise stays pending like an open web view until the test answers.
    show
      .mockReset()
      .mockImplementation(() => new Promise<string | null>((resolve) => (answer = resolve)));
    close.mockClear();
    // Has to precede rendering: Captcha reads `available` as it renders to choose between the web
    // view and the iframe.
    restore = overridePlatform({ captcha: { available: true, show, close } });
  });
  afterEach(() => {
    restore();
    harness.restore();
  });

  // Puts the captcha on a second route above a plain first page, so that popping it leaves one
  // route.
  function openCaptcha() {
    const onCaptcha = vi.fn();
    harness.render(<div>Восстановление доступа</div>);
    harness.push(<Captcha onCaptcha={onCaptcha} />);
    return onCaptcha;
  }

  it('shows the page in the web view and hands its text over, closing the page', async () => {
    const onCaptcha = openCaptcha();
    // Exactly once matters, since a second call would open the web view again.
    await waitFor(() => expect(show).toHaveBeenCalledExactlyOnceWith(captchaPageUrl(), 'Captcha'));
    expect(harness.navigator.routes).toHaveLength(2);

    // The async act lets the promise callbacks and the renders they cause finish before the
    // expectations run.
    await act(() => {
      answer('c1:7');
      return Promise.resolve();
    });

    expect(onCaptcha).toHaveBeenCalledExactlyOnceWith('c1:7');
    expect(harness.navigator.routes).toHaveLength(1);
  });

  // A null answer still pops the page, but the callback is skipped, so no recovery request would
  // start.
  it('sends nothing when the user closes the web view', async () => {
    const onCaptcha = openCaptcha();
    await waitFor(() => expect(show).toHaveBeenCalled());
    await act(() => {
      answer(null);
      return Promise.resolve();
    });
    expect(onCaptcha).not.toHaveBeenCalled();
    expect(harness.navigator.routes).toHaveLength(1);
  });

  it('closes the web view when its page leaves the stack some other way', async () => {
    const onCaptcha = openCaptcha();
    await waitFor(() => expect(show).toHaveBeenCalled());
    // Stands for leaving with back: the route goes while show() is still pending.
    act(() => harness.navigator.pop());
    // The closing belongs to the end of the page's life and may come after the pop itself, hence
    // the wait.
    await waitFor(() => expect(close).toHaveBeenCalled());
    await act(() => {
      answer('late');
      return Promise.resolve();
    });
    // The session is marked closed by now, so the late text is dropped. Passing it on would also
    // pop the stack once more and remove a page that has nothing to do with the captcha.
    expect(onCaptcha).not.toHaveBeenCalled();
  });
});
