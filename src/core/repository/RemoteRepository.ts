import { Api } from '@/core/api/Api';
import { AppRepository } from '@/core/repository/AppRepository';
import { AuthRepository } from '@/core/repository/AuthRepository';
import { AcceptanceRepository } from '@/core/repository/AcceptanceRepository';
import { MetricRepository } from '@/core/repository/MetricRepository';
import { CheckListRepository } from '@/core/repository/CheckListRepository';
import { FilterRepository } from '@/core/repository/FilterRepository';
import { OrderRepository } from '@/core/repository/OrderRepository';
import { PassRepository } from '@/core/repository/PassRepository';
import { UserRepository } from '@/core/repository/UserRepository';
import { WorkShiftRepository } from '@/core/repository/WorkShiftRepository';

/**
 * Every repository of the app, built once per process. It is itself the request repository, so the
 * service-request calls are its own methods.
 */
export class RemoteRepository extends OrderRepository {
  private static instanceValue: RemoteRepository | null = null;

  readonly passRepository: PassRepository;
  /** A second request repository; check lists and removing warnings use it. */
  readonly orderRepository: OrderRepository;
  readonly checkListRepository: CheckListRepository;
  readonly authRepository: AuthRepository;
  readonly appRepository: AppRepository;
  readonly metricRepository: MetricRepository;
  readonly acceptanceRepository: AcceptanceRepository;
  readonly workShiftRepository: WorkShiftRepository;
  readonly filterRepository: FilterRepository;

  constructor(api: Api = Api.instance) {
    super(api);
    this.passRepository = new PassRepository(
      '/pass',
      '/passstatuses',
      '/permanentpass',
      '/permanentpassstatuses',
      '/initial-data/security',
      api,
    );
    this.orderRepository = new OrderRepository(api);
    this.checkListRepository = new CheckListRepository(api);
    this.authRepository = new AuthRepository('/auth', api);
    this.appRepository = new AppRepository(api);
    this.metricRepository = new MetricRepository('/meteringData', '/metering-general-data', api);
    this.acceptanceRepository = new AcceptanceRepository(api);
    this.workShiftRepository = new WorkShiftRepository(
      '/work-shift',
      '/current-shift',
      '/work-shift',
      '/work-shift/end-shift',
      '/work-shift',
      api,
    );
    this.filterRepository = new FilterRepository('/user-filter', api);
  }

  static get instance(): RemoteRepository {
    return (RemoteRepository.instanceValue ??= new RemoteRepository());
  }

  /** Tests: use this hub (a fake may extend it), or with null build a new one at the next lookup. */
  static replaceInstance(repository: RemoteRepository | null): void {
    RemoteRepository.instanceValue = repository;
  }

  /** A new one on every read; nothing keeps it. */
  get userRepository(): UserRepository {
    return new UserRepository('/users/selection', this.api);
  }
}
