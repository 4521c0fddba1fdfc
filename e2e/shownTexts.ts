import { expect, type Page } from '@playwright/test';

interface Recorder {
  __shownTexts?: string[];
  __shownObserver?: MutationObserver;
}

/**
 * From now on records what the page on top of the stack shows (its text and the values of its
 * fields) at every change of the page, so that a state drawn for a single frame is caught too.
 * The page on top when the recording starts (the opener) is left out.
 */
export async function recordShownTexts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Recorder;
    w.__shownObserver?.disconnect();
    const opener = document.querySelector('[data-current="true"]');
    const seen = new Set<string>();
    w.__shownTexts = [];
    const take = () => {
      const top = document.querySelector('[data-current="true"]');
      if (top === null || top === opener) return;
      const values = [...top.querySelectorAll<HTMLInputElement>('input, textarea')].map(
        (field) => field.value,
      );
      const shown = `${top.textContent ?? ''} ${values.join(' ')}`;
      if (seen.has(shown)) return;
      seen.add(shown);
      w.__shownTexts?.push(shown);
    };
    const observer = new MutationObserver(take);
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    w.__shownObserver = observer;
  });
}

/** Stops the recording and checks that none of `texts` was ever shown since it started. */
export async function expectNeverShown(page: Page, texts: readonly string[]): Promise<void> {
  const shown = await page.evaluate(() => {
    const w = window as unknown as Recorder;
    w.__shownObserver?.disconnect();
    return w.__shownTexts ?? [];
  });
  expect(shown.length, 'the recording saw the page').toBeGreaterThan(0);
  for (const text of texts) {
    expect(
      shown.filter((snapshot) => snapshot.includes(text)),
      `"${text}" was shown`,
    ).toEqual([]);
  }
}
