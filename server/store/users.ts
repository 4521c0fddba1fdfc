/** Management companies a staff member signs in to (the app's "tenants"). */
export interface Company {
  id: number;
  title: string;
  /** Sent back by the app as `tenantName` at sign-in. */
  name: string;
}

/**
 * A closed union, so a misspelt section in the seed fails to compile.
 */
export type ExploitationSection = 'orders' | 'security' | 'metrics' | 'alerts';

/**
 * A demo account with its access flags, menu counters and shift state. In the seed, a user without
 * exploitation access has empty sections and zero badges; keep these in step when changing
 * hasExploitation.
 */
export interface DemoUser {
  id: number;
  email: string;
  lastName: string;
  firstName: string;
  middleName: string;
  phoneNumber: string;
  roleId: number;
  departmentId: number;
  /**
   * A calendar date as year-month-day text, for example 2019-09-02, with no time or zone.
   */
  firstWorkingDay: string;
  /**
   * Ids from COMPANY_IDS. The seeded multi user has three, the others one each.
   */
  companyIds: number[];
  /**
   * The two access flags are independent: the seed has a user with both, two with exploitation
   * alone and one with construction alone.
   */
  hasExploitation: boolean;
  hasConstruction: boolean;
  /** Exploitation sections the server's menu grants, empty without exploitation access. */
  sections: ExploitationSection[];
  /** Live counters of the side menu: dispatcher ("orders") and security. */
  badges: { dispatcher: number; security: number };
  /**
   * Kept apart from badges.dispatcher: the seeded dispatcher has 6 here and 128 there.
   */
  myOrdersBadge: number;
  /**
   * A number used as a flag. seedWorkShifts skips users with 0 and opens a running shift for the
   * rest, so in the seed the dispatcher alone starts on shift.
   */
  isOnWorkShift: number;
  considerWorkTime: boolean;
}

/**
 * The seeded companies and the users' companyIds both take their ids from here, so the two cannot
 * drift apart.
 */
export const COMPANY_IDS = {
  severny: 1,
  harvaneService: 2,
  rechnoyBereg: 3,
  zelenayaDolina: 4,
} as const;

/**
 * Saved filters and work shifts refer to users through these ids. scheduleOf also picks a schedule
 * by the remainder of the id: with three schedules, 1001 gives index 2 and 1002 gives index 0, so
 * renumbering a user changes the schedule shown.
 */
export const USER_IDS = {
  dispatcher: 1001,
  engineer: 1002,
  acceptance: 1003,
  multi: 1004,
} as const;

/**
 * Builds new objects on each call, so a change to one result does not reach the next.
 */
export function seedCompanies(): Company[] {
  return [
    { id: COMPANY_IDS.severny, title: 'ООО «УК Северный квартал»', name: 'severny-kvartal' },
    { id: COMPANY_IDS.harvaneService, title: 'ООО «Харване Сервис»', name: 'harvane-service' },
    { id: COMPANY_IDS.rechnoyBereg, title: 'АО «Речной берег Девелопмент»', name: 'rechnoy-bereg' },
    { id: COMPANY_IDS.zelenayaDolina, title: 'ООО «УК Зелёная долина»', name: 'zelenaya-dolina' },
  ];
}

/**
 * Returns new objects, nested arrays and badges included, on each call. A shift flag changed in
 * one set of users therefore does not carry over to the next seed.
 */
export function seedUsers(): DemoUser[] {
  return [
    {
      id: USER_IDS.dispatcher,
      email: 'dispatcher@harvane.example',
      lastName: 'Смирнова',
      firstName: 'Ольга',
      middleName: 'Викторовна',
      phoneNumber: '+7 (916) 204-18-37',
      roleId: 2,
      departmentId: 11,
      firstWorkingDay: '2019-09-02',
      companyIds: [COMPANY_IDS.severny],
      hasExploitation: true,
      hasConstruction: true,
      sections: ['orders', 'security', 'metrics', 'alerts'],
      badges: { dispatcher: 128, security: 14 },
      myOrdersBadge: 6,
      isOnWorkShift: 1,
      considerWorkTime: true,
    },
    {
      id: USER_IDS.engineer,
      email: 'engineer@harvane.example',
      lastName: 'Кузнецов',
      firstName: 'Андрей',
      middleName: 'Павлович',
      phoneNumber: '+7 (925) 631-07-52',
      roleId: 4,
      departmentId: 12,
      firstWorkingDay: '2021-03-15',
      companyIds: [COMPANY_IDS.harvaneService],
      hasExploitation: true,
      hasConstruction: false,
      sections: ['orders', 'metrics', 'alerts'],
      badges: { dispatcher: 3, security: 0 },
      myOrdersBadge: 2,
      isOnWorkShift: 0,
      considerWorkTime: true,
    },
    {
      id: USER_IDS.acceptance,
      email: 'acceptance@harvane.example',
      lastName: 'Волкова',
      firstName: 'Наталья',
      middleName: 'Сергеевна',
      phoneNumber: '+7 (903) 448-92-16',
      roleId: 6,
      departmentId: 21,
      firstWorkingDay: '2022-06-01',
      companyIds: [COMPANY_IDS.rechnoyBereg],
      hasExploitation: false,
      hasConstruction: true,
      sections: [],
      badges: { dispatcher: 0, security: 0 },
      myOrdersBadge: 0,
      isOnWorkShift: 0,
      considerWorkTime: false,
    },
    {
      id: USER_IDS.multi,
      email: 'multi@harvane.example',
      lastName: 'Морозов',
      firstName: 'Дмитрий',
      middleName: 'Игоревич',
      phoneNumber: '+7 (977) 512-33-08',
      roleId: 3,
      departmentId: 11,
      firstWorkingDay: '2018-11-19',
      companyIds: [COMPANY_IDS.severny, COMPANY_IDS.harvaneService, COMPANY_IDS.zelenayaDolina],
      hasExploitation: true,
      hasConstruction: false,
      sections: ['orders', 'security', 'metrics', 'alerts'],
      badges: { dispatcher: 17, security: 5 },
      myOrdersBadge: 4,
      isOnWorkShift: 0,
      considerWorkTime: true,
    },
  ];
}

/**
 * Asks for just the three name parts, so a caller need not hold a whole user. The order is last,
 * first, middle; the upload tests expect a chat message's author in this form.
 */
export function fullName(user: Pick<DemoUser, 'lastName' | 'firstName' | 'middleName'>): string {
  return `${user.lastName} ${user.firstName} ${user.middleName}`;
}
