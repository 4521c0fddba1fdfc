/*
 * Supplies the rows behind the acceptance filter's pick lists, together with the rules for
 * searching and narrowing them. Rows and rules are two records keyed by the same paths, so a list
 * added to one needs its entry in the other. Lists refer to each other by numeric id: buildings to
 * projects, projects to regions, users to departments. Each seeding call returns new row objects,
 * so edits to them leave the module's constants untouched.
 */
import { BOOKING_STATUSES, DEFECT_STATUSES } from './acceptanceStatuses';
import { inIdList } from './dictionaryKit';
import type { DictionaryRule, Row } from './dictionaryKit';

// Pick lists of the apartment acceptance filter.

// The statuses of a booking, as the schedule and the details send them.
const acceptanceStatuses: Row[] = BOOKING_STATUSES.map((row) => ({ ...row }));

/**
 * Ids come from position, and projects below refer to them by number, so add new regions at the
 * end.
 */
const regions = [
  'Москва',
  'Московская область',
  'Санкт-Петербург',
  'Ленинградская область',
  'Казань',
  'Екатеринбург',
  'Нижний Новгород',
  'Новосибирск',
  'Краснодар',
].map((title, n) => ({ id: n + 1, title }));

/**
 * The second value is a region id from the list above; project ids run from 601 in this order.
 */
const projects = [
  ['ЖК «Речной берег»', 1],
  ['ЖК «Зелёная долина»', 2],
  ['ЖК «Северный квартал»', 1],
  ['ЖК «Лесная поляна»', 2],
  ['ЖК «Невский»', 3],
  ['ЖК «Охта-парк»', 4],
  ['ЖК «Казанские огни»', 5],
  ['ЖК «Уральский»', 6],
  ['ЖК «Волжские просторы»', 7],
  ['ЖК «Обской»', 8],
].map(([title, regionId], n) => ({ id: 601 + n, title, regionId }));

function constructionBuildings(): Row[] {
  // Each project takes a block of three ids, so the multiplier must equal the number of buildings
  // per project. The third project (p = 2), building 2, gets 7001 + 6 + 1 = 7008.
  return projects.flatMap((project, p) =>
    [1, 2, 3].map((corpus) => ({
      id: 7001 + p * 3 + (corpus - 1),
      title: `${project.title}, корпус ${corpus}`,
      address: `${project.title}, корпус ${corpus}`,
      buildingProjectId: project.id,
    })),
  );
}

const customerNames = [
  ['Алексеев', 'Андрей', 'Игоревич'],
  ['Борисова', 'Екатерина', 'Андреевна'],
  ['Васильев', 'Денис', 'Олегович'],
  ['Григорьева', 'Ольга', 'Павловна'],
  ['Дмитриев', 'Кирилл', 'Сергеевич'],
  ['Егорова', 'Татьяна', 'Юрьевна'],
  ['Жуков', 'Максим', 'Романович'],
  ['Зайцева', 'Юлия', 'Михайловна'],
  ['Ильин', 'Павел', 'Николаевич'],
];

/** Buyers of the apartments being handed over: enough to page three times. */
function constructionCustomers(): Row[] {
  // Nine names cover 45 customers, so each name occurs five times and only id and phone tell them
  // apart. The last phone group stays at two digits up to n = 59.
  return Array.from({ length: 45 }, (_, n) => {
    const [last, first, middle] = customerNames[n % customerNames.length] ?? [];
    return {
      id: 8001 + n,
      fullName: `${last} ${first} ${middle}`,
      phoneNumber: `+7 (903) ${String(200 + n)}-${String(10 + n)}-${String(40 + n)}`,
    };
  });
}

/**
 * Department ids cycle through 1 to 4, matching the four departments below; the ninth user is back
 * in department 1.
 */
const responsibleUsers: Row[] = [
  'Соколов Игорь Валентинович',
  'Лебедева Анастасия Олеговна',
  'Новиков Артём Денисович',
  'Федорова Марина Евгеньевна',
  'Орлов Владимир Степанович',
  'Киселёва Дарья Андреевна',
  'Макаров Степан Ильич',
  'Никитина Вера Борисовна',
  'Захаров Глеб Артурович',
].map((fullName, n) => ({
  id: 9001 + n,
  fullName,
  image: null,
  departmentId: (n % 4) + 1,
  isActive: true,
}));

/** Departments that remedy defects. */
const departments: Row[] = ['Отделочные работы', 'Сантехника', 'Электрика', 'Окна и двери'].map(
  (title, n) => ({ id: n + 1, title }),
);

export function seedConstructionDictionaries(): Record<string, Row[]> {
  return {
    '/acceptance-to-offer-status': acceptanceStatuses.map((row) => ({ ...row })),
    '/construction/region': regions.map((row) => ({ ...row })),
    '/construction/building-projects/selection': projects.map((row) => ({ ...row })),
    '/construction/buildings': constructionBuildings(),
    '/construction/customers': constructionCustomers(),
    '/construction/users': responsibleUsers.map((row) => ({ ...row })),
    '/construction/departments': departments.map((row) => ({ ...row })),
    '/construction/acceptance/form-result/statuses': DEFECT_STATUSES.map((row) => ({ ...row })),
  };
}

export const constructionDictionaryRules: Record<string, DictionaryRule> = {
  '/acceptance-to-offer-status': { searchIn: ['title'] },
  '/construction/region': { searchIn: ['title'] },
  '/construction/building-projects/selection': { searchIn: ['title'] },
  '/construction/buildings': { searchIn: ['title', 'address'] },
  '/construction/customers': { searchIn: ['fullName', 'phoneNumber'] },
  '/construction/users': {
    searchIn: ['fullName'],
    // Both conditions must hold. Only isActive=1 narrows the list; any other value, or none, keeps
    // inactive users as well.
    filter: (row, query) =>
      inIdList(query, 'departmentIds', row.departmentId) &&
      (query('isActive') !== '1' || row.isActive === true),
  },
  '/construction/departments': { searchIn: ['title'] },
  '/construction/acceptance/form-result/statuses': { searchIn: ['title'] },
};
