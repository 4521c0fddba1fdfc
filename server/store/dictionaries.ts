import { matchesSearch } from './paging';

export type Row = Record<string, unknown>;

/** Reads one query value of the dictionary request ("" for a bare key, undefined when absent). */
export type QueryReader = (key: string) => string | undefined;

/** How one dictionary path narrows and orders its rows for a request. */
export interface DictionaryRule {
  /** Row members the search query looks in. */
  searchIn: string[];
  /** Narrows by the list's own parameters; absent parameters narrow nothing. */
  filter?: (row: Row, query: QueryReader) => boolean;
  order?: (rows: Row[], query: QueryReader) => Row[];
}

/** Ids listed in a parameter ("1,2,3"); empty when the parameter is absent or empty. */
export function idList(value: string | undefined): number[] {
  if (value === undefined || value.trim() === '' || value === 'null') return [];
  return value
    .split(',')
    .map((part) => Number(part.trim()))
    .filter((id) => Number.isInteger(id));
}

/** A single id parameter; 0 ("-- Неизвестно --", "-- Не зарегистрирован --") counts as none. */
function idParam(query: QueryReader, key: string): number | undefined {
  const [id] = idList(query(key));
  return id === undefined || id === 0 ? undefined : id;
}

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

function buildings(): Row[] {
  return streets.flatMap((street, s) =>
    houseNumbers.map((house, h) => ({
      id: 101 + s * houseNumbers.length + h,
      title: `${street}, д. ${house}`,
      address: `г. Москва, ${street}, д. ${house}`,
      image: null,
    })),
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
      const id = buildingId * 100 + k + 1;
      return {
        id,
        title: place.title,
        address: `${building.title as string}, ${place.title.toLowerCase()}`,
        placeTypeTitle: place.kind,
        buildingId,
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
const femaleFirst: Record<string, string> = {
  Алексей: 'Анна',
  Сергей: 'Светлана',
  Михаил: 'Мария',
  Николай: 'Наталья',
  Евгений: 'Елена',
  Роман: 'Ирина',
  Григорий: 'Галина',
};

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
];

const services: Row[] = [
  [1, 'Устранение протечки', 1],
  [1, 'Замена смесителя', 1],
  [1, 'Прочистка канализации', 1],
  [2, 'Замена розетки', 1],
  [2, 'Не горит свет в подъезде', 1],
  [2, 'Ремонт электрощита', 2],
  [3, 'Ремонт домофона', 1],
  [3, 'Уборка придомовой территории', 2],
  [3, 'Ремонт лифта', 1],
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

const orderSources: Row[] = [
  { id: 1, title: 'Телефон', isCRM: 1 },
  { id: 2, title: 'Мобильное приложение', isCRM: 0 },
  { id: 3, title: 'Сайт', isCRM: 0 },
  { id: 4, title: 'Электронная почта', isCRM: 1 },
  { id: 5, title: 'Личный приём', isCRM: 1 },
  { id: 6, title: 'Мессенджер' },
];

/** Rows of every dictionary path; a fresh copy on every seed. */
export function seedDictionaries(): Record<string, Row[]> {
  const allBuildings = buildings();
  const allPlaces = places(allBuildings);
  return {
    '/buildings': allBuildings,
    '/places': allPlaces,
    '/customers': customers(allPlaces),
    '/orderstatuses': orderStatuses.map((row) => ({ ...row })),
    '/services/types': serviceTypes.map((row) => ({ ...row })),
    '/services': services.map((row) => ({ ...row })),
    '/ordersources': orderSources.map((row) => ({ ...row })),
  };
}

const byTitle = (rows: Row[]) =>
  [...rows].sort((a, b) => String(a.title).localeCompare(String(b.title), 'ru'));

export const dictionaryRules: Record<string, DictionaryRule> = {
  '/buildings': {
    searchIn: ['title', 'address'],
    order: (rows, query) => (query('order') === 'title' ? byTitle(rows) : rows),
  },
  '/places': {
    searchIn: ['title', 'address'],
    filter: (row, query) => {
      const ids = idList(query('buildingIds') ?? query('buildingId'));
      return ids.length === 0 || ids.includes(row.buildingId as number);
    },
  },
  '/customers': {
    searchIn: ['fullName', 'phoneNumber', 'address'],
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
  '/services': {
    searchIn: ['title'],
    filter: (row, query) => {
      const hidden = idList(query('hiddenServiceTypeId'));
      const types = idList(query('serviceTypeId'));
      const statuses = idList(query('serviceStatusId'));
      const typeId = row.serviceTypeId as number;
      return (
        !hidden.includes(typeId) &&
        (types.length === 0 || types.includes(typeId)) &&
        (statuses.length === 0 || statuses.includes(row.serviceStatusId as number))
      );
    },
  },
  '/ordersources': { searchIn: ['title'] },
};

/** The rows of one request: narrowed by its parameters and search, then ordered. */
export function selectRows(rule: DictionaryRule, rows: Row[], query: QueryReader): Row[] {
  const search = query('searchQuery') ?? '';
  const kept = rows.filter(
    (row) =>
      (rule.filter?.(row, query) ?? true) &&
      matchesSearch(
        search,
        rule.searchIn.map((key) => row[key]),
      ),
  );
  return rule.order ? rule.order(kept, query) : kept;
}
