import { logger } from '@/core/log/logger';
import type { CurrentShiftResponse } from '@/core/models/workShift/CurrentShiftResponse';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { Cubit } from '@/core/state/Cubit';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';

const log = logger.child('EmployeeInfoLabelShiftInfoCubit');

/** Named as the server's shift states are: START_WORK_SHIFT while a shift runs. */
export enum ShiftLabelInfoTypeEnum {
  START_WORK_SHIFT = 'START_WORK_SHIFT',
  END_WORK_SHIFT = 'END_WORK_SHIFT',
}

export interface ShiftLabelInfoTypeModel {
  readonly type: ShiftLabelInfoTypeEnum;
  readonly title: string;
  readonly subtitle: string;
}

export interface EmployeeInfoLabelShiftInitial {
  readonly kind: 'EmployeeInfoLabelShiftInitial';
}

export interface EmployeeInfoLabelShiftLoaded {
  readonly kind: 'EmployeeInfoLabelShiftLoaded';
  readonly model: ShiftLabelInfoTypeModel;
}

export type EmployeeInfoLabelInfoState =
  EmployeeInfoLabelShiftInitial | EmployeeInfoLabelShiftLoaded;

/**
 * Whether the signed-in employee's shift runs, for the label at the foot of the side menu. Only
 * staff whose working time is tracked get a label; every failure leaves the label as it was.
 */
export class EmployeeInfoLabelShiftInfoCubit extends Cubit<EmployeeInfoLabelInfoState> {
  private readonly repository = RemoteRepository.instance;

  constructor() {
    super({ kind: 'EmployeeInfoLabelShiftInitial' });
  }

  async getEmployeeShiftStatus(): Promise<void> {
    try {
      const user = await this.repository.appRepository.getUser();
      if (user.considerWorkTime === null) throw new TypeError('considerWorkTime is missing');
      if (!user.considerWorkTime) return;
      if (user.isOnWorkShift) void this.getCurrentShift();
      else this.emitModel(this.createDontWorkShitLabelModel());
    } catch (error) {
      log.debug(`${describe(error)} error getEmployeeShiftStatus`);
    }
  }

  async getCurrentShift(): Promise<void> {
    try {
      const response = await this.repository.workShiftRepository.currentShift();
      this.emitModel(this.createWorkShitLabelModel(response));
    } catch (error) {
      log.debug(`${describe(error)} error getCurrentShift`);
    }
  }

  createDontWorkShitLabelModel(): ShiftLabelInfoTypeModel {
    return {
      type: ShiftLabelInfoTypeEnum.END_WORK_SHIFT,
      title: 'Начать смену',
      subtitle: 'Выход по плану или замещению',
    };
  }

  createWorkShitLabelModel(response: CurrentShiftResponse): ShiftLabelInfoTypeModel {
    return {
      type: ShiftLabelInfoTypeEnum.START_WORK_SHIFT,
      // A duration the server did not word shows a dash.
      title: response.shiftDuration ?? '-',
      subtitle: `Смена до ${WidgetHelper.formatTime(response.endTimestamp)}`,
    };
  }

  private emitModel(model: ShiftLabelInfoTypeModel): void {
    this.emit({ kind: 'EmployeeInfoLabelShiftLoaded', model });
  }
}

// The log never carries the error's text: it may hold a person's data.
const describe = (error: unknown) => (error instanceof Error ? error.name : typeof error);
