import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { Cubit } from '@/core/state/Cubit';

export interface StartShiftScreenModel {
  /** "Завершить смену" on shift, else "Начать смену". */
  readonly title: string;
  readonly userId: number;
  readonly isOnWorkShift: boolean;
  /** Unix seconds: the planned end of the running shift; null when unknown. */
  readonly endTimestamp: number | null;
}

export interface StartShiftInitial {
  readonly kind: 'StartShiftInitial';
}

export interface StartShiftLoaded {
  readonly kind: 'StartShiftLoaded';
  readonly model: StartShiftScreenModel;
}

export type StartShiftState = StartShiftInitial | StartShiftLoaded;

/**
 * Ending a shift asks first unless its planned end has passed: an end now or later, or an unknown
 * one, opens the early-end dialog.
 */
export function endAsksFirst(endTimestamp: number | null, nowSeconds: number): boolean {
  return endTimestamp === null || endTimestamp >= nowSeconds;
}

/** Whether the signed-in employee is on shift, and the start and end of a shift. */
export class StartShiftCubit extends Cubit<StartShiftState> {
  private readonly repository = RemoteRepository.instance;
  /** The signed-in user, known after the first load. */
  userId: number | null = null;

  constructor() {
    super({ kind: 'StartShiftInitial' });
  }

  /** Loads the user, the coming shift and the running one; a failure keeps the last state. */
  async getShiftState(): Promise<void> {
    try {
      const user = await this.repository.appRepository.getUser();
      if (user.id === null) throw new TypeError('The current user has no id');
      this.userId = user.id;
      const { workShiftRepository } = this.repository;
      // Its reply is not shown; a failure of it stops the load.
      await workShiftRepository.getWorkShift();
      const current = await workShiftRepository.getInfoCurrentShift();
      this.emit({
        kind: 'StartShiftLoaded',
        model: {
          title: user.isOnWorkShift ? 'Завершить смену' : 'Начать смену',
          userId: user.id,
          isOnWorkShift: user.isOnWorkShift,
          endTimestamp: current?.endTimestamp ?? null,
        },
      });
    } catch {
      // Shown as it was: the screen keeps its last state and its skeleton.
    }
  }

  /**
   * Starts a shift: by plan for the signed-in user, or as a replacement of `replacementUserId`.
   * Fails when the request does; after a success the state reloads in the background.
   */
  async startWorkShift(replacementUserId?: number): Promise<void> {
    await this.repository.workShiftRepository.startShift(replacementUserId ?? this.knownUserId());
    void this.getShiftState();
  }

  async endWorkShift(): Promise<void> {
    await this.repository.workShiftRepository.endShift(this.knownUserId());
    void this.getShiftState();
  }

  private knownUserId(): number {
    if (this.userId === null) throw new Error('Данные смены ещё не загружены');
    return this.userId;
  }
}
