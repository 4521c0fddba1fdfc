import { Api } from '@/core/api/Api';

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
}
