import type { IncidentDetailResponse } from '@/core/models/incident/IncidentDetailResponse';
import type { OrdersResponse } from '@/core/models/orders/OrdersResponse';

export interface IncidentInitial {
  readonly kind: 'IncidentInitial';
}

export interface IncidentLoading {
  readonly kind: 'IncidentLoading';
}

/** What a load ended in says which incident it was asked for (the reply's own id may differ). */
interface LoadedFor {
  readonly requestedId: number;
}

export interface IncidentCompleteLoaded extends LoadedFor {
  readonly kind: 'IncidentCompleteLoaded';
  readonly response: IncidentDetailResponse;
}

/** The load failed; the failure goes to the error path once (a 401 signs out). */
export interface IncidentErrorLoaded extends LoadedFor {
  readonly kind: 'IncidentErrorLoaded';
  readonly error: unknown;
}

/** The requests linked to an incident; exactly one of `orders` and `error` is set. */
export interface IncidentOrdersLoaded extends LoadedFor {
  readonly kind: 'IncidentOrdersLoaded';
  readonly orders: OrdersResponse | null;
  readonly error: unknown;
  /** The pages by key, as the paged list reads them. */
  readonly items: { readonly orders?: OrdersResponse };
}

export type IncidentState =
  | IncidentInitial
  | IncidentLoading
  | IncidentCompleteLoaded
  | IncidentErrorLoaded
  | IncidentOrdersLoaded;

export const incidentInitial: IncidentInitial = { kind: 'IncidentInitial' };
export const incidentLoading: IncidentLoading = { kind: 'IncidentLoading' };
export function incidentErrorLoaded(error: unknown, requestedId: number): IncidentErrorLoaded {
  return { kind: 'IncidentErrorLoaded', error, requestedId };
}

export function incidentCompleteLoaded(
  response: IncidentDetailResponse,
  requestedId: number,
): IncidentCompleteLoaded {
  return { kind: 'IncidentCompleteLoaded', response, requestedId };
}

export function incidentOrdersLoaded(
  orders: OrdersResponse,
  requestedId: number,
): IncidentOrdersLoaded {
  return { kind: 'IncidentOrdersLoaded', orders, error: null, items: { orders }, requestedId };
}

export function incidentOrdersFailed(error: unknown, requestedId: number): IncidentOrdersLoaded {
  return {
    kind: 'IncidentOrdersLoaded',
    orders: null,
    error: error ?? new Error('Произошла ошибка'),
    items: {},
    requestedId,
  };
}
