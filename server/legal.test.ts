/*
 * Fetches the user agreement page with no sign-in or authorization header and checks its status,
 * its exact content type and its Russian heading.
 */
import { describe, expect, it } from 'vitest';
import { sharedTestServer } from './testHarness';

const demo = sharedTestServer();

describe('user agreement page', () => {
  it('is a public HTML page at "/legal-privacypolicy"', async () => {
    const reply = await fetch(`${demo.url}/legal-privacypolicy`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await reply.text()).toContain('<h1>Пользовательское соглашение</h1>');
  });
});
