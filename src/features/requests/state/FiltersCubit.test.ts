/*
 * Checks how filter forms turn into request queries and how saved filters are loaded, stored,
 * renamed and deleted. The first group calls the pure path: a form goes into a state, and
 * getFilters maps its keys to query keys. The second group drives FiltersCubit against an HTTP
 * server mocked per test. There the assertions keep apart two results: the emitted state, and the
 * form held in filtersState, which some operations replace without emitting.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiBase, mockHttpServer } from '@/core/api/testing';
import { setUpTestPlatform, type TestPlatform } from '@/core/storage/testing';
import { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';
import { FiltersCubit } from './FiltersCubit';
import { checkIsActive, filtersStateInitial, withValues, type FilterForm } from './FiltersState';

const server = mockHttpServer();
let platform: TestPlatform;
beforeEach(() => {
  platform = setUpTestPlatform();
});
afterEach(() => platform.restore());

/**
 * The id is unknown so that a case can pass null for an entry without an id; item(101) gets the
 * title "№101".
 */
const item = (id: unknown, title = `№${String(id)}`) => new DropdownListItem({ id, title });
const form = (entries: Record<string, DropdownListItem[] | null>): FilterForm =>
  new Map(Object.entries(entries));

describe('FiltersCubit.getFilters and the active mark', () => {
  // Each row holds the case name, the form, whether it belongs to the assigned-to-me side, and the
  // expected query. The side also picks the key table: "attachmentToIncident" exists only among
  // the assigned-to-me keys, and the id 0 must come out as "0" rather than count as no value.
  it.each<[string, FilterForm | null, boolean, Record<string, string | null> | null]>([
    ['no form', null, false, null],
    [
      'two statuses and nothing else: the other keys go without a value',
      form({ orderStatus: [item(1), item(6)] }),
      false,
      {
        orderStatusId: '1,6',
        serviceTypeId: null,
        serviceId: null,
        companyId: null,
        buildingId: null,
        placeId: null,
        customerId: null,
        orderSourceId: null,
        responsibleUserId: null,
        hasStatusReopen: null,
        hasIncident: null,
      },
    ],
    [
      'an empty executor list gives the empty text',
      form({ user: [] }),
      false,
      expect.objectContaining({ responsibleUserId: '' }) as Record<string, string>,
    ],
    [
      'an entry without an id is dropped',
      form({ building: [item(null)] }),
      false,
      expect.not.objectContaining({ buildingId: expect.anything() as unknown }) as Record<
        string,
        string
      >,
    ],
    [
      'the assigned-to-me keys of its own page',
      form({ buildingId: [item(101)], attachmentToIncident: [item(0, 'Нет')] }),
      true,
      expect.objectContaining({ buildingId: '101', hasIncident: '0' }) as Record<string, string>,
    ],
  ])('%s', (_case, given, isMine, expected) => {
    const cubit = new FiltersCubit();
    const state = filtersStateInitial(
      isMine ? { myOrderFilters: given } : { allOrderFilters: given },
    );
    // toEqual tells null from undefined, so the keys listed with null must really be in the query.
    // For item(null) joinIds gives the text "null", and getFilters deletes that key.
    expect(cubit.getFilters(state, isMine)).toEqual(expected);
  });

  it('counts a form active once any key holds a list, even an empty one', () => {
    // An empty list is a choice that was made, so it counts, while null stands for no choice.
    expect(checkIsActive(form({ user: [] }))).toBe(true);
    expect(checkIsActive(form({ user: null, place: null }))).toBe(false);
    expect(checkIsActive(null)).toBe(false);
    // The list screens load with the valued entries only.
    expect(withValues({ orderStatusId: '1', placeId: null, user: '' })).toEqual({
      orderStatusId: '1',
      user: '',
    });
  });
});

describe('saved filters', () => {
  it('applies a chosen favourite over the shown form, stores it as the last and asks to submit', async () => {
    server.use(
      http.get(`${apiBase}/user-filter/8002`, () =>
        HttpResponse.json({
          success: true,
          data: {
            id: 8002,
            title: 'Сантехника',
            typeId: 1,
            data: { serviceType: [item(1, 'Сантехника').toJson()], building: null },
          },
        }),
      ),
    );
    const cubit = new FiltersCubit();
    // The shown form fills the gaps of the saved one: the reply has null for building, so entry
    // 101 must survive, while serviceType comes from the reply.
    const shown = filtersStateInitial({ allOrderFilters: form({ building: [item(101)] }) });
    await cubit.getSavedFilter(8002, shown);
    expect(cubit.state.kind).toBe('FilterStateForceSubmit');
    const applied = cubit.state.allOrderFilters;
    expect(applied?.get('serviceType')?.map((entry) => entry.title)).toEqual(['Сантехника']);
    expect(applied?.get('building')?.map((entry) => entry.id)).toEqual([101]);
    // The held state is a copy of the emitted one with another kind, so both share the same Map.
    expect(cubit.filtersState.allOrderFilters).toBe(applied);
    expect(await cubit.getLastFilterId()).toBe(8002);
  });

  it('saves the chosen lists with their entries and holds them; renames and deletes reload the favourites', async () => {
    const bodies: unknown[] = [];
    // The handlers below change this variable, so the list shows the new title only if it is
    // fetched after the rename has been answered.
    let favourites = [{ id: 8001, title: 'Старое' }];
    server.use(
      http.post(`${apiBase}/user-filter`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ success: true, data: { id: 8004 } });
      }),
      http.patch(`${apiBase}/user-filter/8001`, async ({ request }) => {
        bodies.push(await request.json());
        favourites = [{ id: 8001, title: 'Новое' }];
        return HttpResponse.json({ success: true, data: {} });
      }),
      http.delete(`${apiBase}/user-filter/8001`, () => {
        favourites = [];
        return HttpResponse.json({ success: true, data: {} });
      }),
      http.get(`${apiBase}/user-filter`, ({ request }) => {
        expect(new URL(request.url).search).toBe('?typeId=1');
        return HttpResponse.json({ success: true, data: { items: favourites } });
      }),
    );
    const cubit = new FiltersCubit();
    // The null place is left out of the posted data, which therefore has a single key.
    await cubit.saveFilter('Мой', { reopenType: [item(1, 'Да')], place: null });
    expect(bodies[0]).toEqual({
      title: 'Мой',
      typeId: 1,
      data: { reopenType: [item(1, 'Да').toJson()] },
    });
    // Nothing is emitted by saving; the new form can be read only from the held state.
    expect(cubit.filtersState.allOrderFilters?.get('reopenType')?.[0]?.title).toBe('Да');

    await cubit.renameSavedFilter(8001, 'Новое');
    expect(bodies[1]).toEqual({ title: 'Новое' });
    expect(cubit.state.favorites).toEqual([{ id: 8001, title: 'Новое' }]);
    // The favourites-only state carries no form; the held one keeps it.
    expect(cubit.state.allOrderFilters).toBeNull();
    expect(cubit.filtersState.allOrderFilters).not.toBeNull();

    // The delete handler empties the list, so the reload that follows must emit an empty array,
    // not null.
    await cubit.removeSavedFilter(8001);
    expect(cubit.state.favorites).toEqual([]);
  });

  it('fails a saved filter without its form', async () => {
    server.use(
      http.get(`${apiBase}/user-filter/9`, () =>
        HttpResponse.json({ success: true, data: { id: 9, title: 'x', typeId: 1 } }),
      ),
    );
    // The reply has an id and title but no form data; the method catches nothing, so the error
    // reaches the caller.
    await expect(new FiltersCubit().getSavedFilterById(9)).rejects.toThrow();
  });
});
