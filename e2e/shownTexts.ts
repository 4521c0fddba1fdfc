import { expect, type Page } from '@playwright/test';

interface Recorder {
  __shownTexts?: string[];
  __shownObserver?: MutationObserver;
}

/**
 * From now on records what the page on top of the stack shows (its text and the values of its
 * fields) at every change of the page, and the text of everything taken off it, so that a state
 * drawn for a single frame, or replaced before the browser painted it, is caught too. The page
 * on top when the recording starts (the opener) is left out.
 */
export async function recordShownTexts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Recorder;
    w.__shownObserver?.disconnect();
    const opener = document.querySelector('[data-current="true"]');
    const seen = new Set<string>();
    w.__shownTexts = [];
    const note = (shown: string) => {
      if (seen.has(shown)) return;
      seen.add(shown);
      w.__shownTexts?.push(shown);
    };
    const take = (records: MutationRecord[]) => {
      const top = document.querySelector('[data-current="true"]');
      if (top === null || top === opener) return;
      // What the page lost keeps its text: a state drawn and replaced before this call counts too.
      for (const record of records) {
        if (!top.contains(record.target)) continue;
        if (record.type === 'characterData') note(record.oldValue ?? '');
        for (const node of record.removedNodes) note(node.textContent ?? '');
      }
      const values = [...top.querySelectorAll<HTMLInputElement>('input, textarea')].map(
        (field) => field.value,
      );
      note(`${top.textContent ?? ''} ${values.join(' ')}`);
    };
    const observer = new MutationObserver(take);
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      characterDataOldValue: true,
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
