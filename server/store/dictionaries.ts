/*
 * Builds the rows behind the dictionary paths and the rules by which `selectRows` narrows and
 * orders them for a request. The two are tied by the path string, which is the key in both
 * `seedDictionaries` and `dictionaryRules`. Seeding runs from buildings to places to customers,
 * each step copying its parent's id into its own rows, so the order can't be changed. Rows made
 * here derive from loop indexes rather than random values, which keeps ids and links the same on
 * every seed.
 */
import {
  seedConstructionDictionaries,
  constructionDictionaryRules,
} from './constructionDictionaries';
import {
  byTitle,
  idList,
  idParam,
  inIdList,
  selectRows,
  type DictionaryRule,
  type QueryReader,
  type Row,
} from './dictionaryKit';
import { generalDevices, meteringDevices, meteringDictionaryRules } from './meteringDictionaries';
import {
  buildingSubGroups,
  securityDictionaryRules,
  seedSecurityDictionaries,
} from './securityDictionaries';
import { seedUsers } from './users';

/**
 * Passed on from the kit so that other store modules, such as index.ts with `Row`, can import from
 * here alone.
 */
export { idList, selectRows, type DictionaryRule, type QueryReader, type Row };

const streets = [
  'ул. Лесная',
  'Береговой пр-д',
  'ул. Академика Королёва',
  'Ленинградский пр-т',
  'ул. Садовая',
  'ул. Новослободская',
  'Волоколамское ш.',
  'ул. Вернадского',
  'Мичуринский пр-т',
  'ул. Профсоюзная',
  'ул. Зелёная',
  'ул. Речная',
  'Измайловский б-р',
];
const houseNumbers = ['3', '8', '12', '15к2'];

/** Streets in turn belong to the quarters of the building groups and to the four companies. */
function buildings(): Row[] {
  // Ids run on without gaps: 13 streets by 4 houses give 101 to 152. Street 2, house 3 becomes 101
  // + 2 * 4 + 3 = 112 with company 3. Adding a house number shifts the ids of all later streets,
  // and the place ids built on them.
  return streets.flatMap((street, s) =>
    houseNumbers.map((house, h) => {
      // Sub-groups are dealt out by street, so all houses of a street share one. With an empty
      // list the lookup gives undefined and both group ids become null.
      const subGroup = buildingSubGroups[s % buildingSubGroups.length];
      return {
        id: 101 + s * houseNumbers.length + h,
        title: `${street}, д. ${house}`,
        address: `г. Москва, ${street}, д. ${house}`,
        street,
        houseNumber: house,
        entrancesCount: 1 + (h % 4),
        companyId: 1 + (s % 4),
        buildingGroupId: subGroup?.buildingGroupId ?? null,
        buildingSubGroupId: subGroup?.id ?? null,
        hasPermanentPasses: h % 2 === 0,
        image: null,
      };
    }),
  );
}

const placeKinds = [
  ...Array.from({ length: 10 }, (_, k) => ({ title: `Кв. ${k + 1}`, kind: 'Квартира' })),
  { title: 'Нежилое пом. 1', kind: 'Нежилое помещение' },
  { title: 'Машино-место 1', kind: 'Машино-место' },
];

function places(all: Row[]): Row[] {
  return all.flatMap((building) => {
    const buildingId = building.id as number;
    return placeKinds.map((place, k) => {
      // The building id is the prefix and the last two digits count places from 1, so building 101
      // has 10101 to 10112. `customers` relies on those two digits, and a building can hold at
      // most 99 places before ids collide.
      const id = buildingId * 100 + k + 1;
      // Account ids append one more digit to the place id. The first apartment gets two accounts,
      // 101011 and 101012 for place 10101, so that a place with several accounts exists.
      return {
        id,
        title: place.title,
        address: `${building.title as string}, ${place.title.toLowerCase()}`,
        placeTypeTitle: place.kind,
        buildingId,
        companyId: building.companyId,
        accounts:
          k === 0
            ? [
                { id: id * 10 + 1, number: `7700${id}` },
                { id: id * 10 + 2, number: `7700${id}-2` },
              ]
            : [{ id: id * 10 + 1, number: `7700${id}` }],
      };
    });
  });
}

const lastNames = [
  'Иванов',
  'Козлов',
  'Павлов',
  'Семёнов',
  'Голубев',
  'Виноградов',
  'Богданов',
  'Воробьёв',
];
const firstNames = ['Алексей', 'Сергей', 'Михаил', 'Николай', 'Евгений', 'Роман', 'Григорий'];
const middleNames = ['Александрович', 'Петрович', 'Николаевич', 'Васильевич', 'Юрьевич'];
/**
 * Keyed by the entries of `firstNames`; a name added there without a pair here would stay in its
 * male form in female names.
 */
const femaleFirst: Record<string, string> = {
  Алексей: 'Анна',
  Сергей: 'Светлана',
  Михаил: 'Мария',
  Николай: 'Наталья',
  Евгений: 'Елена',
  Роман: 'Ирина',
  Григорий: 'Галина',
};

/**
 * Even numbers give a male name and odd ones a female name, made by adding "а" to the surname and
 * turning the patronymic's "ич" into "на". For n = 1 that is "Козлова Светлана Петровна". The list
 * lengths 8, 7 and 5 share no factor, so a full name first repeats after 280 customers.
 */
function customerName(n: number): string {
  const last = lastNames[n % lastNames.length] ?? '';
  const first = firstNames[n % firstNames.length] ?? '';
  const middle = middleNames[n % middleNames.length] ?? '';
  if (n % 2 === 0) return `${last} ${first} ${middle}`;
  const femaleMiddle = middle.replace(/ич$/, 'на');
  return `${last}а ${femaleFirst[first] ?? first} ${femaleMiddle}`;
}

/** Residents of the first four apartments of every building. */
function customers(allPlaces: Row[]): Row[] {
  // The `n` of the map counts only the places kept by the filter, so customer ids are consecutive:
  // 52 buildings by 4 apartments give 20001 to 20208. The phone number is computed from `n` too; n
  // = 1 yields "+7 (911) 137-11-17".
  return allPlaces
    .filter((place) => place.placeTypeTitle === 'Квартира' && (place.id as number) % 100 <= 4)
    .map((place, n) => ({
      id: 20001 + n,
      fullName: customerName(n),
      phoneNumber: `+7 (9${String(10 + (n % 89)).padStart(2, '0')}) ${String(100 + ((n * 37) % 900))}-${String(10 + (n % 90))}-${String(10 + ((n * 7) % 90))}`,
      placeId: place.id,
      buildingId: place.buildingId,
      address: place.address,
    }));
}

/**
 * Shared by every seed in the process, like the other constant lists here, so `seedDictionaries`
 * hands out copies instead of these objects.
 */
const orderStatuses: Row[] = [
  { id: 1, title: 'Новая', color: '#ccffff' },
  { id: 2, title: 'В работе', color: '#ffcccc' },
  { id: 3, title: 'Выполнена', color: '#ccffcc' },
  { id: 4, title: 'Просрочена', color: '#ffffcc' },
  { id: 5, title: 'Приостановлена', color: '#ffc0cb' },
  { id: 6, title: 'Закрыта', color: '#e2e2e2' },
];

const serviceTypes: Row[] = [
  { id: 1, title: 'Сантехника' },
  { id: 2, title: 'Электрика' },
  { id: 3, title: 'Общедомовое имущество' },
  { id: 4, title: 'Платные услуги' },
  { id: 5, title: 'Внутренние работы' },
  { id: 6, title: 'Служебные' },
  { id: 9, title: 'Общедомовые работы' },
];

/**
 * Each tuple is type id, title, status id, and the type must exist in `serviceTypes`. Ids follow
 * the position from 201, so a new service belongs at the end; inserted earlier, it would renumber
 * those after it.
 */
const services: Row[] = [
  [1, 'Устранение протечки', 1],
  [1, 'Замена смесителя', 1],
  [1, 'Прочистка канализации', 1],
  [2, 'Замена розетки', 1],
  [9, 'Не горит свет в подъезде', 1],
  [2, 'Ремонт электрощита', 2],
  [3, 'Ремонт домофона', 1],
  [9, 'Уборка придомовой территории', 2],
  [9, 'Ремонт лифта', 1],
  [4, 'Вызов мастера на дом', 4],
  [4, 'Установка счётчиков воды', 4],
  [4, 'Поверка счётчиков', 9],
  [5, 'Осмотр технического подполья', 1],
  [6, 'Обход территории охраной', 2],
].map(([typeId, title, statusId], n) => ({
  id: 201 + n,
  title,
  serviceTypeId: typeId,
  serviceStatusId: statusId,
  image: null,
}));

/**
 * The last row has no `isCRM`, so a reader meets 1, 0 and undefined.
 */
const orderSources: Row[] = [
  { id: 1, title: 'Телефон', isCRM: 1 },
  { id: 2, title: 'Мобильное приложение', isCRM: 0 },
  { id: 3, title: 'Сайт', isCRM: 0 },
  { id: 4, title: 'Электронная почта', isCRM: 1 },
  { id: 5, title: 'Личный приём', isCRM: 1 },
  { id: 6, title: 'Мессенджер' },
];

const staffNames = [
  'Титов Олег Русланович',
  'Комарова Ксения Игоревна',
  'Белов Виктор Анатольевич',
  'Медведева Алина Сергеевна',
  'Ершов Тимур Маратович',
  'Фролова Людмила Петровна',
  'Щербаков Руслан Вадимович',
  'Баранова Оксана Дмитриевна',
];
/**
 * The same ids as `incidentDepartments` in incidents.ts.
 */
const departmentIds = [11, 12, 13, 14];

/** Staff to assign: the demo accounts (with pictures) and enough colleagues to page three times. */
function staff(): Row[] {
  const accounts = seedUsers().map((user) => ({
    id: user.id,
    fullName: `${user.lastName} ${user.firstName} ${user.middleName}`,
    image: `/assets/avatars/${user.id}.svg`,
    departmentId: user.departmentId,
    isActive: 1,
  }));
  // Ids 1101 to 1156. From the ninth on, names repeat with a counter: n = 8 gives "(2)" and n = 55
  // gives "(7)". Every ninth colleague is inactive, which gives the `isActive` filter something to
  // drop. Incidents name responsible people from 1101 to 1140, so this list must not shrink below
  // 40.
  const colleagues = Array.from({ length: 56 }, (_, n) => ({
    id: 1101 + n,
    fullName:
      `${staffNames[n % staffNames.length] ?? ''} ${n >= staffNames.length ? `(${Math.floor(n / staffNames.length) + 1})` : ''}`.trim(),
    image: null,
    departmentId: departmentIds[n % departmentIds.length],
    isActive: n % 9 === 8 ? 0 : 1,
  }));
  return [...accounts, ...colleagues];
}

/** Rows of every dictionary path; a fresh copy on every seed. */
export function seedDictionaries(): Record<string, Row[]> {
  const allBuildings = buildings();
  const allPlaces = places(allBuildings);
  // The spreads come first, so a path written out below replaces the same path from them.
  // One-level copies are enough because the constant rows hold only strings, numbers and null;
  // without them an edited row would survive `DemoStore.reset`.
  return {
    ...seedSecurityDictionaries(),
    ...seedConstructionDictionaries(),
    '/meteringDevices': meteringDevices(allPlaces),
    '/metering-general-devices': generalDevices(allBuildings),
    '/users': staff(),
    '/buildings': allBuildings,
    '/places': allPlaces,
    '/customers': customers(allPlaces),
    '/orderstatuses': orderStatuses.map((row) => ({ ...row })),
    '/services/types': serviceTypes.map((row) => ({ ...row })),
    '/services': services.map((row) => ({ ...row })),
    '/ordersources': orderSources.map((row) => ({ ...row })),
  };
}

/** The building of a customer, for lists narrowed to one customer's places. */
function customerPlace(all: Readonly<Record<string, Row[]>>, customerId: number): unknown {
  // Yields the customer's `placeId`, or undefined for an unknown customer. No place has an
  // undefined id, so the places list is then empty rather than unfiltered.
  return (all['/customers'] ?? []).find((row) => row.id === customerId)?.placeId;
}

/**
 * The spreads come last here, so their rule wins over one above for the same path, the reverse of
 * `seedDictionaries`.
 */
export const dictionaryRules: Record<string, DictionaryRule> = {
  '/buildings': {
    searchIn: ['title', 'address'],
    // All conditions must hold together. A building with a null group passes while no group is
    // asked for and drops out once one is. Only the value "1" narrows by permanent passes; "0"
    // leaves the list whole.
    filter: (row, query) =>
      inIdList(query, 'companyId', row.companyId) &&
      inIdList(query, 'buildingGroupId', row.buildingGroupId) &&
      inIdList(query, 'buildingSubGroupId', row.buildingSubGroupId) &&
      (query('withPermanentPasses') !== '1' || row.hasPermanentPasses === true),
    // Any other `order` value keeps the seed order, by street and then house.
    order: (rows, query) => (query('order') === 'title' ? byTitle(rows) : rows),
  },
  '/places': {
    searchIn: ['title', 'address'],
    // `customerPlace` searches all customers for each row it is asked about, so it stands last,
    // after the cheaper tests. A `customerId` of 0 counts as none and narrows nothing.
    filter: (row, query, all) => {
      const customerId = idParam(query, 'customerId');
      return (
        inIdList(query, 'buildingIds', row.buildingId) &&
        inIdList(query, 'buildingId', row.buildingId) &&
        inIdList(query, 'companyId', row.companyId) &&
        (customerId === undefined || customerPlace(all, customerId) === row.id)
      );
    },
  },
  '/customers': {
    searchIn: ['fullName', 'phoneNumber', 'address'],
    // `idParam` takes only the first id, so unlike the `inIdList` parameters a list such as "1,2"
    // is read as 1.
    filter: (row, query) => {
      const placeId = idParam(query, 'placeId');
      const buildingId = idParam(query, 'buildingId');
      return (
        (placeId === undefined || row.placeId === placeId) &&
        (buildingId === undefined || row.buildingId === buildingId)
      );
    },
  },
  '/orderstatuses': { searchIn: ['title'] },
  '/services/types': { searchIn: ['title'] },
  // Every service is offered in every building and place, so `placeId` and `buildingId` narrow nothing.
  '/services': {
    searchIn: ['title'],
    // Hiding wins over asking: with type 9 in both parameters no service of that type is returned.
    filter: (row, query) => {
      const hidden = idList(query('hiddenServiceTypeId'));
      const typeId = row.serviceTypeId as number;
      return (
        !hidden.includes(typeId) &&
        inIdList(query, 'serviceTypeId', typeId) &&
        inIdList(query, 'serviceStatusId', row.serviceStatusId)
      );
    },
  },
  '/ordersources': { searchIn: ['title'] },
  '/users': {
    searchIn: ['fullName'],
    // Only "1" drops inactive staff; any other value, or none, returns both kinds.
    filter: (row, query) =>
      (query('isActive') !== '1' || row.isActive === 1) &&
      inIdList(query, 'departmentIds', row.departmentId),
  },
  ...securityDictionaryRules,
  ...constructionDictionaryRules,
  ...meteringDictionaryRules,
};
