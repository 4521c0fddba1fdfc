import { beforeEach, describe, expect, it } from 'vitest';
import { sharedTestServer, type Envelope } from '../testHarness';

interface MenuItem {
  name: string;
  badge: number | null;
  sections: MenuItem[];
}

const demo = sharedTestServer();

/** Top-level entries with their sections first, as the side menu reads them. */
const flatten = (items: MenuItem[]): MenuItem[] =>
  items.flatMap((item) => [...item.sections, item]);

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
  beforeEach(async () => {
    token = await demo.signIn(email);
  });

  it('is described with its access flags and a numeric work-shift mark', async () => {
    const { body } = await demo.call<Envelope<Record<string, unknown>>>(
      'GET',
      '/1.0/current-user',
      { token },
    );
    expect(body.data).toMatchObject({ id, email, ...access });
    expect(typeof body.data.isOnWorkShift).toBe('number');
    expect(body.data.fullName).toMatch(/^[А-ЯЁ][а-яё]+ [А-ЯЁ][а-яё]+ [А-ЯЁ][а-яё]+$/);
    expect(String(body.data.image)).toBe(`${demo.url}/assets/avatars/${id}.svg`);
  });

  it('gets the menus its access grants, every entry with a list of sections', async () => {
    const menu = await demo.call<Envelope<{ items: MenuItem[] }>>('GET', '/1.0/current-user/menu', {
      token,
    });
    const building = await demo.call<Envelope<{ items: MenuItem[] }>>(
      'GET',
      '/1.0/construction/current-user/menu',
      { token },
    );
    const entries = [...flatten(menu.body.data.items), ...flatten(building.body.data.items)];
    expect(entries.every((entry) => Array.isArray(entry.sections))).toBe(true);
    expect(flatten(menu.body.data.items).map((entry) => entry.name)).toEqual(exploitation);
    expect(flatten(building.body.data.items).map((entry) => entry.name)).toEqual(construction);
  });

  it('reads the dispatcher and security counters under item.badge', async () => {
    const dispatcher = await demo.call('GET', '/1.0/current-user/menu/dispatcher', { token });
    const security = await demo.call('GET', '/1.0/current-user/menu/security', { token });
    expect(dispatcher.body.data).toEqual({ item: { badge: badges.dispatcher } });
    expect(security.body.data).toEqual({ item: { badge: badges.security } });
  });
});

describe('push token', () => {
  it.each([
    [{ token: 'fcm-1', isActive: true, isExecutorApp: true }, 200],
    [{ token: null, isActive: true, isExecutorApp: true }, 200],
    [{ token: 'fcm-1', isActive: 'yes', isExecutorApp: true }, 400],
  ])('PUT %j answers %i', async (body, status) => {
    const token = await demo.signIn('engineer@harvane.example');
    const reply = await demo.call('PUT', '/1.0/current-user/push-token', { token, body });
    expect(reply.status).toBe(status);
    if (status === 200) expect(demo.server.ctx.store.data.pushTokens.get(1002)).toEqual(body);
  });
});
