// What the request section offers other sections: its request-detail holder, the card's answer,
// the events a request card refreshes on and the holder base that changes request rows.
export { OrderDetailCubit, type OrderDetailState } from './state/OrderDetailCubit';
export { openOrderCard, type OrderResult } from './state/orderResult';
export { eventOrderId, ORDER_CARD_EVENTS } from './widgets/OrderWidget';
export { OrderRowsCubit, replaceOrderRow } from './state/OrderRowsCubit';
