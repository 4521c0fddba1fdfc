/*
 * Drives the meter-reading routes over HTTP on a shared server, signed in once, and checks what
 * the app's own page readers make of the replies. Reads go through a parser, so a reply of the
 * wrong shape fails the test as well; writes keep the raw status and messages. After a write, the
 * tests read the list or the device dictionary again, because a submission has to show in both.
 * Expected numbers build on the seeded readings: the group test expects a previous value of 343.0,
 * although the correction test writes 350.5 to that row.
 */
import { describe, expect, it } from 'vitest';
import type * as z from 'zod/mini';
import { ItemsResponse } from '@/core/api/ItemsResponse';
import { jsonObject, parseJson, type JsonObject } from '@/core/models/json';
import { ipuPage, odpuPage } from '@/core/models/metrics/models';
import { sharedTestServer, type Envelope } from '../testHarness';

type Row = JsonObject;

const demo = sharedTestServer({ signInAs: 'engineer@harvane.example' });

/** A page as the app reads it with `reader`. */
const get = async <T extends z.ZodMiniType>(reader: T, path: string): Promise<z.output<T>> =>
  parseJson(reader, (await demo.call('GET', path, { token: demo.token })).body.data);
/**
 * The query string is passed through as written, so a caller must encode its own search text.
 */
const ipu = async (query: string) => (await get(ipuPage, `/1.0/meteringData?${query}`)).items ?? [];
const odpu = async (query: string) =>
  (await get(odpuPage, `/1.0/metering-general-data?${query}`)).items ?? [];
/**
 * Keeps status and envelope together, unlike the page reader above, so that refusals can be
 * checked too.
 */
const send = (method: string, path: string, body: unknown) =>
  demo.call<Envelope<Row>>(method, path, { token: demo.token, body });
/** A device row of the dictionaries the reading forms fill from. */
const device = async (dictionary: string, id: number) => {
  // Walks the dictionary page by page from row 0, following nextRow until the id turns up. A
  // nextRow of -1 or null marks the last page; without both checks the loop would ask for a page
  // that does not exist.
  let fromRow: number | null = 0;
  while (fromRow !== -1 && fromRow !== null) {
    const path = `/1.0${dictionary}?fromRow=${fromRow}`;
    const page: ItemsResponse<Row> = await get(ItemsResponse.schema(jsonObject), path);
    const found = page.items?.find((row) => row.id === id);
    if (found) return found;
    fromRow = page.nextRow;
  }
  // Reached when the pages run out, so a toMatchObject on the result fails for an unknown device.
  return undefined;
};

/**
 * Has the shape of one form row for a device with a single value: the unused values stay null,
 * which the server accepts because it reads no further than the device's own count.
 */
const ipuRow = (meteringDeviceId: number, value1: string, extra: Row | object = {}) => ({
  meteringDeviceId,
  value1,
  value2: null,
  value3: null,
  submittedAt: 1775100000,
  ...extra,
});

describe('meter readings', () => {
  it('pages both lists and searches them', async () => {
    // A searchQuery with no value counts as an empty search, so the full list is paged: 20 rows,
    // with the next page starting at row 20. The delta follows from the two values, 343.0 - 340.0
    // = 3.0.
    const first = await get(ipuPage, '/1.0/meteringData?fromRow=0&searchQuery');
    expect(first.items).toHaveLength(20);
    expect(first.nextRow).toBe(20);
    expect(first.items?.[0]).toMatchObject({
      id: 1,
      meteringDeviceId: 101011,
      value1: '343.0',
      previousValue1: '340.0',
      delta1: '3.0',
      meteringTypeImage: `${demo.url}/assets/alerts/metric.svg`,
    });
    const found = await odpu(`fromRow=0&searchQuery=${encodeURIComponent('ВРУ')}`);
    // Needed before the two checks below, since every() is true for an empty list.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((row) => row.location === 'ВРУ, 1-й этаж')).toBe(true);
    expect(found.every((row) => row.value3 !== null)).toBe(true);
  });

  it('corrects an IPU reading by its id and an ODPU reading by its device, answering the row', async () => {
    // The decimal comma in "350,5" is accepted and stored as 350.5. The previous value stays
    // 340.0, giving a delta of 10.5. The local name hides the list helper ipu inside this test.
    const ipu = await send('PUT', '/1.0/meteringData/1', {
      value1: '350,5',
      value2: null,
      value3: null,
      previousValue1: '340.0',
      previousValue2: null,
      previousValue3: null,
    });
    expect(ipu.body.data).toMatchObject({ id: 1, value1: '350.5', delta1: '10.5' });
    // The correction must reach the device row as well, since the forms fill from it.
    expect(await device('/meteringDevices', 101011)).toMatchObject({ value1: '350.5' });

    const values = { value1: 443, value2: 450, value3: 449 };
    const previous = { previousValue1: 440, previousValue2: 440, previousValue3: 440 };
    // The path carries device id 1014 while the answered row has reading id 50004. For the second
    // value the delta is 450 - 440 = 10.0.
    const odpu = await send('PUT', '/1.0/metering-general-data/1014', { ...values, ...previous });
    expect(odpu.body.data).toMatchObject({ id: 50004, value2: '450.0', delta2: '10.0' });
  });

  it.each([
    ['an IPU value that is missing', 'PUT', '/1.0/meteringData/1', { value1: null }],
    [
      'an IPU value above one hundred million',
      'PUT',
      '/1.0/meteringData/1',
      { value1: '100000000.5' },
    ],
    [
      'an ODPU value given as text',
      'PUT',
      '/1.0/metering-general-data/1011',
      { value1: '5', previousValue1: 1 },
    ],
  ])('refuses %s with a Russian message', async (_name, method, path, body) => {
    // The three cases fail for different reasons (null, above the limit, text where a number is
    // due) but share one message.
    const reply = await send(method, path, body);
    expect(reply.status).toBe(400);
    expect(reply.body.userMessages).toEqual([
      'Показание должно быть больше либо равно 0 и не превышать 100 млн',
    ]);
  });

  it('takes the readings of a place group: the last value moves into the previous one', async () => {
    const reply = await send('POST', '/1.0/meteringData/bunchCreate', {
      buildingId: 101,
      customerId: null,
      meteringGroupId: 101011,
      placeId: 10101,
      meteringData: [ipuRow(101011, '360'), ipuRow(101012, '12,5')],
    });
    expect(reply.status).toBe(200);
    // Each saved reading moves to the front in form order: 101011 first, then 101012 ahead of it,
    // so row 2 leads row 1.
    const rows = await ipu('fromRow=0&searchQuery');
    expect(rows.slice(0, 2).map((row) => [row.id, row.value1, row.previousValue1])).toEqual([
      [2, '12.5', expect.any(String)],
      [1, '360.0', '343.0'],
    ]);
    // The dictionary row shifts together with the reading: 360.0 is current and the former 343.0
    // becomes previous.
    expect(await device('/meteringDevices', 101011)).toMatchObject({
      value1: '360.0',
      previousValue1: '343.0',
    });
  });

  it.each([
    ['a device of another place', { placeId: 10102 }],
    ['an empty device list', { meteringData: [] }],
    ['a text building id', { buildingId: '101' }],
  ])('refuses IPU readings with %s', async (_name, change) => {
    // The change is spread last and overrides one field of a valid body, so each case breaks a
    // single rule: group ownership, a non-empty list, or an integer id.
    const reply = await send('POST', '/1.0/meteringData/bunchCreate', {
      buildingId: 101,
      customerId: null,
      meteringGroupId: 101011,
      placeId: 10101,
      meteringData: [ipuRow(101011, '360')],
      ...change,
    });
    expect(reply.status).toBe(400);
  });

  it('takes the readings of a building group with numbers, and refuses texts', async () => {
    const body = {
      buildingId: 101,
      meteringGroupId: 1012,
      items: [
        { meteringDeviceId: 1012, value1: 431 },
        { meteringDeviceId: 1013, value1: 430.25 },
      ],
    };
    // JSON numbers are accepted here and come back as text, 431 as "431.0". The last device of the
    // form again ends up first.
    expect((await send('POST', '/1.0/metering-general-data', body)).status).toBe(200);
    const rows = await odpu('fromRow=0&searchQuery');
    expect(rows.slice(0, 2).map((row) => [row.id, row.value1])).toEqual([
      [50003, '430.25'],
      [50002, '431.0'],
    ]);
    // Same body with the value as text. The general-device form takes numbers, the opposite of the
    // individual one, so this must be refused.
    const texts = { ...body, items: [{ meteringDeviceId: 1012, value1: '431' }] };
    expect((await send('POST', '/1.0/metering-general-data', texts)).status).toBe(400);
  });
});
