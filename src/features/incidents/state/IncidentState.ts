import type { IncidentDetailResponse } from '@/core/models/incident/IncidentDetailResponse';
import type { OrdersResponse } from '@/core/models/orders/OrdersResponse';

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

/** The load failed; the failure goes to the error path once (a 401 signs out). */
export interface IncidentErrorLoaded {
  readonly kind: 'IncidentErrorLoaded';
  readonly error: unknown;
}

/** The requests linked to an incident; exactly one of `orders` and `error` is set. */
export interface IncidentOrdersLoaded {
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
export function incidentErrorLoaded(error: unknown): IncidentErrorLoaded {
  return { kind: 'IncidentErrorLoaded', error };
}

export function incidentCompleteLoaded(response: IncidentDetailResponse): IncidentCompleteLoaded {
  return { kind: 'IncidentCompleteLoaded', response };
}

export function incidentOrdersLoaded(orders: OrdersResponse): IncidentOrdersLoaded {
  return { kind: 'IncidentOrdersLoaded', orders, error: null, items: { orders } };
}

export function incidentOrdersFailed(error: unknown): IncidentOrdersLoaded {
  return {
    kind: 'IncidentOrdersLoaded',
    orders: null,
    error: error ?? new Error('Произошла ошибка'),
    items: {},
  };
}
