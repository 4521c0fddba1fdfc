import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { Cubit } from '@/core/state/Cubit';

export interface WorkScheduleEmployeeModel {
  readonly schedule: string | null;
  readonly workTime: string | null;
  readonly breakTime: string | null;
}

export interface WorkCurrentScheduleEmployeeModel {
  readonly startedAt: string | null;
  readonly shiftDuration: string | null;
}

/** The one state, also the first (both members null). */
export interface WorkScheduleEmployeeLoaded {
  readonly kind: 'WorkScheduleEmployeeLoaded';
  /** Whose schedule this is (null: the signed-in user's own); every card shares the holder. */
  readonly userId: number | null;
  readonly scheduleModel: WorkScheduleEmployeeModel | null;
  readonly currentShiftModel: WorkCurrentScheduleEmployeeModel | null;
}

export type WorkScheduleEmployeeState = WorkScheduleEmployeeLoaded;

/** The schedule of one employee and the signed-in user's running shift, shared by every card. */
export class WorkScheduleEmployeeCubit extends Cubit<WorkScheduleEmployeeState> {
  private readonly repository = RemoteRepository.instance;

  constructor() {
    super({
      kind: 'WorkScheduleEmployeeLoaded',
      userId: null,
      scheduleModel: null,
      currentShiftModel: null,
    });
  }

  /** `userId` null: the signed-in user's own schedule. A failed schedule keeps the last one. */
  async getUserSchedule(userId: number | null): Promise<void> {
    const { workShiftRepository } = this.repository;
    let schedule;
    try {
      schedule = await workShiftRepository.getInfoComingShift(userId);
    } catch {
      return;
    }
    const current = await workShiftRepository.getInfoCurrentShift();
    this.emit({
      kind: 'WorkScheduleEmployeeLoaded',
      userId,
      scheduleModel: {
        schedule: schedule.schedule,
        workTime: schedule.workTime,
        breakTime: schedule.breakTime,
      },
      currentShiftModel: {
        startedAt: current?.startedAt ?? null,
        shiftDuration: current?.shiftDuration ?? null,
      },
    });
  }
}
