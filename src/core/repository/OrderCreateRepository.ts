import type { Api } from '@/core/api/Api';
import { withId } from '@/core/api/paths';
import type { JsonObject } from '@/core/models/json';
import { lazyModels } from '@/core/models/lazyModels';
import type { OrderForm } from '@/core/models/order-create/OrderForm';

// The models load with the first call, not with the first screen.
const orderCreateModels = lazyModels(() => import('@/core/models/order-create/orderCreateModels'));

export interface OrderCreatePaths {
  readonly orders: string;
  readonly services: string;
}

/** Request creation: the form a service defines, and the new request. */
export class OrderCreateRepository {
  constructor(
    readonly paths: OrderCreatePaths,
    readonly api: Api,
  ) {}

  /** The request form the server defines for a service. */
  async getServiceForm(serviceId: number): Promise<OrderForm> {
    const { OrderForm } = await orderCreateModels();
    const path = withId(this.paths.services, serviceId);
    return OrderForm.fromJson(await this.api.request('GET', path));
  }

  /** Creates a request from the creation form's body; the reply is not read. */
  async createOrder(body: JsonObject): Promise<void> {
    await this.api.request('POST', this.paths.orders, { body });
  }
}
