/*
 * Covers passes in two layers: first the models alone, fed with plain JSON, then the repository's
 * requests against a mocked server. The model tests pin down how absent, null and wrongly typed
 * members are read, which the request tests then build on. In the request tests `answer` sets the
 * reply and returns the list of recorded requests, so it has to come before the call it serves.
 * One-time and permanent passes share the methods and differ by a flag that picks the path and the
 * body key.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answerAll, mockHttpServer } from '@/core/api/testing';
import { MalformedResponseError } from '@/core/models/json';
import { PassItem } from '@/core/models/security/PassItem';
import { SecureInitialResponse } from '@/core/models/security/SecureInitialResponse';
import { SecureResponse } from '@/core/models/security/SecureResponse';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { setUpTestPlatform, type TestPlatform } from '@/core/storage/testing';

const server = mockHttpServer();
let test: TestPlatform;

beforeEach(() => {
  test = setUpTestPlatform();
});
afterEach(() => test.restore());

/**
 * Returns the record of requests made under this reply; a later `answer` in the same test starts a
 * record of its own.
 */
const answer = (data: unknown) => answerAll(server, data);

/**
 * Looked up at call time, so the instance is not touched before `beforeEach` has set up the
 * platform.
 */
const passes = () => RemoteRepository.instance.passRepository;

describe('pass models', () => {
  it('a pass is permanent exactly when it carries a permanent status id', () => {
    expect(PassItem.isPermanent(PassItem.fromJson({ id: 1, passStatusId: 2 }))).toBe(false);
    expect(PassItem.isPermanent(PassItem.fromJson({ id: 1, permanentPassStatusId: 2 }))).toBe(true);
    // Also when it came from the permanent list without that member.
    expect(PassItem.isPermanent(PassItem.fromJson({ id: 8 }))).toBe(false);
  });

  it('reads every member, keeps the debt as received and writes the 27 keys back in order', () => {
    // The order of these keys is part of the expectation, so a member added to the model needs its
    // place here too.
    const json = {
      buildingId: 12,
      buildingTitle: 'ул. Лесная, д. 3',
      car: null,
      carModel: 'Kia Rio',
      regNumber: 'А123ВС 777',
      carTypeTitle: 'Легковой',
      comment: '',
      createdAt: 1700000000,
      customerFullName: 'Иванов Алексей',
      customerImage: null,
      customerMainDebt: '1250,5',
      customerPhoneNumber: '+7 (910) 100-10-10',
      isCustomerContactsHidden: false,
      customerStatus: 'Собственник',
      passStatusTitle: 'Новый',
      data: null,
      date: null,
      passStatusId: 1,
      permanentPassStatusId: null,
      passStatusColor: '#ffffcc',
      human: '',
      id: 345,
      permanentPassStatusColor: null,
      permanentPassStatusTitle: null,
      passAccessLevelTitle: null,
      placeAddress: 'кв. 1',
      updatedAt: 1700000100,
    };
    const pass = PassItem.fromJson(json);
    // The debt may arrive as text with a decimal comma; turning it into a number would lose
    // '1250,5' as received. A number stays a number, and an absent debt becomes null.
    expect(pass.customerMainDebt).toBe('1250,5');
    expect(PassItem.toJson(pass)).toEqual(json);
    // `toEqual` ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(PassItem.toJson(pass))).toEqual(Object.keys(json));
    expect(PassItem.fromJson({ customerMainDebt: 12.5 }).customerMainDebt).toBe(12.5);
    expect(PassItem.fromJson({}).customerMainDebt).toBeNull();
  });

  it.each([
    ['an id as text', { id: '345' }],
    ['a date as text', { date: '1700000000' }],
    ['a flag as a number', { isCustomerContactsHidden: 1 }],
  ])('%s fails the reading', (_name, json) => {
    // Nothing is coerced: '345' is not taken for the id 345, nor 1 for true. One member of the
    // wrong type fails the whole pass.
    expect(() => PassItem.fromJson(json)).toThrow(MalformedResponseError);
  });

  it('a page keeps null rows and an absent list apart from an empty one', () => {
    expect(SecureResponse.fromJson({ items: [], nextRow: -1 })).toEqual({ items: [], nextRow: -1 });
    // An absent list reads as null, not as [], so a caller can tell "no list sent" from "no rows".
    expect(SecureResponse.fromJson({ nextRow: 20 })).toEqual({ items: null, nextRow: 20 });
    const page = SecureResponse.fromJson({ items: [null, { id: 3 }], nextRow: -1 });
    expect(page.items?.[0]).toBeNull();
    // Null rows survive writing as well as reading, so the positions of the other rows do not
    // shift.
    expect(SecureResponse.toJson(page).items?.[0]).toBeNull();
  });

  it('the security dictionary: absent lists stay empty, arrival ids are texts', () => {
    expect(SecureInitialResponse.fromJson({}).dict).toBeNull();
    const reply = SecureInitialResponse.fromJson({
      hasSmartHomeAccess: true,
      dict: {
        passTypes: [{ id: 1, title: 'Автомобильный', titleGUID: 'car' }],
        buildings: [{ id: 101, title: 'ул. Лесная, д. 3' }, null],
      },
    });
    expect(reply.dict?.filterDates).toBeNull();
    expect(reply.dict?.buildings?.[0]?.entrancesCount).toBeNull();
    expect(reply.dict?.buildings?.[1]).toBeNull();
    expect(
      SecureInitialResponse.fromJson({ dict: { filterDates: [{ id: 'today' }] } }).dict
        ?.filterDates?.[0]?.id,
    ).toBe('today');
    // Ids differ in type within one dictionary: buildings and pass types have numbers,
    // `filterDates` has texts such as 'today', and a number there is refused.
    expect(() => SecureInitialResponse.fromJson({ dict: { filterDates: [{ id: 1 }] } })).toThrow(
      MalformedResponseError,
    );
  });
});

describe('PassRepository requests', () => {
  // The flag must switch the path and the body key together: pass 345 with status 3 sends
  // `passStatusId` to /pass/345, or `permanentPassStatusId` to /permanentpass/345.
  it.each([
    [false, '/1.0/pass/345', { passStatusId: 3 }],
    [true, '/1.0/permanentpass/345', { permanentPassStatusId: 3 }],
  ])(
    'changePassStatus (permanent %s) sends PUT %s with the building in the query',
    async (isPermanent, path, body) => {
      const sent = answer({});
      await passes().changePassStatus(12, 345, isPermanent, 3);
      expect(sent).toEqual([{ method: 'PUT', path, search: '?buildingId=12', body }]);
    },
  );

  it('the lists send their query as given; one pass and the settings by id', async () => {
    const sent = answer({ items: [], nextRow: -1 });
    // An empty value is still sent, as a bare key: `searchQuery: ''` ends up as `&searchQuery&`
    // without an equals sign.
    await passes().getPass({ fromRow: '0', searchQuery: '', buildingId: '7' });
    await passes().getPermanentPass({ fromRow: '20', searchQuery: 'Kia' });
    expect(sent.map(({ method, path, search }) => [method, path, search])).toEqual([
      ['GET', '/1.0/pass', '?fromRow=0&searchQuery&buildingId=7'],
      ['GET', '/1.0/permanentpass', '?fromRow=20&searchQuery=Kia'],
    ]);

    // From here requests are recorded in `one`, so it holds just the two calls below and not the
    // list calls above.
    const one = answer({ id: 4501, permanentPassStatusId: 2 });
    expect((await passes().getPassDetail(4501, true)).id).toBe(4501);
    await passes().getPassFormSettings(101);
    expect(one.map(({ path, search }) => path + search)).toEqual([
      '/1.0/permanentpass/4501',
      '/1.0/permanentpass/form-settings?buildingId=101',
    ]);
  });

  it('a status dictionary without "items" gives no list, a null row stays null', async () => {
    // The reply lacks "items" altogether, which has to come out as null and not as an empty list
    // or an error.
    answer({});
    expect(await passes().getPassStatuses(false)).toBeNull();
    const sent = answer({ items: [{ id: 1, title: 'Новый', color: '#ffffcc' }, null] });
    expect(await passes().getPassStatuses(true)).toEqual([
      { id: 1, title: 'Новый', color: '#ffffcc' },
      null,
    ]);
    expect(sent[0]?.path).toBe('/1.0/permanentpassstatuses');
  });

  it("createPass posts the body to the kind's path; an id that is not whole sends nothing", async () => {
    const sent = answer({ id: 4047 });
    await passes().createPass(true, { human: 'Петров' });
    expect(sent).toEqual([
      { method: 'POST', path: '/1.0/permanentpass', search: '', body: { human: 'Петров' } },
    ]);
    // NaN is passed as the building id, which travels in the query, so this covers a different
    // argument from the pass id that ends up in the path below.
    await expect(passes().changePassStatus(Number.NaN, 1, false, 2)).rejects.toThrow(TypeError);
    await expect(passes().getPassDetail(1.5, false)).rejects.toThrow(TypeError);
    // Still the one request from `createPass`: both refused calls threw while their request was
    // being put together.
    expect(sent).toHaveLength(1);
  });

  it('a reply whose id is text fails the call', async () => {
    // The id asked for is a valid number; it is the reply's text id that makes the call reject, so
    // a malformed pass never reaches the caller.
    answer({ id: '345' });
    await expect(passes().getPassDetail(345, false)).rejects.toThrow(MalformedResponseError);
  });
});
