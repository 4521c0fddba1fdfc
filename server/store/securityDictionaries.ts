/*
 * Holds the fixed pick-list rows for passes and tells the dictionary code how to search and narrow
 * them. The seed function hands out copies of the rows by path, and the rules record uses the same
 * seven paths as its keys, so a path added to one belongs in the other too. Sub-groups are derived
 * from the building groups, which is why a new group brings its own sub-groups without further
 * edits.
 */
import { idParam, type DictionaryRule, type Row } from './dictionaryKit';

// Pick lists of the pass filters and the pass form.

export const buildingGroups: Row[] = [
  { id: 1, title: 'ЖК «Северный квартал»' },
  { id: 2, title: 'ЖК «Лесной»' },
  { id: 3, title: 'ЖК «Академический»' },
];

/**
 * A sub-group's id is its group's id times ten plus n, so group 3 gives 31 and 32. Titles repeat
 * from group to group, and buildingGroupId is what ties a row to its parent.
 */
export const buildingSubGroups: Row[] = buildingGroups.flatMap((group) =>
  [1, 2].map((n) => ({
    id: (group.id as number) * 10 + n,
    title: `Квартал ${n}`,
    buildingGroupId: group.id,
  })),
);

export const passStatuses: Row[] = [
  { id: 1, title: 'Новый', color: '#ffffcc' },
  { id: 2, title: 'Активен', color: '#e7e8ff' },
  { id: 3, title: 'Использован', color: '#ccffcc' },
  { id: 4, title: 'Отменён', color: '#f5f5f5' },
  { id: 5, title: 'Просрочен', color: '#ccffff' },
];

export const permanentPassStatuses: Row[] = [
  { id: 1, title: 'На согласовании', color: '#ffffcc' },
  { id: 2, title: 'Действует', color: '#e7e8ff' },
  { id: 3, title: 'Отклонён', color: '#f5f5f5' },
];

/** Type 1 is a car pass, type 2 a pass for people. */
const passTypes: Row[] = [
  { id: 1, title: 'Автомобильный', titleGUID: 'car' },
  { id: 2, title: 'Пешеходный', titleGUID: 'people' },
];

const passAccessLevels: Row[] = [
  { id: 1, title: 'Только калитка' },
  { id: 2, title: 'Калитка и подъезд' },
  { id: 3, title: 'Полный доступ' },
];

const carTypes: Row[] = [
  { id: 1, title: 'Легковой', titleGUID: 'passenger' },
  { id: 2, title: 'Грузовой', titleGUID: 'truck' },
  { id: 3, title: 'Такси', titleGUID: 'taxi' },
  { id: 4, title: 'Доставка', titleGUID: 'delivery' },
];

/**
 * The spread makes a new object for a row, so editing a seeded row leaves the constants above
 * unchanged. It is shallow, which is enough while rows hold plain values.
 */
const copy = (rows: Row[]) => rows.map((row) => ({ ...row }));

export function seedSecurityDictionaries(): Record<string, Row[]> {
  return {
    '/buildingGroups': copy(buildingGroups),
    '/buildingsubgroups': copy(buildingSubGroups),
    '/passstatuses': copy(passStatuses),
    '/permanentpassstatuses': copy(permanentPassStatuses),
    '/passtypes': copy(passTypes),
    '/pass-access-levels': copy(passAccessLevels),
    '/cartypes': copy(carTypes),
  };
}

export const securityDictionaryRules: Record<string, DictionaryRule> = {
  '/buildingGroups': { searchIn: ['title'] },
  '/buildingsubgroups': {
    searchIn: ['title'],
    // With no group in the query the whole list passes; group 2 keeps rows 21 and 22. The
    // comparison is strict, so the parsed id has to be a number like the seeded one.
    filter: (row, query) => {
      const group = idParam(query, 'buildingGroupId');
      return group === undefined || row.buildingGroupId === group;
    },
  },
  '/passstatuses': { searchIn: ['title'] },
  '/permanentpassstatuses': { searchIn: ['title'] },
  '/passtypes': { searchIn: ['title'] },
  '/pass-access-levels': { searchIn: ['title'] },
  '/cartypes': { searchIn: ['title'] },
};
