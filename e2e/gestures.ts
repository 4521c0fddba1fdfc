// Touch and scroll gestures of the lists, as a finger makes them.
import type { Locator, Page } from '@playwright/test';

/** Scrolls a list a little up and then to its end, `times` over, a frame apart (a scroll each). */
export async function scrollToEnd(list: Locator, times = 1) {
  await list.evaluate(async (element, count) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (let i = 0; i < count; i++) {
      element.scrollTop = element.scrollHeight - element.clientHeight - 40;
      await frame();
      element.scrollTop = element.scrollHeight;
      await frame();
    }
  }, times);
}

/** A downward touch drag from the top of the element, as a finger pulls a list to refresh it. */
export async function pullDown(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('no list');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  for (let dy = 20; dy <= 240; dy += 20) await touch('touchMove', dy);
  await touch('touchEnd', 240);
}
