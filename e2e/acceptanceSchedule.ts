import { expect, type Page } from '@playwright/test';
import { current } from './fixtures';

/** On the schedule already shown: searches a booking by its acceptance number and opens it. */
export async function openFromSchedule(page: Page, number: number): Promise<void> {
  const search = current(page).getByRole('textbox', { name: 'Поиск' });
  if (!(await search.isVisible()))
    await current(page).getByRole('button', { name: 'Поиск' }).click();
  await search.fill(String(number));
  const items = current(page).getByTestId('acceptance-item');
  // The list keeps the previous search's card until the new one has loaded.
  await expect(items.filter({ hasText: `№${number}` })).toBeVisible();
  await expect(items).toHaveCount(1);
  await items.first().click();
}
