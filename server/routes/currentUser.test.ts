/*
 * Calls the current-user routes on a test server and reads the replies through the app's own model
 * classes, so a reply the app could not parse fails here. The table runs the same three tests for
 * four accounts, whose expected flags, menus and counters sit side by side in one row. A second
 * group sends push tokens and then looks into the server's store directly, because the route's
 * reply carries no data to check.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BadgeResponse } from '@/core/models/BadgeResponse';
import type { MenuItem } from '@/core/models/MenuItem';
import { MenuResponse } from '@/core/models/MenuResponse';
import { UserResponse } from '@/core/models/UserResponse';
import { sharedTestServer, type Envelope } from '../testHarness';

const demo = sharedTestServer();

/** Top-level entries with their sections first, as the side menu reads them. */
const flatten = (items: (MenuItem | null)[] | null): (MenuItem | null)[] =>
  (items ?? []).flatMap((item) => [...(item?.sections ?? []), item]);

// The menu lists are ordered, since the test compares names position by position. An empty list
// means the menu is answered without entries, not refused: account 1003 has no exploitation access
// and expects [] there, yet still gets its one construction entry.
describe.each([
  {
    email: 'dispatcher@harvane.example',
    id: 1001,
    access: { hasExploitation: true, hasConstruction: true },
    exploitation: ['orders', 'dispatcher', 'security', 'metrics', 'alerts', 'reports'],
    construction: ['acceptance'],
    badges: { dispatcher: 128, security: 14 },
  },
  {
    email: 'engineer@harvane.example',
    id: 1002,
    access: { hasExploitation: true, hasConstruction: false },
    exploitation: ['orders', 'dispatcher', 'metrics', 'alerts', 'reports'],
    construction: [],
    badges: { dispatcher: 3, security: 0 },
  },
  {
    email: 'acceptance@harvane.example',
    id: 1003,
    access: { hasExploitation: false, hasConstruction: true },
    exploitation: [],
    construction: ['acceptance'],
    badges: { dispatcher: 0, security: 0 },
  },
  {
    email: 'multi@harvane.example',
    id: 1004,
    access: { hasExploitation: true, hasConstruction: false },
    exploitation: ['orders', 'dispatcher', 'security', 'metrics', 'alerts', 'reports'],
    construction: [],
    badges: { dispatcher: 17, security: 5 },
  },
])('$email', ({ email, id, access, exploitation, construction, badges }) => {
  let token: string;
  // Each test signs in for itself, so none depends on a session left by the test before it.
  beforeEach(async () => {
    token = await demo.signIn(email);
  });

  it('is described with its access flags and a numeric work-shift mark', async () => {
    const { body } = await demo.call<Envelope<Record<string, unknown>>>(
      'GET',
      '/1.0/current-user',
      { token },
    );
    // The app refuses a user without a number for the shift mark.
    const user = UserResponse.fromJson(body.data);
    // Spreading access puts both flags at the top level of the expected object; keys that are not
    // listed here are ignored by toMatchObject.
    expect(user).toMatchObject({ id, email, ...access });
    // Checked on the raw body, where no conversion by the model can hide a value of another type.
    expect(typeof body.data.isOnWorkShift).toBe('number');
    // Ё and ё are listed apart because they lie outside the ranges А-Я and а-я.
    expect(user.fullName).toMatch(/^[А-ЯЁ][а-яё]+ [А-ЯЁ][а-яё]+ [А-ЯЁ][а-яё]+$/);
    expect(user.image).toBe(`${demo.url}/assets/avatars/${id}.svg`);
  });

  it('gets the menus its access grants, every entry with a list of sections', async () => {
    const menu = await demo.call<Envelope<{ items: unknown[] }>>('GET', '/1.0/current-user/menu', {
      token,
    });
    const building = await demo.call<Envelope<{ items: unknown[] }>>(
      'GET',
      '/1.0/construction/current-user/menu',
      { token },
    );
    const entries = (reply: typeof menu) => flatten(MenuResponse.fromJson(reply.body.data).items);
    // An absent list would read as empty: the server sends one on every entry.
    const raw = [...menu.body.data.items, ...building.body.data.items] as { sections?: unknown }[];
    // every() is true for an empty list, but each account in the table has at least one entry in
    // one of the two menus, so something is always checked.
    expect(raw.every((entry) => Array.isArray(entry.sections))).toBe(true);
    expect(entries(menu).map((entry) => entry?.name)).toEqual(exploitation);
    expect(entries(building).map((entry) => entry?.name)).toEqual(construction);
  });

  it('reads the dispatcher and security counters under item.badge', async () => {
    const dispatcher = await demo.call('GET', '/1.0/current-user/menu/dispatcher', { token });
    const security = await demo.call('GET', '/1.0/current-user/menu/security', { token });
    expect(dispatcher.body.data).toEqual({ item: { badge: badges.dispatcher } });
    expect(security.body.data).toEqual({ item: { badge: badges.security } });
    // BadgeResponse reads the inner object, so the item wrapper is taken off first.
    const { item } = dispatcher.body.data as { item: unknown };
    expect(BadgeResponse.fromJson(item).badge).toBe(badges.dispatcher);
  });
});

describe('push token', () => {
  it.each([
    [{ token: 'fcm-1', isActive: true, isExecutorApp: true }, 200],
    [{ token: null, isActive: true, isExecutorApp: true }, 200],
    [{ token: 'fcm-1', isActive: 'yes', isExecutorApp: true }, 400],
  ])('PUT %j answers %i', async (body, status) => {
    // This account has id 1002, the key under which the store is read below.
    const token = await demo.signIn('engineer@harvane.example');
    const reply = await demo.call('PUT', '/1.0/current-user/push-token', { token, body });
    expect(reply.status).toBe(status);
    // Only an accepted body is compared with the store; the refused case asserts its status alone.
    if (status === 200) expect(demo.server.ctx.store.data.pushTokens.get(1002)).toEqual(body);
  });
});
