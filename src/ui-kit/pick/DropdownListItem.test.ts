/*
 * Checks how raw rows become pick-list entries and how those entries become text. The first group
 * feeds plain objects through fromJson and looks at the fallbacks, the refusals and the two output
 * forms. The second builds entries directly, so the text helpers are tested without any parsing.
 */
import { describe, expect, it } from 'vitest';
import { MalformedResponseError } from '@/core/models/json';
import { AccountItem } from './AccountItem';
import { DropdownListItem } from './DropdownListItem';
import { getMultiselectTitle, placeSubtitle, rowTitle } from './dropdownTexts';

describe('DropdownListItem.fromJson', () => {
  // The first member that is neither null nor absent wins, in the order title, fullName,
  // meteringGroupTitle; a row with none of them gets an empty title instead of failing.
  it.each([
    [{ title: 'Корпус 1', fullName: 'Иванов' }, 'Корпус 1'],
    [{ title: null, fullName: 'Иванов И. И.', meteringGroupTitle: 'Вода' }, 'Иванов И. И.'],
    [{ meteringGroupTitle: 'Вода' }, 'Вода'],
    [{ id: 5 }, ''],
  ])('takes the title from %j', (json, title) => {
    expect(DropdownListItem.fromJson(json).title).toBe(title);
  });

  it.each([
    [{ meteringTypeImage: 'https://x/m.svg', image: 'https://x/i.png' }, 'https://x/m.svg'],
    [{ meteringTypeImage: null, image: 'https://x/i.png' }, 'https://x/i.png'],
    [{}, null],
  ])('takes the picture from %j', (json, image) => {
    expect(DropdownListItem.fromJson(json).image).toBe(image);
  });

  it('keeps id, serviceTypeId, address and values as they are and reads accounts', () => {
    const item = DropdownListItem.fromJson({
      id: '7',
      serviceTypeId: [1],
      address: 'ул. Лесная, д. 3',
      values: { a: 1 },
      price: 1500.5,
      measureUnitId: 2,
      accounts: [{ id: 1, number: '77001' }, null],
    });
    expect(item).toMatchObject({
      id: '7',
      serviceTypeId: [1],
      address: 'ул. Лесная, д. 3',
      values: { a: 1 },
      price: 1500.5,
      measureUnitId: 2,
    });
    // The null account keeps its place in the array, so code reading accounts has to expect null
    // among them.
    expect(item.accounts).toEqual([new AccountItem({ id: 1, number: '77001' }), null]);
  });

  // A numeric text such as '100' is not converted to a price. The bad account id passes the row's
  // own schema, which leaves accounts unchecked, and is refused when AccountItem.fromJson reads
  // that element.
  it.each([[{ title: 5 }], [{ price: '100' }], [{ accounts: [{ id: 'a' }] }]])(
    'refuses a row with a member of the wrong type: %j',
    (json) => {
      expect(() => DropdownListItem.fromJson(json)).toThrow(MalformedResponseError);
    },
  );

  it('writes all eleven fields in order with toJson, and ten without values with toMap', () => {
    const account = new AccountItem({ id: 1, number: '77001' });
    const item = new DropdownListItem({ id: 3, title: 'Кв. 1', accounts: [account], values: 1 });
    expect(Object.keys(item.toJson())).toEqual([
      'id',
      'serviceTypeId',
      'title',
      'measureUnitId',
      'price',
      'address',
      'image',
      'color',
      'placeTypeTitle',
      'accounts',
      'values',
    ]);
    expect(item.toJson().accounts).toEqual([{ id: 1, number: '77001' }]);
    expect(item.toMap()).not.toHaveProperty('values');
    // Here the accounts are still AccountItem objects, whereas toJson turns each one into a plain
    // object.
    expect(item.toMap().accounts).toEqual([account]);
  });
});

describe('row texts', () => {
  const place = (fields: Partial<ConstructorParameters<typeof DropdownListItem>[0]>) =>
    new DropdownListItem({ title: 'Кв. 1', ...fields });

  it.each([
    [
      'places with an address show it',
      place({ address: 'ул. Лесная, д. 3, кв. 1' }),
      'places',
      'ул. Лесная, д. 3, кв. 1',
    ],
    ['places without one show the title', place({}), 'places', 'Кв. 1'],
    ['other lists show the title', place({ address: 'ул. Лесная' }), '', 'Кв. 1'],
  ])('%s', (_case, item, listType, title) => {
    expect(rowTitle(item, listType)).toBe(title);
  });

  // The kind and the accounts are joined by a comma, the accounts among themselves by a semicolon.
  // A bare number gets the "ЛС" prefix, a number that already has a label stays as written, and an
  // empty kind leaves no leading comma.
  it.each([
    [
      'a kind and two accounts, one already labelled',
      place({
        placeTypeTitle: 'Квартира',
        accounts: [
          new AccountItem({ id: 1, number: '770010101' }),
          new AccountItem({ id: 2, number: 'Л/С №12-34' }),
        ],
      }),
      'Квартира, ЛС 770010101; Л/С №12-34',
    ],
    [
      'only accounts',
      place({ placeTypeTitle: '', accounts: [new AccountItem({ id: 1, number: '5' })] }),
      'ЛС 5',
    ],
    ['only the kind', place({ placeTypeTitle: 'Машино-место' }), 'Машино-место'],
    ['nothing', place({}), ''],
  ])('place subtitle with %s', (_case, item, subtitle) => {
    expect(placeSubtitle(item)).toBe(subtitle);
  });

  // The number in the text is the count less one: 3 chosen entries give 2 others.
  it.each([
    [2, '1 другой'],
    [3, '2 других'],
    [22, '21 других'],
  ])('getMultiselectTitle(%i) is "%s"', (count, text) => {
    expect(getMultiselectTitle(count)).toBe(text);
  });
});
