import * as z from 'zod/mini';
import {
  anyJson,
  jsonModel,
  jsonObject,
  optBool,
  optInt,
  optList,
  optObject,
} from '@/core/models/json';
import { ChatResponse } from './ChatResponse';
import { CompanyItem } from './CompanyItem';
import { CustomerOrder } from './CustomerOrder';
import { OrderFullItem } from './OrderFullItem';
import { OrderService } from './OrderService';
import { OrderSource } from './OrderSource';

const schema = z.object({
  order: optObject(OrderFullItem.schema),
  company: optObject(CompanyItem.schema),
  customer: optObject(CustomerOrder.schema),
  // Pick-list rows ({id, title, color, …}), kept as received; the card reads them as entries.
  orderStatuses: optList(z.nullable(jsonObject)),
  departments: optList(z.nullable(jsonObject)),
  chat: optObject(ChatResponse.schema),
  service: optObject(OrderService.schema),
  source: optObject(OrderSource.schema),
  unviewedCommentsCount: optInt,
  comments: anyJson,
  commentsNextRow: optInt,
  isCustomerContactsHidden: optBool,
  showCustomerActivityTab: optBool,
  // Checked for its type, not kept.
  orderStartTime: optInt,
});

const reader = z.pipe(
  schema,
  z.transform(({ orderStartTime: _dropped, ...page }) => page),
);

/**
 * The page of one request (GET "/initial-data/dispatcher/order-info/{id}"). The card changes
 * `order` and `unviewedCommentsCount` of a loaded page in place.
 */
export type OrderPageItem = z.output<typeof reader>;

export const OrderPageItem = {
  ...jsonModel(reader),
  /** 12 keys; `company` is not written. */
  toJson: (page: OrderPageItem) => ({
    order: page.order === null ? null : OrderFullItem.toJson(page.order),
    customer: page.customer === null ? null : CustomerOrder.toJson(page.customer),
    orderStatuses: page.orderStatuses,
    departments: page.departments,
    chat: page.chat === null ? null : ChatResponse.toJson(page.chat),
    service: page.service === null ? null : OrderService.toJson(page.service),
    source: page.source === null ? null : OrderSource.toJson(page.source),
    comments: page.comments,
    commentsNextRow: page.commentsNextRow,
    unviewedCommentsCount: page.unviewedCommentsCount,
    isCustomerContactsHidden: page.isCustomerContactsHidden,
    showCustomerActivityTab: page.showCustomerActivityTab,
  }),
};
