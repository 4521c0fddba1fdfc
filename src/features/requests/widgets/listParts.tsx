import { AppListEmpty } from '@/ui-kit/views/AppListEmpty';

/** The empty view of every request list. */
export const ordersEmpty = <AppListEmpty subtitle="Но скоро появятся заявки" />;

/** The events after which a request list loads its first page again. */
export const ORDER_LIST_EVENTS = ['order-new', 'order-status-change'] as const;

/** A card's height before it is measured. */
export const ORDER_CARD_HEIGHT_GUESS = 550;
