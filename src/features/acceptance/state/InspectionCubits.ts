import type { FileItem } from '@/core/models/FileItem';
import type { PlaceAcceptanceResponse } from '@/core/models/acceptance/PlaceAcceptanceResponse';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { Cubit } from '@/core/state/Cubit';

/** The verdicts an inspection closes with. */
export type AcceptanceVerdict = 'accepted' | 'accepted_with_remarks' | 'not_accepted';

export type PlaceAcceptanceState =
  | { readonly kind: 'PlaceAcceptanceInitial' }
  | {
      readonly kind: 'PlaceAcceptanceLoaded';
      readonly offerId: number;
      readonly response: PlaceAcceptanceResponse;
    }
  | { readonly kind: 'PlaceAcceptanceShowContent'; readonly offerId: number }
  | { readonly kind: 'PlaceAcceptanceSendFormLoading'; readonly offerId: number }
  | { readonly kind: 'PlaceAcceptanceSaveFormSuccess'; readonly offerId: number }
  /** The form could not be loaded: the page says so and keeps its way back. */
  | {
      readonly kind: 'PlaceAcceptanceLoadFailed';
      readonly offerId: number;
      readonly error: unknown;
    }
  /** The verdict could not be saved: the levels show again so that it can be sent again. */
  | {
      readonly kind: 'PlaceAcceptanceSaveFormFailed';
      readonly offerId: number;
      readonly error: unknown;
    };

const initial: PlaceAcceptanceState = { kind: 'PlaceAcceptanceInitial' };
const failure = (error: unknown) => error ?? new Error('Произошла ошибка');

/** The inspection of one place: its form, then its verdict. */
export class PlaceAcceptanceCubit extends Cubit<PlaceAcceptanceState> {
  private readonly repository = RemoteRepository.instance;
  private latest = 0;

  constructor() {
    super(initial);
  }

  setInitState(): void {
    ++this.latest;
    this.emit(initial);
  }

  async getFlawForm(offerId: number): Promise<void> {
    const load = ++this.latest;
    let next: PlaceAcceptanceState;
    try {
      const response = await this.repository.acceptanceRepository.getFlawForm(offerId);
      next = { kind: 'PlaceAcceptanceLoaded', offerId, response };
    } catch (error) {
      next = { kind: 'PlaceAcceptanceLoadFailed', offerId, error: failure(error) };
    }
    if (load === this.latest) this.emit(next);
  }

  showContent(offerId: number): void {
    this.emit({ kind: 'PlaceAcceptanceShowContent', offerId });
  }

  async saveAcceptanceForm(verdict: AcceptanceVerdict, offerId: number): Promise<void> {
    this.emit({ kind: 'PlaceAcceptanceSendFormLoading', offerId });
    try {
      await this.repository.acceptanceRepository.saveAcceptanceForm(verdict, offerId);
      this.emit({ kind: 'PlaceAcceptanceSaveFormSuccess', offerId });
    } catch (error) {
      this.emit({ kind: 'PlaceAcceptanceSaveFormFailed', offerId, error: failure(error) });
    }
  }
}

/** Which post a state tells of: the defect type `id` in the inspection of `offerId`. */
interface DefectPost {
  readonly offerId: number;
  readonly id: number;
}

export type AddDefectAcceptanceState =
  | { readonly kind: 'AddDefectAcceptanceInit' }
  | ({ readonly kind: 'AddDefectAcceptanceLoading' } & DefectPost)
  /** Finished: without an error the defect was posted. */
  | ({ readonly kind: 'AddDefectAcceptanceLoaded'; readonly error: unknown } & DefectPost);

/** Posts one defect found at an inspection. */
export class AddDefectAcceptanceCubit extends Cubit<AddDefectAcceptanceState> {
  private readonly repository = RemoteRepository.instance;

  constructor() {
    super({ kind: 'AddDefectAcceptanceInit' });
  }

  async addDefect(
    id: number,
    description: string | null,
    files: readonly FileItem[],
    offerId: number,
    comment: string | null,
  ): Promise<void> {
    this.emit({ kind: 'AddDefectAcceptanceLoading', offerId, id });
    try {
      await this.repository.acceptanceRepository.addDefect(
        id,
        description,
        files,
        offerId,
        comment,
      );
      this.emit({ kind: 'AddDefectAcceptanceLoaded', offerId, id, error: null });
    } catch (error) {
      this.emit({ kind: 'AddDefectAcceptanceLoaded', offerId, id, error: failure(error) });
    }
  }
}

/** "1 недочёт", "3 недочёта", "12 недочётов": the Russian plural of the count. */
export function defectsCountText(n: number): string {
  const tens = n % 100;
  const ones = n % 10;
  if (tens >= 11 && tens <= 14) return `${n} недочётов`;
  if (ones === 1) return `${n} недочёт`;
  if (ones >= 2 && ones <= 4) return `${n} недочёта`;
  return `${n} недочётов`;
}
