// Names and arguments of the request screens that other sections open by route name.

/** The order card of one request. */
export const ORDER_SCREEN_ROUTE = '/order';

export interface OrderScreenArgs {
  orderId: number;
  /** Opened by a push tap: its back replaces the card by the start route. */
  isFromPush: boolean;
  /** 1 opens the comments tab. */
  initialTabIndex: number;
  /** 0 = none. */
  returnOrderId: number;
}

/** The creation of a request; it returns true once a request was created. */
export const ORDER_CREATE_ROUTE = '/create_order';

export interface OrderCreateArgs {
  /** The check-list item the request is created for; 0 for none. */
  checkListItemId: number;
}

/** The card of one incident. */
export const INCIDENT_SCREEN_ROUTE = '/incident';

export interface IncidentScreenArgs {
  id: number;
}
