// What the request section offers other sections: its request-detail holder, the card's answer
// and the events a request card refreshes on.
export { OrderDetailCubit, type OrderDetailState } from './state/OrderDetailCubit';
export { readOrderResult, type OrderResult } from './state/orderResult';
export { eventOrderId, ORDER_CARD_EVENTS } from './widgets/OrderWidget';
export { applyOrderResult, reloadOrderRecord } from './state/orderRecord';
