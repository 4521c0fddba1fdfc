import { seedAlerts, type AlertRecord } from './alerts';
import { seedChat, type ChatMessage } from './chat';
import { seedDictionaries, type Row } from './dictionaries';
import type { StoredFile } from './files';
import { seedIncidents, type IncidentRecord } from './incidents';
import { seedOrderCards, type OrderCardRecord } from './orderCard';
import { seedOrderComms, type OrderCommsData } from './orderComms';
import { seedFiles } from './seedFiles';
import { seedCompanies, seedUsers, type Company, type DemoUser } from './users';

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
  files: Map<string, StoredFile>;
  chat: ChatMessage[];
  pushTokens: Map<number, PushRegistration>;
  incidents: IncidentRecord[];
  orderCards: Map<number, OrderCardRecord>;
  orderComms: OrderCommsData;
}

function seed(now: number): DemoData {
  const orderCards = seedOrderCards(now);
  return {
    companies: seedCompanies(),
    users: seedUsers(),
    alerts: seedAlerts(now),
    dictionaries: seedDictionaries(),
    files: seedFiles(),
    chat: seedChat(now),
    pushTokens: new Map(),
    incidents: seedIncidents(now),
    orderCards,
    orderComms: seedOrderComms(orderCards, now),
  };
}

export class DemoStore {
  data: DemoData;

  constructor(private readonly clock: () => number = () => Math.floor(Date.now() / 1000)) {
    this.data = seed(clock());
  }

  /** Back to the seed: every change of the run is dropped. */
  reset(): void {
    this.data = seed(this.clock());
  }

  now(): number {
    return this.clock();
  }

  userByEmail(email: string): DemoUser | undefined {
    const wanted = email.trim().toLowerCase();
    return this.data.users.find((user) => user.email === wanted);
  }

  user(id: number): DemoUser | undefined {
    return this.data.users.find((user) => user.id === id);
  }

  companiesOf(user: DemoUser): Company[] {
    return user.companyIds.flatMap((id) =>
      this.data.companies.filter((company) => company.id === id),
    );
  }

  alertsOf(userId: number): AlertRecord[] {
    return this.data.alerts.filter((alert) => alert.userId === userId);
  }
}
