/*
 * Covers the company list, sign-in and sign-out, and the password reset behind the captcha page.
 * Most tests talk to one shared server whose accounts all use the password "demo"; the custom
 * password test starts its own. Tokens come from demo.signIn and are checked by asking for the
 * current user. Refused credentials answer 400 with a message, while a token that has ended
 * answers 401.
 */
import { describe, expect, it } from 'vitest';
import { TenantItem } from '@/core/models/TenantItem';
import { UserResponse } from '@/core/models/UserResponse';
import { startTestServer, sharedTestServer, type Envelope } from '../testHarness';

const demo = sharedTestServer();

const tenantsOf = (email: string, password = 'demo') =>
  demo.call<Envelope<{ items: unknown[] }>>('POST', '/1.0/auth/available-tenants', {
    token: null,
    body: { email, password },
  });

describe('company list', () => {
  it.each([
    ['dispatcher@harvane.example', ['severny-kvartal']],
    ['engineer@harvane.example', ['harvane-service']],
    ['acceptance@harvane.example', ['rechnoy-bereg']],
    ['multi@harvane.example', ['severny-kvartal', 'harvane-service', 'zelenaya-dolina']],
  ])('%s belongs to %j', async (email, names) => {
    const reply = await tenantsOf(email);
    expect(reply.status).toBe(200);
    const tenants = reply.body.data.items.map((item) => TenantItem.fromJson(item));
    // The order counts as well as the names, because sign-in without a company name takes the
    // first company of the list.
    expect(tenants.map((tenant) => tenant.name)).toEqual(names);
    for (const [n, tenant] of tenants.entries()) {
      // Compares the raw reply, not the parsed model, so an extra company field that slipped into
      // the answer would fail here.
      expect(Object.keys(reply.body.data.items[n] as object)).toEqual(['id', 'title', 'name']);
      expect(tenant.id).not.toBeNull();
      expect(tenant.title).not.toBe('');
    }
  });

  // Both cases expect the same text, so the reply does not tell which of the two fields was wrong.
  it.each([
    ['a wrong password', 'dispatcher@harvane.example', 'wrong'],
    ['an unknown e-mail', 'nobody@harvane.example', 'demo'],
  ])('refuses %s with a message the form can show (not 401)', async (_case, email, password) => {
    const reply = await tenantsOf(email, password);
    expect(reply.status).toBe(400);
    expect(reply.body.userMessages).toEqual(['Неверный email или пароль.']);
  });
});

describe('sign-in', () => {
  const currentUserId = async (token: string) =>
    UserResponse.fromJson((await demo.call('GET', '/1.0/current-user', { token })).body.data).id;

  // The first token is used after the second sign-in, which shows that a new session leaves the
  // account's earlier ones open.
  it('signs in with the company the user chose and gives a fresh token every time', async () => {
    const first = await demo.signIn('multi@harvane.example', 'zelenaya-dolina');
    const second = await demo.signIn('multi@harvane.example', 'harvane-service');
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(second).not.toBe(first);
    expect(await currentUserId(first)).toBe(1004);
    expect(await currentUserId(second)).toBe(1004);
  });

  // The first company exists but belongs to other accounts; this engineer has only
  // harvane-service. In the second case the password is refused before the company is looked at.
  it.each([
    ["another user's company", 'demo', 'severny-kvartal', 'Управляющая компания не найдена.'],
    ['a wrong password', 'nope', null, 'Неверный email или пароль.'],
  ])('refuses %s', async (_case, password, tenantName, message) => {
    const reply = await demo.call('POST', '/1.0/auth', {
      token: null,
      body: { email: 'engineer@harvane.example', password, tenantName },
    });
    expect(reply.status).toBe(400);
    expect(reply.body.userMessages).toEqual([message]);
  });

  it('ends the session with DELETE /auth, after which the token answers 401', async () => {
    const token = await demo.signIn('dispatcher@harvane.example');
    // A second session of the same account, to show that sign-out ends just the token it was sent
    // with.
    const other = await demo.signIn('dispatcher@harvane.example');
    expect((await demo.call('DELETE', '/1.0/auth', { token })).status).toBe(200);
    expect((await demo.call('GET', '/1.0/current-user', { token })).status).toBe(401);
    expect((await demo.call('DELETE', '/1.0/auth', { token })).status).toBe(401);
    expect((await demo.call('GET', '/1.0/current-user', { token: other })).status).toBe(200);
  });

  it('accepts another password when the server is started with one', async () => {
    // The password is fixed when a server starts, so this needs a server of its own; "demo" must
    // then be refused.
    const custom = await startTestServer({ password: 'secret-42' });
    try {
      const body = { email: 'engineer@harvane.example', tenantName: null };
      expect(
        (await custom.call('POST', '/1.0/auth', { body: { ...body, password: 'demo' } })).status,
      ).toBe(400);
      expect(
        (await custom.call('POST', '/1.0/auth', { body: { ...body, password: 'secret-42' } }))
          .status,
      ).toBe(200);
    } finally {
      // In finally, so the extra server is shut down even when an expectation fails.
      await custom.close();
    }
  });
});

describe('password reset with the captcha page', () => {
  /** Solves the page as a person would: reads the challenge and the sum from it. */
  async function solveCaptcha(offset = 0): Promise<string> {
    const html = await (await fetch(`${demo.url}/recaptcha.html`)).text();
    expect(html).toContain('<title>Captcha</title>');
    // A page with challenge "ab12" asking for 3 + 4 gives "ab12:7", and offset 1 turns it into the
    // wrong "ab12:8". If the markup no longer matches, the result is "undefined:NaN", which shows
    // up as a refused captcha, not as an error here.
    const challenge = /data-challenge="([0-9a-f]+)"/.exec(html)?.[1];
    const [, a, b] = /Сколько будет (\d+) \+ (\d+)\?/.exec(html) ?? [];
    return `${challenge}:${Number(a) + Number(b) + offset}`;
  }

  const reset = (captcha: string, email = 'engineer@harvane.example') =>
    demo.call('POST', '/1.0/auth/resetPassword', { token: null, body: { email, captcha } });

  it('posts its answer as one text on the channel "Captcha", else to its parent window', async () => {
    const html = await (await fetch(`${demo.url}/recaptcha.html`)).text();
    // These two checks look for the script's text in the page; the script itself is not run.
    expect(html).toContain('window.Captcha.postMessage(message)');
    expect(html).toContain("window.parent.postMessage(message, '*')");
  });

  it('accepts a right answer once', async () => {
    const answer = await solveCaptcha();
    expect((await reset(answer)).body).toEqual({ success: true, data: {} });
    // Sends the identical answer again: a challenge is spent by its first success.
    const again = await reset(answer);
    expect(again.status).toBe(400);
    expect(again.body.userMessages).toEqual(['Капча решена неверно. Попробуйте ещё раз.']);
  });

  // The answers are functions because the table is built while tests are collected; the page can
  // be fetched only once a test runs. The second case has the right form but a challenge the
  // server did not issue.
  it.each([
    ['a wrong sum', () => solveCaptcha(1)],
    ['an unknown challenge', () => Promise.resolve('0123456789abcdef:7')],
    ['free text', () => Promise.resolve('I am human')],
  ])('refuses %s', async (_case, answer) => {
    const reply = await reset(await answer());
    expect(reply.status).toBe(400);
    expect(reply.body.userTitle).toBe('Проверка не пройдена');
  });

  it('answers the same for an unknown address, so the form reveals no accounts', async () => {
    // A fresh captcha is solved here, since an answer used before would be refused whatever the
    // address.
    expect((await reset(await solveCaptcha(), 'nobody@harvane.example')).status).toBe(200);
  });
});
