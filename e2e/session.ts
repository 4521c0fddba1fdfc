import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_API } from './demo';

export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'demo';

/** The seeded demo accounts by role. */
export const ACCOUNTS = {
  dispatcher: 'dispatcher@harvane.example',
  engineer: 'engineer@harvane.example',
  acceptance: 'acceptance@harvane.example',
  multi: 'multi@harvane.example',
} as const;

export type Account = keyof typeof ACCOUNTS;

/** The browser build's preference store: localStorage under this prefix, values as the app writes them. */
const PREFERENCE_PREFIX = 'CapacitorStorage.';

/** A session token of the demo account (its first company). */
export async function demoToken(request: APIRequestContext, email: string): Promise<string> {
  const reply = await request.post(`${DEMO_API}/1.0/auth`, {
    data: { email, password: DEMO_PASSWORD },
  });
  if (!reply.ok()) throw new Error(`Sign-in of ${email} answered ${reply.status()}`);
  const body = (await reply.json()) as { data?: { token?: unknown } };
  const token = body.data?.token;
  if (typeof token !== 'string') throw new Error(`Sign-in of ${email} gave no token`);
  return token;
}

/**
 * Starts the app already signed in: the token goes into the preference store the way the app
 * keeps it (JSON text), then "/" opens and the start-up check loads the session.
 */
export async function signInAs(
  page: Page,
  request: APIRequestContext,
  email: string,
): Promise<void> {
  const token = await demoToken(request, email);
  // Any page of the app's origin gives access to its storage without starting the app.
  await page.goto('/icon.png');
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
    `${PREFERENCE_PREFIX}token`,
    JSON.stringify(token),
  ] as const);
  await page.goto('/');
}
