/*
 * Loads the remediation page of a defect result and saves its management form, in two separate
 * cubits that share one union of states. Loading goes from Loading to Loaded, while saving goes
 * straight to its completed state. A failed repository call does not reject the returned promise:
 * it becomes the `error` of the final state, so callers have to look there.
 */
import type { AcceptanceRemediationResponse } from '@/core/models/acceptance/AcceptanceRemediationResponse';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { Cubit } from '@/core/state/Cubit';

export interface RemediationAcceptanceInitial {
  readonly kind: 'RemediationAcceptanceInitial';
  /**
   * Every state of the union has `error`, so it can be read without checking `kind` first.
   */
  readonly error: null;
}

export interface RemediationAcceptanceLoading {
  readonly kind: 'RemediationAcceptanceLoading';
  /**
   * The defect result being loaded, so a page can tell its own states from those of another.
   */
  readonly id: number;
  readonly error: null;
}

/** Exactly one of `response` and `error` is set. */
export interface RemediationAcceptanceLoaded {
  readonly kind: 'RemediationAcceptanceLoaded';
  readonly id: number;
  readonly response: AcceptanceRemediationResponse | null;
  readonly error: unknown;
}

/** The save of defect result `id` has completed: without an error it went through. */
export interface RemediationSaveStatusSuccess {
  /**
   * Emitted for a failed save as well; only `error` tells the two apart.
   */
  readonly kind: 'RemediationSaveStatusSuccess';
  readonly id: number;
  readonly error: unknown;
}

export type RemediationAcceptanceState =
  | RemediationAcceptanceInitial
  | RemediationAcceptanceLoading
  | RemediationAcceptanceLoaded
  | RemediationSaveStatusSuccess;

const initial: RemediationAcceptanceInitial = { kind: 'RemediationAcceptanceInitial', error: null };

/** The remediation page of a defect result; only the newest load is shown. */
export class RemediationAcceptanceCubit extends Cubit<RemediationAcceptanceState> {
  private readonly repository = RemoteRepository.instance;
  /**
   * Number of the newest load, raised by each call of getRemediation.
   */
  private latest = 0;

  constructor() {
    super(initial);
  }

  async getRemediation(id: number): Promise<void> {
    const load = ++this.latest;
    this.emit({ kind: 'RemediationAcceptanceLoading', id, error: null });
    let next: RemediationAcceptanceLoaded;
    try {
      const response = await this.repository.acceptanceRepository.getRemediation(id);
      next = { kind: 'RemediationAcceptanceLoaded', id, response, error: null };
    } catch (error) {
      // A thrown null or undefined is replaced by an Error, because a null `error` would read as
      // success.
      next = {
        kind: 'RemediationAcceptanceLoaded',
        id,
        response: null,
        error: error ?? new Error('Произошла ошибка'),
      };
    }
    // With loads 1 and 2 overlapping, `latest` is 2, so the outcome of load 1 is dropped whenever
    // it arrives, be it a reply or a failure.
    if (load === this.latest) this.emit(next);
  }
}

/** Saves the management form of a remediation. */
export class AcceptanceManagementCubit extends Cubit<RemediationAcceptanceState> {
  private readonly repository = RemoteRepository.instance;

  constructor() {
    super(initial);
  }

  async saveDefectStatus(
    statusId: number,
    statusComment: string,
    responsibleUserId: number,
    id: number,
    deadline: string,
  ): Promise<void> {
    // No loading state is emitted here, so the previous state stays until the save has ended.
    try {
      await this.repository.acceptanceRepository.saveDefectStatus(
        statusId,
        statusComment,
        responsibleUserId,
        id,
        deadline,
      );
      this.emit({ kind: 'RemediationSaveStatusSuccess', id, error: null });
    } catch (error) {
      this.emit({
        kind: 'RemediationSaveStatusSuccess',
        id,
        error: error ?? new Error('Произошла ошибка'),
      });
    }
  }

  /**
   * Clears the outcome of an earlier save, which would otherwise remain the current state.
   */
  setInitialState(): void {
    this.emit(initial);
  }
}
