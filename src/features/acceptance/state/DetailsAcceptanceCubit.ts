import type { AcceptanceDetailsResponse } from '@/core/models/acceptance/AcceptanceDetailsResponse';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { Cubit } from '@/core/state/Cubit';

export interface DetailsAcceptanceInit {
  readonly kind: 'DetailsAcceptanceInit';
}

/** A load, a signing or a cancellation of booking `id` is running. */
export interface DetailsAcceptanceLoading {
  readonly kind: 'DetailsAcceptanceLoading';
  readonly id: number;
}

/** Exactly one of `response` and `error` is set. */
export interface DetailsAcceptanceLoaded {
  readonly kind: 'DetailsAcceptanceLoaded';
  readonly id: number;
  readonly response: AcceptanceDetailsResponse | null;
  /** The failure of the load, the signing or the cancellation. */
  readonly error: unknown;
}

export interface AcceptanceDocumentsSigned {
  readonly kind: 'AcceptanceDocumentsSigned';
  readonly id: number;
}

/** The booking was cancelled. */
export interface AcceptanceChangeStatus {
  readonly kind: 'AcceptanceChangeStatus';
  readonly id: number;
}

export type DetailsAcceptanceState =
  | DetailsAcceptanceInit
  | DetailsAcceptanceLoading
  | DetailsAcceptanceLoaded
  | AcceptanceDocumentsSigned
  | AcceptanceChangeStatus;

function failed(id: number, error: unknown): DetailsAcceptanceLoaded {
  // The page tells a failed state by its error being set, so a thrown null still counts as one.
  return {
    kind: 'DetailsAcceptanceLoaded',
    id,
    response: null,
    error: error ?? new Error('Произошла ошибка'),
  };
}

/**
 * The page of one booked hand-over. Every state names its booking, so that a page never shows
 * another booking's data, and only the newest operation's outcome is emitted.
 */
export class DetailsAcceptanceCubit extends Cubit<DetailsAcceptanceState> {
  private readonly repository = RemoteRepository.instance;
  private latest = 0;

  constructor() {
    super({ kind: 'DetailsAcceptanceInit' });
  }

  getDetailsAcceptance(id: number): Promise<void> {
    return this.run(id, async () => {
      const response = await this.repository.acceptanceRepository.getDetails(id);
      return { kind: 'DetailsAcceptanceLoaded', id, response, error: null };
    });
  }

  signDocuments(id: number): Promise<void> {
    return this.run(id, async () => {
      await this.repository.acceptanceRepository.signDocuments(id);
      return { kind: 'AcceptanceDocumentsSigned', id };
    });
  }

  cancelAcceptance(id: number): Promise<void> {
    return this.run(id, async () => {
      await this.repository.acceptanceRepository.cancelAcceptance(id);
      return { kind: 'AcceptanceChangeStatus', id };
    });
  }

  private async run(id: number, operation: () => Promise<DetailsAcceptanceState>): Promise<void> {
    const run = ++this.latest;
    this.emit({ kind: 'DetailsAcceptanceLoading', id });
    let next: DetailsAcceptanceState;
    try {
      next = await operation();
    } catch (error) {
      next = failed(id, error);
    }
    if (run === this.latest) this.emit(next);
  }
}
