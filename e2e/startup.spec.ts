import { test, expect } from './fixtures';

test.describe('start-up and routes', () => {
  test('a cold start with no session reaches the login screen in checking mode', async ({ page }) => {
    await page.goto('/');
    const login = page.getByTestId('login-screen');
    await expect(login).toBeVisible();
    await expect(login).toHaveAttribute('data-mode', 'checking');
    await expect(page).toHaveTitle('Harvane Desk');
  });
});
