/*
 * Assembles the demo data from the seed modules and keeps it in memory for one run. `seed` calls
 * the modules in order of need, handing the results of earlier ones to later ones so that ids
 * match across areas. `DemoStore` holds the outcome in `data`, and its lookups read that field
 * afresh on each call, so they follow a `reset` at once.
 */
import { seedAcceptance, type AcceptanceData } from './acceptance';
import { seedAlerts, type AlertRecord } from './alerts';
import { seedChat, type ChatMessage } from './chat';
import { seedDictionaries, type Row } from './dictionaries';
import type { StoredFile } from './files';
import { seedMetrics, type MetricsData } from './metrics';
import { seedOrderCards, type OrderCardRecord } from './orderCard';
import { seedIncidents, type IncidentRecord } from './incidents';
import { seedOrderLists, type OrderListFacts } from './orders';
import { seedOrderComms, type OrderCommsData } from './orderComms';
import { seedFiles } from './seedFiles';
import { seedUserFilters, type UserFilterRecord } from './userFilters';
import { seedSecurity, type SecurityData } from './security';
import { seedCompanies, seedUsers, type Company, type DemoUser } from './users';
import { seedWorkShifts, type WorkShiftData } from './workShift';

/** What the app registered with PUT "/current-user/push-token". */
export interface PushRegistration {
  token: string | null;
  isActive: boolean;
  isExecutorApp: boolean;
}

/**
 * All demo data of one run. Each area is seeded by its own module; a new area adds a field here
 * and its seed call in `seed`.
 */
export interface DemoData {
  companies: Company[];
  users: DemoUser[];
  alerts: AlertRecord[];
  dictionaries: Record<string, Row[]>;
  metrics: MetricsData;
  workShifts: WorkShiftData;
  files: Map<string, StoredFile>;
  chat: ChatMessage[];
  pushTokens: Map<number, PushRegistration>;
  orderCards: Map<number, OrderCardRecord>;
  orderComms: OrderCommsData;
  security: SecurityData;
  acceptance: AcceptanceData;
  incidents: IncidentRecord[];
  /** What the request lists show beyond the card's records, by request id. */
  orderLists: Map<number, OrderListFacts>;
  userFilters: UserFilterRecord[];
}

/**
 * One `now` serves all areas, so their times fit together. Dictionaries must exist before security
 * and metrics, files before acceptance, and security, acceptance and order cards before the
 * alerts.
 */
function seed(now: number): DemoData {
  const dictionaries = seedDictionaries();
  const users = seedUsers();
  const files = seedFiles();
  const orderCards = seedOrderCards(now);
  const security = seedSecurity(now, dictionaries);
  const acceptance = seedAcceptance(now, files);
  const data = {
    companies: seedCompanies(),
    users,
    // The alerts name the requests, passes and hand-overs they open.
    alerts: seedAlerts(now, {
      orders: orderCards,
      orderStatuses: dictionaries['/orderstatuses'] ?? [],
      bookings: acceptance.bookings,
      passes: [...security.passes, ...security.permanentPasses],
    }),
    dictionaries,
    metrics: seedMetrics(dictionaries),
    workShifts: seedWorkShifts(users, now),
    files,
    chat: seedChat(now),
    pushTokens: new Map(),
    orderCards,
    security,
    acceptance,
    incidents: seedIncidents(now),
  };
  // A second step because these two order seeds take the finished order cards, and the lists also
  // need the dictionaries.
  return {
    ...data,
    orderLists: seedOrderLists(data.orderCards, now, data.dictionaries),
    orderComms: seedOrderComms(data.orderCards, now),
    userFilters: seedUserFilters(),
  };
}

export class DemoStore {
  data: DemoData;

  /**
   * The clock returns whole seconds, not milliseconds. Passing a fixed one makes the seeded times
   * repeatable.
   */
  constructor(private readonly clock: () => number = () => Math.floor(Date.now() / 1000)) {
    this.data = seed(clock());
  }

  /** Back to the seed: every change of the run is dropped. */
  reset(): void {
    // Replaces the whole object, so a reference to the old `data` or to a part of it goes stale;
    // read through the store each time. Times are seeded anew from the current clock.
    this.data = seed(this.clock());
  }

  now(): number {
    return this.clock();
  }

  /**
   * Only the input is trimmed and lower-cased, so a user's stored email must be in lower case to
   * be found.
   */
  userByEmail(email: string): DemoUser | undefined {
    const wanted = email.trim().toLowerCase();
    return this.data.users.find((user) => user.email === wanted);
  }

  user(id: number): DemoUser | undefined {
    return this.data.users.find((user) => user.id === id);
  }

  /**
   * Follows the order of the user's `companyIds`, and an id without a company is left out.
   */
  companiesOf(user: DemoUser): Company[] {
    return user.companyIds.flatMap((id) =>
      this.data.companies.filter((company) => company.id === id),
    );
  }

  /**
   * The array is new but the alerts are the store's own records, so changing one changes the
   * store.
   */
  alertsOf(userId: number): AlertRecord[] {
    return this.data.alerts.filter((alert) => alert.userId === userId);
  }
}
