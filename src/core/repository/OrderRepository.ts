import { Api } from '@/core/api/Api';
import { idSegment, withId } from '@/core/api/paths';
import type { QueryParameters } from '@/core/api/query';
import { IncidentsResponse } from '@/core/models/incident/IncidentsResponse';
import { OrderPageItem } from '@/core/models/order-card/OrderPageItem';
import { OrderItem } from '@/core/models/orders/OrderItem';
import { OrdersResponse } from '@/core/models/orders/OrdersResponse';

/** The service-request part of the REST API; its calls build on these paths with `withId`. */
export class OrderRepository {
  readonly ordersPath = '/orders';
  readonly incidentsPath = '/incidents';
  readonly chatPath = '/chatmessages';
  /** Followed directly by the request id. */
  readonly orderPagePath = '/initial-data/dispatcher/order-info/';
  readonly servicesPath = '/services';
  readonly invoicesPath = '/invoices';
  readonly companyPricesPath = '/company-prices';

  constructor(readonly api: Api = Api.instance) {}

  // ---- The request lists ----

  /** One page of requests; the query goes as given (values are texts, empty ones as bare keys). */
  getOrders(query: QueryParameters): Promise<OrdersResponse> {
    return this.api.get(this.ordersPath, OrdersResponse.schema, query);
  }

  /** One request as the lists carry it, reloaded. */
  getDetailOrder(id: number): Promise<OrderItem> {
    return this.api.get(withId(this.ordersPath, id), OrderItem.schema);
  }

  /** The page of one request. */
  async getOrderById(orderId: number): Promise<OrderPageItem> {
    const path = `${this.orderPagePath}${idSegment(orderId)}`;
    return OrderPageItem.fromJson(await this.api.request('GET', path));
  }

  /** The query travels as given: every key, empty values included. */
  getIcidents(query: QueryParameters): Promise<IncidentsResponse> {
    return this.api.get(this.incidentsPath, IncidentsResponse.schema, query);
  }

  // ---- end of the request lists' calls ----
}
