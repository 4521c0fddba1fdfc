import type { AcceptanceAvailableDateResponse } from '@/core/models/acceptance/AcceptanceAvailableDateResponse';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { Cubit } from '@/core/state/Cubit';

export interface ScheduleAcceptanceInit {
  readonly kind: 'ScheduleAcceptanceInit';
  readonly error: null;
}

/** The free days of booking `id` are loading. */
export interface ScheduleAcceptanceLoading {
  readonly kind: 'ScheduleAcceptanceLoading';
  readonly id: number;
  readonly error: null;
}

/** The free days of booking `id`, or the error of their load. */
export interface ScheduleAcceptanceLoaded {
  readonly kind: 'ScheduleAcceptanceLoaded';
  readonly id: number;
  readonly response: AcceptanceAvailableDateResponse | null;
  readonly error: unknown;
}

/** The time slots of day `day` (Unix seconds) of booking `id`, or the error of their load. */
export interface ScheduleAcceptanceTimeLoaded {
  readonly kind: 'ScheduleAcceptanceTimeLoaded';
  readonly id: number;
  readonly day: number;
  readonly response: AcceptanceAvailableDateResponse | null;
  readonly error: unknown;
}

/** The booking of `id` is done (no error) or failed. */
export interface ScheduleAcceptanceRecordLoaded {
  readonly kind: 'ScheduleAcceptanceRecordLoaded';
  readonly id: number;
  readonly error: unknown;
}

export type ScheduleAcceptanceState =
  | ScheduleAcceptanceInit
  | ScheduleAcceptanceLoading
  | ScheduleAcceptanceLoaded
  | ScheduleAcceptanceTimeLoaded
  | ScheduleAcceptanceRecordLoaded;

const init: ScheduleAcceptanceInit = { kind: 'ScheduleAcceptanceInit', error: null };

/** A thrown null still counts as a failure. */
const failure = (error: unknown) => error ?? new Error('Произошла ошибка');

/** The free days of a booking. */
export class ScheduleAcceptanceCubit extends Cubit<ScheduleAcceptanceState> {
  private readonly repository = RemoteRepository.instance;
  private latest = 0;

  constructor() {
    super(init);
  }

  async getAvailableDates(id: number): Promise<void> {
    const load = ++this.latest;
    this.emit({ kind: 'ScheduleAcceptanceLoading', id, error: null });
    let next: ScheduleAcceptanceLoaded;
    try {
      const response = await this.repository.acceptanceRepository.getAvailableDates(id);
      next = { kind: 'ScheduleAcceptanceLoaded', id, response, error: null };
    } catch (error) {
      next = { kind: 'ScheduleAcceptanceLoaded', id, response: null, error: failure(error) };
    }
    if (load === this.latest) this.emit(next);
  }
}

/** The time slots of one day; only the newest day's answer is emitted. */
export class ScheduleAcceptanceTimeCubit extends Cubit<ScheduleAcceptanceState> {
  private readonly repository = RemoteRepository.instance;
  private latest = 0;

  constructor() {
    super(init);
  }

  async getAvailableTime(id: number, day: number): Promise<void> {
    const load = ++this.latest;
    let next: ScheduleAcceptanceTimeLoaded;
    try {
      const response = await this.repository.acceptanceRepository.getAvailableTime(id, day);
      next = { kind: 'ScheduleAcceptanceTimeLoaded', id, day, response, error: null };
    } catch (error) {
      next = {
        kind: 'ScheduleAcceptanceTimeLoaded',
        id,
        day,
        response: null,
        error: failure(error),
      };
    }
    if (load === this.latest) this.emit(next);
  }
}

/** Books a slot. Each outcome is a new state, so a listener hears every booking. */
export class ScheduleAcceptanceRecordCubit extends Cubit<ScheduleAcceptanceState> {
  constructor() {
    super(init);
  }

  async record(id: number, date: number, responsibleUserId: number): Promise<void> {
    try {
      await RemoteRepository.instance.acceptanceRepository.record(id, date, responsibleUserId);
      this.emit({ kind: 'ScheduleAcceptanceRecordLoaded', id, error: null });
    } catch (error) {
      this.emit({ kind: 'ScheduleAcceptanceRecordLoaded', id, error: failure(error) });
    }
  }
}
