import { logger } from '@/core/log/logger';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { Cubit } from '@/core/state/Cubit';

export type MenuNotificationState =
  | { kind: 'MenuNotificationInitial' }
  | { kind: 'MenuNotificationLoading' }
  /** The unread flag, or after a failed fetch the error instead. */
  | { kind: 'MenuNotificationLoaded'; hasAlerts: boolean | null; error: unknown };

const log = logger.child('MenuNotificationCubit');

/** The side menu's bell: whether unread alerts exist. */
export class MenuNotificationCubit extends Cubit<MenuNotificationState> {
  constructor(private readonly repository: RemoteRepository = RemoteRepository.instance) {
    super({ kind: 'MenuNotificationInitial' });
  }

  /** Overlapping fetches each emit; the last reply to arrive decides. A failure shows no message. */
  async getUnreadBadge(): Promise<void> {
    this.emit({ kind: 'MenuNotificationLoading' });
    try {
      const hasAlerts = await this.repository.appRepository.getAlertsUnreadBadge();
      log.debug(`${hasAlerts} hasAlerts`);
      this.emit({ kind: 'MenuNotificationLoaded', hasAlerts, error: null });
    } catch (error) {
      this.emit({ kind: 'MenuNotificationLoaded', hasAlerts: null, error });
    }
  }
}
