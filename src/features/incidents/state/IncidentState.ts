import type { IncidentDetailResponse } from '@/core/models/incident/IncidentDetailResponse';

export interface IncidentInitial {
  readonly kind: 'IncidentInitial';
}

export interface IncidentLoading {
  readonly kind: 'IncidentLoading';
}

export interface IncidentCompleteLoaded {
  readonly kind: 'IncidentCompleteLoaded';
  readonly response: IncidentDetailResponse;
}

/** The load failed; the failure itself is not kept. */
export interface IncidentErrorLoaded {
  readonly kind: 'IncidentErrorLoaded';
}

export type IncidentState =
  IncidentInitial | IncidentLoading | IncidentCompleteLoaded | IncidentErrorLoaded;

export const incidentInitial: IncidentInitial = { kind: 'IncidentInitial' };
export const incidentLoading: IncidentLoading = { kind: 'IncidentLoading' };
export const incidentErrorLoaded: IncidentErrorLoaded = { kind: 'IncidentErrorLoaded' };

export function incidentCompleteLoaded(response: IncidentDetailResponse): IncidentCompleteLoaded {
  return { kind: 'IncidentCompleteLoaded', response };
}
