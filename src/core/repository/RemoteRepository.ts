/*
 * Wires the repositories together: the constructor gives each its server paths and one shared
 * `Api`, so the endpoints are listed here and the repositories hold none of their own. Callers
 * start from `RemoteRepository.instance`, which builds the hub on first use and returns the same
 * one until it is replaced, and go on to the repository of their area. The paths carry no version
 * prefix; the requests go out with it added, so '/pass' is called as '/1.0/pass'.
 */
import { Api } from '@/core/api/Api';
import { AppRepository } from '@/core/repository/AppRepository';
import { AuthRepository } from '@/core/repository/AuthRepository';
import { AcceptanceRepository } from '@/core/repository/AcceptanceRepository';
import { MetricRepository } from '@/core/repository/MetricRepository';
import { CheckListRepository } from '@/core/repository/CheckListRepository';
import { FilterRepository } from '@/core/repository/FilterRepository';
import { OrderCardRepository } from '@/core/repository/OrderCardRepository';
import { OrderConversationRepository } from '@/core/repository/OrderConversationRepository';
import { OrderCreateRepository } from '@/core/repository/OrderCreateRepository';
import { OrderRepository } from '@/core/repository/OrderRepository';
import { PassRepository } from '@/core/repository/PassRepository';
import { UserRepository } from '@/core/repository/UserRepository';
import { WorkShiftRepository } from '@/core/repository/WorkShiftRepository';

/**
 * Shared by the five repositories that work on requests, so they cannot drift apart when the path
 * changes.
 */
const ordersPath = '/orders';

/** Every repository of the app, built once per process with its paths; callers reach an area through its field. */
export class RemoteRepository {
  /**
   * Null means not built yet, or reset through `replaceInstance`; the `instance` getter fills it.
   */
  private static instanceValue: RemoteRepository | null = null;

  readonly passRepository: PassRepository;
  /** The request lists and the incidents. */
  readonly orderRepository: OrderRepository;
  readonly orderCardRepository: OrderCardRepository;
  /** The order card's comments, chat and check lists. */
  readonly orderConversationRepository: OrderConversationRepository;
  readonly orderCreateRepository: OrderCreateRepository;
  readonly checkListRepository: CheckListRepository;
  readonly authRepository: AuthRepository;
  readonly appRepository: AppRepository;
  readonly metricRepository: MetricRepository;
  readonly acceptanceRepository: AcceptanceRepository;
  readonly workShiftRepository: WorkShiftRepository;
  readonly filterRepository: FilterRepository;

  /**
   * `Api.instance` is read only when no argument is given, so a hub built with its own `Api` does
   * not touch the shared one. The same `api` goes to every repository below.
   */
  constructor(readonly api: Api = Api.instance) {
    this.passRepository = new PassRepository(
      {
        pass: '/pass',
        passStatuses: '/passstatuses',
        permanentPass: '/permanentpass',
        permanentPassStatuses: '/permanentpassstatuses',
        initialData: '/initial-data/security',
      },
      api,
    );
    // `incidentPage` ends with a slash because the id follows it directly, while `incidents` is a
    // plain base for the id and tails such as '/status' or '/comments'.
    this.orderRepository = new OrderRepository(
      {
        orders: ordersPath,
        incidents: '/incidents',
        incidentPage: '/initial-data/dispatcher/incident-info/',
      },
      api,
    );
    this.orderCardRepository = new OrderCardRepository(
      {
        orders: ordersPath,
        orderPage: '/initial-data/dispatcher/order-info/',
        invoices: '/invoices',
        companyPrices: '/company-prices',
      },
      api,
    );
    this.orderConversationRepository = new OrderConversationRepository(
      { orders: ordersPath, orderComments: '/order-comments', chat: '/chatmessages' },
      api,
    );
    // '/services' is written out here and again for `appRepository`, as '/chatmessages' is for the
    // conversations; unlike `ordersPath` they are separate literals, so a change has to be made in
    // both places.
    this.orderCreateRepository = new OrderCreateRepository(
      { orders: ordersPath, services: '/services' },
      api,
    );
    this.checkListRepository = new CheckListRepository({ orders: ordersPath }, api);
    this.authRepository = new AuthRepository({ auth: '/auth' }, api);
    this.appRepository = new AppRepository(
      {
        eventFeed: '/current-user/event-feed',
        unreadBadge: '/current-user/event-feed/unread-badge',
        currentUser: '/current-user',
        constructionCurrentUser: '/construction/current-user',
        services: '/services',
        events: '/events',
        chatMessages: '/chatmessages',
        securityMenu: '/current-user/menu/security',
        dispatcherMenu: '/current-user/menu/dispatcher',
      },
      api,
    );
    this.metricRepository = new MetricRepository(
      { ipu: '/meteringData', odpu: '/metering-general-data' },
      api,
    );
    // `formResultFiles` and `formResultStatus` have the same value but are separate entries, so
    // changing one leaves the other as it was.
    this.acceptanceRepository = new AcceptanceRepository(
      {
        offer: '/construction/acceptance/offer',
        schedule: '/construction/acceptance/schedule',
        formResultFiles: '/construction/acceptance/form-result',
        formResultStatus: '/construction/acceptance/form-result',
        remediation: '/construction/initial-data/acceptance/result',
        record: '/construction/acceptance/record',
        inspection: '/construction/acceptance/inspection',
        inspectionSave: '/construction/acceptance/inspection/save',
        templateDownload: '/construction/acceptance/document-template/download',
      },
      api,
    );
    // `base`, `start` and `comingShift` are the same path; the HTTP method tells the calls apart,
    // a GET asking for the coming shift and a POST starting one. `end` is a full path, not a tail
    // to be added to `base`.
    this.workShiftRepository = new WorkShiftRepository(
      {
        base: '/work-shift',
        currentShiftSuffix: '/current-shift',
        start: '/work-shift',
        end: '/work-shift/end-shift',
        comingShift: '/work-shift',
      },
      api,
    );
    this.filterRepository = new FilterRepository({ filters: '/user-filter' }, api);
  }

  static get instance(): RemoteRepository {
    // `??=` builds the hub only while the field is null. The field is assigned after the
    // constructor returns, so if building throws it stays null and the next read tries again.
    return (RemoteRepository.instanceValue ??= new RemoteRepository());
  }

  /** Tests: use this hub (a fake may extend it), or with null build a new one at the next lookup. */
  static replaceInstance(repository: RemoteRepository | null): void {
    // This affects later lookups only: code that already holds the old hub, or a repository taken
    // from it, goes on using that one.
    RemoteRepository.instanceValue = repository;
  }

  /** A new one on every read; nothing keeps it. */
  get userRepository(): UserRepository {
    // Takes the hub's own `api`, so a hub built with a different `Api` passes it on here as well.
    return new UserRepository({ selection: '/users/selection' }, this.api);
  }
}
