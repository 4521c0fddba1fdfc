/*
 * Tests the pick-list dictionaries and the time slots of a service against a running test server.
 * Dictionary replies go through load, which parses the page envelope but leaves the rows as
 * received, so that each case can test any row member. The session token lives on the shared demo
 * object and is read at the time of each call.
 */
import { describe, expect, it } from 'vitest';
import * as z from 'zod/mini';
import { ItemsResponse } from '@/core/api/ItemsResponse';
import { AvailableTime } from '@/core/models/AvailableTime';
import { jsonObject, optList, parseJson, type JsonObject } from '@/core/models/json';
import { sharedTestServer } from '../testHarness';

type Row = JsonObject;

const demo = sharedTestServer({ signInAs: 'dispatcher@harvane.example' });

/** A dictionary page as the pick lists read it: rows kept as received. */
const load = async (path: string) => {
  const reply = await demo.call('GET', `/1.0${path}`, { token: demo.token });
  // Null or absent items become an empty list, while nextRow is handed on untouched so that
  // callers can judge it.
  const { items, nextRow } = parseJson(ItemsResponse.schema(jsonObject), reply.body.data);
  return { items: items ?? [], nextRow };
};

describe('dictionaries', () => {
  it('pages "/buildings" three times until nextRow is -1', async () => {
    const pages = [];
    let fromRow = 0;
    // Follows nextRow from page to page. A reply without nextRow counts as -1, so it ends the loop
    // instead of repeating it; the sizes 20, 20 and 12 stand for 52 buildings.
    while (fromRow !== -1) {
      const page = await load(`/buildings?searchQuery&fromRow=${fromRow}`);
      pages.push(page.items.length);
      fromRow = page.nextRow ?? -1;
    }
    expect(pages).toEqual([20, 20, 12]);
  });

  it('gives the same rows for the same page after a reset, so ids are stable', async () => {
    const first = await load('/buildings?fromRow=20');
    await demo.reset();
    // The new token must go into demo.token, because load takes it from there on the next call.
    demo.token = await demo.signIn('dispatcher@harvane.example');
    const again = await load('/buildings?fromRow=20');
    expect(again.items).toEqual(first.items);
  });

  // Each case gives a path, a rule for every returned row and the expected row count. A count of
  // 20 is a full first page, not necessarily all matches. %2C is an encoded comma, so 5%2C6
  // reaches the route as "5,6".
  it.each([
    [
      'search in titles, ignoring case and "ё"',
      '/buildings?searchQuery=КОРОЛЕВА&fromRow=0',
      (row: Row) => String(row.title).includes('Королёва'),
      4,
    ],
    [
      'places of the chosen buildings',
      '/places?buildingIds=101,102&fromRow=0',
      (row: Row) => [101, 102].includes(row.buildingId as number),
      20,
    ],
    [
      'customers of a place',
      '/customers?placeId=10101&buildingId=101&fromRow=0',
      (row: Row) => row.placeId === 10101,
      1,
    ],
    [
      'services without the hidden types',
      '/services?hiddenServiceTypeId=5%2C6&fromRow=0',
      (row: Row) => ![5, 6].includes(row.serviceTypeId as number),
      12,
    ],
    [
      'services of the given statuses',
      '/services?serviceStatusId=1%2C2%2C4%2C9&buildingId=101&fromRow=0',
      () => true,
      14,
    ],
    [
      'a search that finds nothing',
      '/orderstatuses?searchQuery=нет такого&fromRow=0',
      () => false,
      0,
    ],
  ])('%s', async (_case, path, rule, count) => {
    const { items } = await load(path);
    // The count has to be checked as well, because every() also passes on an empty list; in the
    // case that finds nothing, the count is the whole test.
    expect(items).toHaveLength(count);
    expect(items.every(rule)).toBe(true);
  });

  it('sorts buildings by title when asked', async () => {
    const { items } = await load('/buildings?order=title&fromRow=0');
    const titles = items.map((row) => String(row.title));
    // sort() works in place, so a copy is sorted; otherwise titles would be compared with itself.
    // The "ru" locale puts ё beside е, which plain code-unit order does not.
    expect(titles).toEqual([...titles].sort((a, b) => a.localeCompare(b, 'ru')));
  });

  it('gives place rows their kind and personal accounts', async () => {
    // Only the first match is taken. With no match place is undefined, and the next check fails.
    const [place] = (await load('/places?buildingIds=101&searchQuery=Кв. 1&fromRow=0')).items;
    expect(place).toMatchObject({ id: 10101, placeTypeTitle: 'Квартира' });
    expect(place?.accounts).toEqual([
      { id: 101011, number: '770010101' },
      { id: 101012, number: '770010101-2' },
    ]);
  });

  it('refuses a fromRow that is not a whole number', async () => {
    expect(
      (await demo.call('GET', '/1.0/buildings?fromRow=abc', { token: demo.token })).status,
    ).toBe(400);
  });
});

// Date.UTC counts months from 0, so 2 is March, and 21:00 UTC is midnight in Moscow, three hours
// ahead. The division by 1000 gives the seconds the route expects.
describe('time slots', () => {
  // 2026-03-10 00:00 in Moscow.
  const day = Date.UTC(2026, 2, 9, 21) / 1000;

  it('offers the hours of the given day', async () => {
    const reply = await demo.call('GET', `/1.0/services/201/available-time?date=${day}`, {
      token: demo.token,
    });
    const times = z.object({ items: optList(AvailableTime.schema) });
    const items = parseJson(times, reply.body.data).items ?? [];
    // Turns each timestamp into hours after midnight: day + 32400 gives 9. A slot without a
    // timestamp would give a large negative number and fail.
    expect(items.map((slot) => ((slot.timestamp ?? 0) - day) / 3600)).toEqual([
      9, 10, 11, 12, 13, 14, 15, 16, 17, 18,
    ]);
    // Nine in the morning in Moscow is 06:00 UTC.
    expect(items[0]?.date?.toISOString()).toBe('2026-03-10T06:00:00.000Z');
  });

  // The body must carry date as text, so the same value sent as a number is refused; orderData may
  // be empty but not absent.
  it.each([
    [{ date: String(day), orderData: [] }, 200],
    [{ date: day, orderData: [] }, 400],
    [{ date: String(day) }, 400],
  ])('answers the time-slot call with %j by %i', async (body, status) => {
    const reply = await demo.call('POST', '/1.0/services/201/available-time/timeslot', {
      token: demo.token,
      body,
    });
    expect(reply.status).toBe(status);
  });

  it('answers 404 for an unknown service', async () => {
    expect(
      (
        await demo.call('GET', `/1.0/services/999/available-time?date=${day}`, {
          token: demo.token,
        })
      ).status,
    ).toBe(404);
  });
});
