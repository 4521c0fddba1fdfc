/*
 * Checks that WebBrowser opens a web page in a separate tab and rejects other addresses before
 * window.open is reached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebBrowser } from '@/platform/browser';

afterEach(() => vi.unstubAllGlobals());

describe('WebBrowser.openExternal', () => {
  it('opens a web page in a new tab that cannot reach back into the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new WebBrowser().openExternal('https://harvane.example/legal-privacypolicy');
    expect(open).toHaveBeenCalledWith(
      'https://harvane.example/legal-privacypolicy',
      '_blank',
      'noopener,noreferrer',
    );
  });

  // 'not a url' fails earlier than the others: new URL throws its own TypeError, which rejects the
  // promise just as a refused scheme does.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end', 'not a url'])(
    'refuses %j',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await expect(new WebBrowser().openExternal(url)).rejects.toThrow(TypeError);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
