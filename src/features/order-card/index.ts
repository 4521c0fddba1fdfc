// What other sections use of the order card.
export { OrderScreen, type OrderScreenProps } from './screens/OrderScreen';
export { COMMENTS_TAB } from './state/orderTabs';
export type { OrderResultMap } from './state/orderResult';
