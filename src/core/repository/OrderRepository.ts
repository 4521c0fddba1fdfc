import * as z from 'zod/mini';
import { Api } from '@/core/api/Api';
import { checkedInteger, idSegment, textSegment, withId } from '@/core/api/paths';
import type { QueryParameters } from '@/core/api/query';
import { FileItem } from '@/core/models/FileItem';
import { FileRequest } from '@/core/models/FileRequest';
import { IncidentCommentsResponse } from '@/core/models/incident/IncidentCommentsResponse';
import { IncidentDetailResponse } from '@/core/models/incident/IncidentDetailResponse';
import { IncidentFileRequest } from '@/core/models/incident/IncidentFileRequest';
import { IncidentsResponse } from '@/core/models/incident/IncidentsResponse';
import { optList, parseJson, type JsonObject } from '@/core/models/json';
import { OrderFullItem } from '@/core/models/order-card/OrderFullItem';
import { OrderPageItem } from '@/core/models/order-card/OrderPageItem';
import { OrderTimeItem } from '@/core/models/order-card/OrderTimeItem';
import { OrderItem } from '@/core/models/orders/OrderItem';
import { OrdersResponse } from '@/core/models/orders/OrdersResponse';

// The files replies: {items}; a null entry stays null.
const orderFilesReply = z.object({ items: optList(z.nullable(FileItem.schema)) });
const incidentFilesReply = orderFilesReply;

/** What the incident edit form saves. */
export interface IncidentUpdate {
  comment: string | null;
  departmentId: number;
  incidentId: number;
  priorityId: number;
  statusId: number;
  userIds: readonly number[];
}

/** The service-request part of the REST API; its calls build on these paths with `withId`. */
export class OrderRepository {
  readonly ordersPath = '/orders';
  readonly incidentsPath = '/incidents';
  readonly chatPath = '/chatmessages';
  /** Followed directly by the request id. */
  readonly orderPagePath = '/initial-data/dispatcher/order-info/';
  readonly incidentPagePath = '/initial-data/dispatcher/incident-info/';
  readonly servicesPath = '/services';
  readonly invoicesPath = '/invoices';
  readonly companyPricesPath = '/company-prices';

  constructor(readonly api: Api = Api.instance) {}

  // Incidents
  // ---- The request lists ----

  /** One page of requests; the query goes as given (values are texts, empty ones as bare keys). */
  getOrders(query: QueryParameters): Promise<OrdersResponse> {
    return this.api.get(this.ordersPath, OrdersResponse.schema, query);
  }

  /** One request as the lists carry it, reloaded. */
  getDetailOrder(id: number): Promise<OrderItem> {
    return this.api.get(withId(this.ordersPath, id), OrderItem.schema);
  }

  /** The query travels as given: every key, empty values included. */
  getIcidents(query: QueryParameters): Promise<IncidentsResponse> {
    return this.api.get(this.incidentsPath, IncidentsResponse.schema, query);
  }

  getIncident(id: number): Promise<IncidentDetailResponse> {
    return this.api.get(withId(this.incidentPagePath, id), IncidentDetailResponse.schema);
  }

  async updateIncident(update: IncidentUpdate): Promise<void> {
    await this.api.request('PUT', withId(this.incidentsPath, update.incidentId, '/status'), {
      body: {
        incidentStatusId: update.statusId,
        incidentPriorityId: update.priorityId,
        responsibleDepartmentId: update.departmentId,
        responsibleUserIds: [...update.userIds],
        comment: update.comment,
      },
    });
  }

  /** Attaches files the upload service already holds; null when the reply lists none. */
  async uploadIncidentFile(
    items: readonly FileItem[],
    incidentId: number,
  ): Promise<(FileItem | null)[] | null> {
    const path = withId(this.incidentsPath, incidentId, '/files');
    const body = IncidentFileRequest.toJson({ items });
    return parseJson(incidentFilesReply, await this.api.request('PUT', path, { body })).items;
  }

  getIncidentComment(incidentId: number, fromRow: number): Promise<IncidentCommentsResponse> {
    return this.api.get(
      withId(this.incidentsPath, incidentId, '/comments'),
      IncidentCommentsResponse.schema,
      { fromRow: String(checkedInteger(fromRow)) },
    );
  }

  async addIncidentComment(incidentId: number, text: string): Promise<IncidentCommentsResponse> {
    const path = withId(this.incidentsPath, incidentId, '/comments');
    const reply = await this.api.request('POST', path, { body: { text, isImportant: 0 } });
    return IncidentCommentsResponse.fromJson(reply);
  }

  /** Marks the incident's comments viewed by the signed-in user. */
  async flushIncidentUnviewedComments(incidentId: number): Promise<void> {
    await this.api.request(
      'POST',
      withId(this.incidentsPath, incidentId, '/comments/flush-unviewed'),
    );
  }
  // ---- end of the request lists' calls ----

  // ---- The order card: its page, status, time tracking and documents ----

  /** The page of one request. */
  async getOrderById(orderId: number): Promise<OrderPageItem> {
    const path = `${this.orderPagePath}${idSegment(orderId)}`;
    return OrderPageItem.fromJson(await this.api.request('GET', path));
  }

  /** Sends the status form as built by the status block; the changed request. */
  async changeOrderStatus(orderId: number, body: JsonObject): Promise<OrderFullItem> {
    const path = withId(this.ordersPath, orderId, '/status');
    return OrderFullItem.fromJson(await this.api.request('PUT', path, { body }));
  }

  async startOrderTime(orderId: number): Promise<OrderTimeItem> {
    return this.timeTracking(orderId, 'POST', '/start');
  }

  async pauseOrderTime(orderId: number): Promise<OrderTimeItem> {
    return this.timeTracking(orderId, 'POST', '/pause');
  }

  async getOrderTime(orderId: number): Promise<OrderTimeItem> {
    return this.timeTracking(orderId, 'GET', '');
  }

  /** `setOrderSubmitted` also moves the request to its done status. */
  async stopOrderTime(orderId: number, setOrderSubmitted: boolean): Promise<OrderTimeItem> {
    return this.timeTracking(orderId, 'POST', '/over', { setOrderSubmitted });
  }

  /** Takes the request off its executor with a reason; a failure reaches the caller. */
  async cancelOrderTime(orderId: number, comment: string): Promise<void> {
    await this.api.request('POST', withId(this.ordersPath, orderId, '/time-tracking/cancel'), {
      body: { comment },
    });
  }

  /** Attaches uploaded files; the request's files after it, null when the reply lists none. */
  async uploadOrderFile(
    files: readonly FileItem[],
    orderId: number,
  ): Promise<(FileItem | null)[] | null> {
    const path = withId(this.ordersPath, orderId, '/files');
    const body = FileRequest.toJson({ items: files });
    return parseJson(orderFilesReply, await this.api.request('PUT', path, { body })).items;
  }

  /** Removes the file of this stored `name`; the request's remaining files. */
  async deleteOrderFile(orderId: number, fileName: string): Promise<(FileItem | null)[] | null> {
    const path = withId(this.ordersPath, orderId, `/files/${textSegment(fileName)}`);
    return parseJson(orderFilesReply, await this.api.request('DELETE', path)).items;
  }

  private async timeTracking(
    orderId: number,
    method: 'GET' | 'POST',
    tail: string,
    body?: JsonObject,
  ): Promise<OrderTimeItem> {
    const path = withId(this.ordersPath, orderId, `/time-tracking${tail}`);
    return OrderTimeItem.fromJson(await this.api.request(method, path, { body }));
  }

  // ---- end of the order card's calls ----
}
