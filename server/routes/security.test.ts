/*
 * Exercises the pass endpoints over HTTP: lists and filters, the security dictionary, status
 * changes, creation, and the control route that imitates a resident's request. `list` and `get`
 * fetch data, which the tests parse with the client's own models, so a reply those models cannot
 * read fails here. Refusals are checked through `demo.call`, where the status code and the
 * userMessages are visible. Some cases write to the store, and expectations such as 46 passes or
 * id 4528 depend on what it holds at that moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { PassFormSettings } from '@/core/models/security/PassFormSettings';
import { PassItem } from '@/core/models/security/PassItem';
import { SecureInitialResponse } from '@/core/models/security/SecureInitialResponse';
import { SecureResponse } from '@/core/models/security/SecureResponse';
import { rowsOf, sharedTestServer, type Envelope } from '../testHarness';

const demo = sharedTestServer({ signInAs: 'dispatcher@harvane.example' });

/**
 * Hands back only the data member and does not look at the status; tests that care about the code
 * use `demo.call` directly.
 */
const get = async (path: string) =>
  (await demo.call('GET', `/1.0${path}`, { token: demo.token })).body.data;
/** A page of passes as the pass lists read it. */
const list = async (path: string, query: string) => {
  const { items, nextRow } = SecureResponse.fromJson(await get(`${path}?${query}`));
  return { items: rowsOf(items), nextRow };
};

/**
 * A complete body for a pass without a car, from which each test changes what it examines. As it
 * stands it suits a one-time pass. It holds both a date and isUnlimited 1, and a permanent pass
 * accepts just one of the two, so tests of that kind override them.
 */
const body = (change: Record<string, unknown> = {}) => ({
  placeId: 10101,
  buildingId: 101,
  customerId: 20001,
  passTypeId: 2,
  carTypeId: 1,
  passAccessLevelId: 1,
  carModel: '',
  regNumber: '',
  human: 'Петров Илья Сергеевич',
  date: 1798300000,
  comment: 'К жильцу кв. 1',
  documents: [],
  isUnlimited: 1,
  ...change,
});

describe('pass lists', () => {
  it('page both kinds newest first; a bare search and empty filters narrow nothing', async () => {
    const first = await list('/pass', 'fromRow=0&searchQuery');
    const rest = [first];
    // The loop looks at the page collected last, so a list that fits one page causes no further
    // request.
    while (rest.at(-1)?.nextRow !== -1) {
      rest.push(await list('/pass', `fromRow=${rest.at(-1)?.nextRow ?? 0}&searchQuery`));
    }
    const all = rest.flatMap((page) => page.items);
    // A row lost or repeated between two pages would change this count.
    expect(all).toHaveLength(46);
    // This member tells the kinds apart: null on a one-time pass, a value on a permanent one.
    expect(all.every((pass) => pass.permanentPassStatusId === null)).toBe(true);
    // A missing time becomes 0 and is then caught by the check for positive values.
    const times = all.map((pass) => pass.createdAt ?? 0);
    expect(times.every((time) => time > 0)).toBe(true);
    // The copy is needed because sort works in place; sorting `times` itself would compare the
    // array with itself. Equal times are allowed.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const permanent = await list('/permanentpass', 'fromRow=0&searchQuery');
    expect(permanent.items.every((pass) => pass.permanentPassStatusId !== null)).toBe(true);
  });

  // The search text is lower case while the expected model is "Kia Rio", so the last case also
  // shows that the search ignores case.
  it.each([
    ['buildingId=101', (pass: PassItem) => pass.buildingId === 101],
    ['passStatusId=3', (pass: PassItem) => pass.passStatusId === 3],
    ['passTypeId=1', (pass: PassItem) => PassItem.isCar(pass)],
    ['searchQuery=kia', (pass: PassItem) => pass.carModel === 'Kia Rio'],
  ])('%s narrows the one-time list', async (query, holds) => {
    const page = await list('/pass', `fromRow=0&${query}`);
    expect(page.items.length).toBeGreaterThan(0);
    expect(page.items.every(holds)).toBe(true);
  });

  it('refuses a malformed filter', async () => {
    // A value the filter cannot read must be refused, not ignored, otherwise the user would take
    // the full list for a narrowed one.
    const reply = await demo.call<Envelope<null>>('GET', '/1.0/pass?createdAt=01.03.2026', {
      token: demo.token,
    });
    expect(reply.status).toBe(400);
  });
});

describe('the security dictionary', () => {
  it('reads as the pass screens read it, with the form settings of a building', async () => {
    const { dict } = SecureInitialResponse.fromJson(await get('/initial-data/security'));
    // The four lists must hold rows; filterDates is sent as well but is not checked here.
    for (const list of [dict?.buildings, dict?.passTypes, dict?.carTypes, dict?.passAccessLevel])
      expect(rowsOf(list ?? null).length).toBeGreaterThan(0);
    const settings = PassFormSettings.fromJson(
      await get('/permanentpass/form-settings?buildingId=101'),
    );
    expect(settings.hasPermanentPassPersonDocuments).not.toBeNull();
  });
});

describe('pass status', () => {
  it('an allowed change is stored and announced; a refused one answers in Russian', async () => {
    // The spy has to be in place before the PUT; it records the calls and still runs the real
    // emit.
    const emit = vi.spyOn(demo.server.ctx.sockets, 'emit');
    const put = (id: number, building: number, status: Record<string, unknown>) =>
      demo.call<Envelope<unknown>>('PUT', `/1.0/pass/${id}?buildingId=${building}`, {
        token: demo.token,
        body: status,
      });
    const pass = (await list('/pass', 'fromRow=0&passStatusId=1')).items[0];
    const { id, buildingId } = pass ?? {};
    // The PUT needs the pass's own building in its query, so both ids are taken from the list. The
    // guard narrows their types and names the cause when no pass has status 1.
    if (id == null || buildingId == null) throw new Error('no new pass in the seed');
    expect((await put(id, buildingId, { passStatusId: 2 })).status).toBe(200);
    // The whole argument list is compared: a status event goes out without a user id, unlike the
    // event of the control route below.
    expect(emit).toHaveBeenCalledWith('pass-update', { id, targetStatusId: 2 });
    const card = PassItem.fromJson(await get(`/pass/${id}`));
    expect([card.passStatusId, PassItem.isPermanent(card)]).toEqual([2, false]);

    // The pass is now in status 2, and the way back to 1 is not allowed; userMessages must hold
    // this one sentence and nothing else.
    const refused = await put(id, buildingId, { passStatusId: 1 });
    expect(refused.status).toBe(400);
    expect(refused.body.userMessages).toEqual([
      'Нельзя перевести пропуск из статуса «Активен» в статус «Новый».',
    ]);
    // A known pass asked for under another building answers 404. The next request sends the status
    // key of the other kind, which this path treats as an unknown field.
    expect((await put(id, buildingId + 1, { passStatusId: 3 })).status).toBe(404);
    expect((await put(id, buildingId, { permanentPassStatusId: 3 })).status).toBe(400);
  });
});

describe('new passes', () => {
  it('a valid body makes a pass that the list shows first', async () => {
    const reply = await demo.call<Envelope<{ id: number }>>('POST', '/1.0/pass', {
      token: demo.token,
      body: body(),
    });
    expect(reply.status).toBe(200);
    // The list runs newest first, so the pass just made has to lead the first page.
    const first = (await list('/pass', 'fromRow=0&searchQuery')).items[0];
    expect(first).toMatchObject({ id: reply.body.data.id, human: 'Петров Илья Сергеевич' });
    expect(first?.passStatusTitle).toBe('Новый');
  });

  it.each([
    [
      'a missing key',
      (() => {
        // Destructuring takes `comment` out and leaves the other twelve members, which tests that
        // a key may not simply be absent.
        const { comment: _dropped, ...rest } = body();
        return rest;
      })(),
    ],
    ['an unknown key', body({ extra: 1 })],
    ['a text id', body({ buildingId: '101' })],
    ['no building', body({ buildingId: null })],
    ['a car pass without its number', body({ passTypeId: 1, carModel: 'Kia', regNumber: '' })],
    ['a one-time pass without a date', body({ date: null })],
    ['a place of another building', body({ placeId: 10201 })],
  ])('%s is refused', async (_name, sent) => {
    const reply = await demo.call<Envelope<null>>('POST', '/1.0/pass', {
      token: demo.token,
      body: sent,
    });
    expect(reply.status).toBe(400);
    // One Cyrillic letter is enough, so the wording of the messages can change without breaking
    // the test.
    expect(reply.body.userMessages?.[0]).toMatch(/[А-Яа-я]/);
  });

  it('a permanent pass needs a building that takes them and either a date or "unlimited"', async () => {
    const post = (sent: unknown) =>
      demo.call<Envelope<null>>('POST', '/1.0/permanentpass', { token: demo.token, body: sent });
    expect((await post(body({ buildingId: 102, placeId: 10201, customerId: null }))).status).toBe(
      400,
    );
    // A date together with isUnlimited 1 is refused, and the same body with the date cleared is
    // accepted on the next line.
    expect((await post(body({ date: 1798300000, isUnlimited: 1 }))).status).toBe(400);
    expect((await post(body({ date: null, isUnlimited: 1 }))).status).toBe(200);
  });
});

describe('a pass a resident asks for (control API)', () => {
  it('joins the list as new, raises the counter and is announced', async () => {
    const emit = vi.spyOn(demo.server.ctx.sockets, 'emit');
    // The control route sits under /__control instead of /1.0 and is called without a token
    // option.
    const reply = await demo.call<Envelope<{ id: number }>>(
      'POST',
      '/__control/security/pass-new',
      {
        body: { isPermanent: true, userId: 1001 },
      },
    );
    const id = reply.body.data.id;
    expect(id).toBe(4528);
    expect((await list('/permanentpass', 'fromRow=0')).items[0]?.id).toBe(id);
    expect(emit).toHaveBeenCalledWith('permanent-pass-new', { id }, 1001);
    // The route adds one to the counter, so 15 means that it stood at 14 before the call.
    expect(demo.server.ctx.store.user(1001)?.badges.security).toBe(15);
  });
});
