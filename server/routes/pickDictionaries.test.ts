/*
 * Reads dictionary lists over HTTP from a shared test server and checks first pages, paging to the
 * end, filters, device rows, picture addresses and the session check. Successful list requests go
 * through `load`, which insists on status 200 and unwraps the page; `pageSizes` repeats it along
 * nextRow and keeps the length of each page. The expected ids, names and totals belong to the
 * seeded data, so a change to the seed has to be carried over here. All requests made by the cases
 * are GETs.
 */
import { describe, expect, it } from 'vitest';
import { ItemsResponse } from '@/core/api/ItemsResponse';
import { jsonObject, parseJson, type JsonObject } from '@/core/models/json';
import { IPUMetricForm } from '@/core/models/metrics/IPUMetricForm';
import { ODPUMetricForm } from '@/core/models/metrics/ODPUMetricForm';
import { sharedTestServer } from '../testHarness';

type Row = JsonObject;

const demo = sharedTestServer({ signInAs: 'dispatcher@harvane.example' });

/** A dictionary page as the pick lists read it: rows kept as received. */
const load = async (path: string) => {
  const reply = await demo.call('GET', `/1.0${path}`, { token: demo.token });
  expect(reply.status).toBe(200);
  const { items, nextRow } = parseJson(ItemsResponse.schema(jsonObject), reply.body.data);
  // A reply without items becomes an empty list, so callers need no null check; nextRow may still
  // be missing and is settled in `pageSizes`.
  return { items: items ?? [], nextRow };
};

async function pageSizes(path: string): Promise<number[]> {
  const sizes = [];
  let fromRow = 0;
  while (fromRow !== -1) {
    // The path may already hold filters, so the joining sign varies: /users gets ?fromRow=0, while
    // /users?isActive=1 gets &fromRow=0.
    const page = await load(`${path}${path.includes('?') ? '&' : '?'}fromRow=${fromRow}`);
    sizes.push(page.items.length);
    // A missing nextRow counts as the end; without the fallback the loop would go on and ask for
    // fromRow=undefined.
    fromRow = page.nextRow ?? -1;
  }
  return sizes;
}

describe('pick-list dictionaries of the filters and forms', () => {
  it.each([
    ['/acceptance-to-offer-status', 'title'],
    ['/construction/region', 'title'],
    ['/construction/building-projects/selection', 'title'],
    ['/construction/buildings', 'title'],
    ['/construction/customers', 'fullName'],
    ['/construction/users', 'fullName'],
    ['/buildingGroups', 'title'],
    ['/buildingsubgroups', 'title'],
    ['/passstatuses', 'title'],
    ['/permanentpassstatuses', 'title'],
    ['/passtypes', 'title'],
    ['/pass-access-levels', 'title'],
    ['/cartypes', 'title'],
    ['/users', 'fullName'],
    ['/meteringDevices', 'meteringGroupTitle'],
    ['/metering-general-devices', 'meteringGroupTitle'],
  ])('"%s" answers a first page whose rows have ids and a "%s"', async (path, member) => {
    // The key searchQuery is sent without a value, and the list must still hold rows: an empty
    // search may not act as a filter.
    const { items } = await load(`${path}?searchQuery&fromRow=0`);
    expect(items.length).toBeGreaterThan(0);
    for (const row of items) {
      expect(Number.isInteger(row.id)).toBe(true);
      expect(typeof row[member]).toBe('string');
    }
  });

  // 60 users end on a full page of 20, which must still answer nextRow -1; one request too many
  // would show as a trailing 0. 45 customers leave a last page of 5.
  it.each([
    ['/users', [20, 20, 20]],
    ['/construction/customers', [20, 20, 5]],
  ])('"%s" pages until nextRow is -1', async (path, sizes) => {
    expect(await pageSizes(path)).toEqual(sizes);
  });

  // Each case has a name, a path that already contains a question mark, because the test appends
  // &fromRow=0 to it, and a rule that the returned rows must meet.
  it.each([
    [
      'active users of a department',
      '/users?isActive=1&departmentIds=12',
      (row: Row) => row.isActive === 1 && row.departmentId === 12,
    ],
    [
      'quarters of a building group',
      '/buildingsubgroups?buildingGroupId=2',
      (row: Row) => row.buildingGroupId === 2,
    ],
    [
      'buildings of a group and a quarter',
      '/buildings?buildingGroupId=1&buildingSubGroupId=12&order=title',
      (row: Row) => row.buildingGroupId === 1 && row.buildingSubGroupId === 12,
    ],
    [
      'buildings with permanent passes',
      '/buildings?withPermanentPasses=1',
      (row: Row) => row.hasPermanentPasses === true,
    ],
    ['buildings of a company', '/buildings?companyId=2', (row: Row) => row.companyId === 2],
    ['the place of a customer', '/places?customerId=20001', (row: Row) => row.id === 10101],
    [
      'devices of one apartment',
      '/meteringDevices?placeId=10102',
      (row: Row) => row.placeId === 10102,
    ],
    [
      'common-house devices of a building',
      '/metering-general-devices?buildingId=103',
      (row: Row) => row.buildingId === 103,
    ],
    [
      'a search in full names',
      '/users?searchQuery=смирнова',
      (row: Row) => String(row.fullName).startsWith('Смирнова'),
    ],
  ])('narrows to %s', async (_case, path, rule) => {
    const { items } = await load(`${path}&fromRow=0`);
    // `every` is true for an empty array, so a filter that dropped all rows would pass without
    // this check.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every(rule)).toBe(true);
  });

  it('drops no user when departmentIds is absent, and inactive ones only with isActive=1', async () => {
    // Totals are summed over all pages, since a single page could not show a missing user.
    const all = (await pageSizes('/users')).reduce((a, b) => a + b, 0);
    const active = (await pageSizes('/users?isActive=1')).reduce((a, b) => a + b, 0);
    expect(all).toBe(60);
    expect(active).toBeLessThan(all);
  });

  it('gives device rows two groups per apartment, values as texts and pictures as addresses', async () => {
    const { items } = await load('/meteringDevices?placeId=10101&fromRow=0');
    // Sets ignore order and the repeats that come from several devices in one group.
    expect(new Set(items.map((row) => row.meteringGroupId))).toEqual(new Set([101011, 101012]));
    const electricity = items.find((row) => row.meteringTypeShortTitle === 'ЭЭ');
    // The match is partial, but the nulls count: a row that left out value3 instead of sending
    // null would fail.
    expect(electricity).toMatchObject({ measureMethod: 2, valueTitle3: null, value3: null });
    expect(typeof electricity?.value1).toBe('string');
    // The raw row has no title, so the label expected below, type and number, has to be put
    // together by IPUMetricForm.fromJson.
    expect(electricity?.title).toBeUndefined();
    expect(electricity?.meteringTypeImage).toBe(`${demo.url}/assets/alerts/metric.svg`);
    // The reading forms take every row as it comes.
    expect(items.map((row) => IPUMetricForm.fromJson(row).title)).toContain(
      `ЭЭ - ${String(electricity?.number)}`,
    );
    const general = await load('/metering-general-devices?buildingId=103&fromRow=0');
    // An empty list would pass here; the filter case above is what proves that building 103 has
    // devices.
    expect(() => general.items.map((row) => ODPUMetricForm.fromJson(row))).not.toThrow();
  });

  it('gives the demo accounts their avatars as full addresses', async () => {
    const { items } = await load('/users?searchQuery=Кузнецов&fromRow=0');
    expect(items[0]?.image).toBe(`${demo.url}/assets/avatars/1002.svg`);
    // The address must also lead to a picture, so the same path is requested and has to answer
    // 200.
    expect((await demo.call('GET', '/assets/avatars/1002.svg')).status).toBe(200);
  });

  it('needs a session', async () => {
    expect((await demo.call('GET', '/1.0/cartypes?fromRow=0', { token: null })).status).toBe(401);
  });
});
