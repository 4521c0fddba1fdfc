/*
 * Exercises the event feed routes over HTTP as the app would, parsing feed replies with the app's
 * own AlertsResponse model. The expected numbers describe one account's fixture: 26 alerts, of
 * which 9 are unread and 17 read. Tests take demo.token at call time, so a test can change the
 * user by assigning it.
 */
import { describe, expect, it } from 'vitest';
import type { AlertItem } from '@/core/models/AlertItem';
import { AlertsResponse } from '@/core/models/AlertsResponse';
import { sharedTestServer, type Envelope } from '../testHarness';

const demo = sharedTestServer({ signInAs: 'dispatcher@harvane.example' });

/** A page of the feed as the app reads it. */
const feed = async (query: string) => {
  const reply = await demo.call('GET', `/1.0/current-user/event-feed?${query}`, {
    token: demo.token,
  });
  // Going through the app's model means a reply the app could not read fails here too.
  const { items, nextRow } = AlertsResponse.fromJson(reply.body.data);
  return { items: items ?? [], nextRow };
};
/**
 * The first data is the envelope's, the second is the extra level the badge route adds inside it.
 */
const hasAlerts = async () =>
  (
    await demo.call<Envelope<{ data: { hasAlerts: boolean } }>>(
      'GET',
      '/1.0/current-user/event-feed/unread-badge',
      { token: demo.token },
    )
  ).body.data.data.hasAlerts;

describe('event feed', () => {
  it('pages the whole feed newest first', async () => {
    const first = await feed('fromRow=0');
    const second = await feed(`fromRow=${first.nextRow}`);
    expect(first.items).toHaveLength(20);
    expect(first.nextRow).toBe(20);
    // Ids rise while times fall in this fixture, so the six oldest alerts, 5021 to 5026, make up
    // the second page.
    expect(second.items.map((alert) => alert.id)).toEqual([5021, 5022, 5023, 5024, 5025, 5026]);
    expect(second.nextRow).toBe(-1);
    // A missing time becomes 0, which the next check rejects.
    const times = [...first.items, ...second.items].map((alert) => alert.updatedAt ?? 0);
    expect(times.every((time) => time > 0)).toBe(true);
    // The copy matters: sort works in place, and sorting times itself would compare the array with
    // itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(first.items[0]?.image).toMatch(new RegExp(`^${demo.url}/assets/alerts/\\w+\\.svg$`));
  });

  // The totals add up to the whole feed, 9 + 17 = 26. A bare fromRow with no value has to start at
  // the first row: 26 rows give 20 items and nextRow 20, while 17 rows fit one page and give -1.
  it.each([
    ['isRead=false&fromRow=0', (alert: AlertItem) => alert.isRead === 0, 9],
    ['isRead=true&fromRow=0', (alert: AlertItem) => alert.isRead === 1, 17],
    ['fromRow', () => true, 26],
  ])('filters by %s', async (query, rule, total) => {
    const { items, nextRow } = await feed(query);
    expect(items.every(rule)).toBe(true);
    expect(items).toHaveLength(Math.min(total, 20));
    expect(nextRow).toBe(total > 20 ? 20 : -1);
  });

  it("holds only the signed-in user's alerts", async () => {
    // Later tests need the dispatcher's token again, since 5001 must be found and 5201 must answer
    // 404.
    demo.token = await demo.signIn('acceptance@harvane.example');
    const { items } = await feed('fromRow=0');
    expect(items.map((alert) => alert.id)).toEqual(Array.from({ length: 10 }, (_, n) => 5201 + n));
    expect(
      items.every((alert) => alert.type.includes('acceptance') || alert.type === 'personal-alert'),
    ).toBe(true);
  });

  it('marks one alert read with PATCH {isRead: true}', async () => {
    const reply = await demo.call('PATCH', '/1.0/current-user/event-feed/5001', {
      token: demo.token,
      body: { isRead: true },
    });
    expect(reply.body).toEqual({ success: true, data: {} });
    const unread = await feed('isRead=false&fromRow=0');
    expect(unread.items.map((alert) => alert.id)).not.toContain(5001);
    // One fewer than the 9 unread alerts of the fixture.
    expect(unread.items).toHaveLength(8);
  });

  it.each([
    ['an alert of another user', '/1.0/current-user/event-feed/5201', { isRead: true }, 404],
    ['a body without isRead', '/1.0/current-user/event-feed/5001', {}, 400],
  ])('refuses to mark %s', async (_case, path, body, status) => {
    expect((await demo.call('PATCH', path, { token: demo.token, body })).status).toBe(status);
  });

  it('reads everything with read-all, after which the badge has no alerts', async () => {
    expect(await hasAlerts()).toBe(true);
    expect(
      (await demo.call('GET', '/1.0/current-user/event-feed/read-all', { token: demo.token }))
        .status,
    ).toBe(200);
    expect((await feed('isRead=false&fromRow=0')).items).toEqual([]);
    expect(await hasAlerts()).toBe(false);
  });
});
