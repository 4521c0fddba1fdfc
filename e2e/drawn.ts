import { expect, type Page } from '@playwright/test';

/**
 * Starts noting every text drawn inside the elements of `testId` on the page, also texts that were
 * drawn for one frame only and replaced before a test could look. Returns the reader of the notes:
 * a screen opened for one item must never have drawn another item's text there. It waits until no
 * such element is left of a screen closed before (a page leaving takes its time to go).
 */
export async function recordDrawn(page: Page, testId: string): Promise<() => Promise<string[]>> {
  await expect(page.getByTestId(testId)).toHaveCount(0);
  const key = `drawn:${testId}`;
  await page.evaluate(
    ({ key, selector }) => {
      const notes: string[] = [];
      const inside = (node: Node | null) =>
        (node instanceof Element ? node : (node?.parentElement ?? null))?.closest(selector) != null;
      const note = (records: MutationRecord[]) => {
        for (const record of records) {
          if (record.type === 'characterData') {
            if (inside(record.target))
              notes.push(record.oldValue ?? '', record.target.textContent ?? '');
            continue;
          }
          // A node taken away keeps the text it had when it went.
          for (const node of [...record.addedNodes, ...record.removedNodes]) {
            if (inside(record.target)) notes.push(node.textContent ?? '');
            if (node instanceof Element) {
              const hits = node.matches(selector) ? [node] : [...node.querySelectorAll(selector)];
              for (const hit of hits) notes.push(hit.textContent ?? '');
            }
          }
        }
      };
      const observer = new MutationObserver(note);
      observer.observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
        characterDataOldValue: true,
      });
      (window as unknown as Record<string, () => string[]>)[key] = () => {
        note(observer.takeRecords());
        return notes;
      };
    },
    { key, selector: `[data-testid="${testId}"]` },
  );
  return () =>
    page.evaluate(
      (name) => (window as unknown as Record<string, () => string[]>)[name]?.() ?? [],
      key,
    );
}
