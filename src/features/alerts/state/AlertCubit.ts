import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { Cubit } from '@/core/state/Cubit';

export interface AlertInitial {
  readonly kind: 'AlertInitial';
}

export type AlertState = AlertInitial;

const alertInitial: AlertInitial = { kind: 'AlertInitial' };

/** Marks single alerts read; it never emits. */
export class AlertCubit extends Cubit<AlertState> {
  constructor(private readonly repository: RemoteRepository = RemoteRepository.instance) {
    super(alertInitial);
  }

  /** A failure reaches the caller. */
  readById(id: number): Promise<void> {
    return this.repository.appRepository.readAlertById(id);
  }
}
