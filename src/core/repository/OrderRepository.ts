import * as z from 'zod/mini';
import { Api } from '@/core/api/Api';
import { pathsUnder } from '@/core/api/numberKinds';
import { checkedInteger, idSegment, textSegment, withId } from '@/core/api/paths';
import type { QueryParameters } from '@/core/api/query';
import { FileItem } from '@/core/models/FileItem';
import { FileRequest } from '@/core/models/FileRequest';
import type { IncidentCommentsResponse } from '@/core/models/incident/IncidentCommentsResponse';
import type { IncidentDetailResponse } from '@/core/models/incident/IncidentDetailResponse';
import type { IncidentsResponse } from '@/core/models/incident/IncidentsResponse';
import { optList, parseJson, type JsonObject } from '@/core/models/json';
import type { CompanyPrice } from '@/core/models/order-card/CompanyPrice';
import type { InvoiceItem } from '@/core/models/order-card/InvoiceItem';
import type { InvoiceItemItem } from '@/core/models/order-card/InvoiceItemItem';
import type { OrderFullItem } from '@/core/models/order-card/OrderFullItem';
import type { OrderPageItem } from '@/core/models/order-card/OrderPageItem';
import type { OrderTimeItem } from '@/core/models/order-card/OrderTimeItem';
import type { OrderForm } from '@/core/models/order-create/OrderForm';
import type { OrderItem } from '@/core/models/orders/OrderItem';
import type { OrdersResponse } from '@/core/models/orders/OrdersResponse';
import { lazyModels } from '@/core/models/lazyModels';
import type { ItemsResponse } from '@/core/api/ItemsResponse';
import type { ChatItem } from '@/core/models/ChatItem';
import type { CheckListsResponse } from '@/core/models/order-card/CheckListsResponse';
import type { CommentFullItem, CommentsPage } from '@/core/models/order-card/CommentFullItem';

// The models load with the first call, not with the first screen.
const requestModels = lazyModels(() => import('@/core/models/orders/requestModels'));
const conversationModels = lazyModels(() => import('@/core/models/order-card/conversationModels'));

const orderCreateModels = lazyModels(() => import('@/core/models/order-create/orderCreateModels'));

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
  async getOrders(query: QueryParameters): Promise<OrdersResponse> {
    const { OrdersResponse } = await requestModels();
    return this.api.get(this.ordersPath, OrdersResponse.schema, query);
  }

  /** One request as the lists carry it, reloaded. */
  async getDetailOrder(id: number): Promise<OrderItem> {
    const { OrderItem } = await requestModels();
    return this.api.get(withId(this.ordersPath, id), OrderItem.schema);
  }

  /** The query travels as given: every key, empty values included. */
  async getIcidents(query: QueryParameters): Promise<IncidentsResponse> {
    const { IncidentsResponse } = await requestModels();
    return this.api.get(this.incidentsPath, IncidentsResponse.schema, query);
  }

  async getIncident(id: number): Promise<IncidentDetailResponse> {
    const { IncidentDetailResponse } = await requestModels();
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
    const { IncidentFileRequest } = await requestModels();
    const path = withId(this.incidentsPath, incidentId, '/files');
    const body = IncidentFileRequest.toJson({ items });
    return parseJson(incidentFilesReply, await this.api.request('PUT', path, { body })).items;
  }

  async getIncidentComment(incidentId: number, fromRow: number): Promise<IncidentCommentsResponse> {
    const { IncidentCommentsResponse } = await requestModels();
    return this.api.get(
      withId(this.incidentsPath, incidentId, '/comments'),
      IncidentCommentsResponse.schema,
      { fromRow: String(checkedInteger(fromRow)) },
    );
  }

  async addIncidentComment(incidentId: number, text: string): Promise<IncidentCommentsResponse> {
    const { IncidentCommentsResponse } = await requestModels();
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
    const { OrderPageItem, markWholeReals } = await requestModels();
    const path = `${this.orderPagePath}${idSegment(orderId)}`;
    const { data, wholeReals } = await this.api.requestWithNumberKinds('GET', path);
    const page = OrderPageItem.fromJson(data);
    if (page.order?.invoice)
      markWholeReals(page.order.invoice, pathsUnder(wholeReals, 'order.invoice.'));
    return page;
  }

  /** Sends the status form as built by the status block; the changed request. */
  async changeOrderStatus(orderId: number, body: JsonObject): Promise<OrderFullItem> {
    const { OrderFullItem } = await requestModels();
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
    const { OrderTimeItem } = await requestModels();
    const path = withId(this.ordersPath, orderId, `/time-tracking${tail}`);
    return OrderTimeItem.fromJson(await this.api.request(method, path, { body }));
  }

  /** A company's price list. */
  async getCompanyPrices(companyId: number, beneficiaryCompanyId: number): Promise<CompanyPrice[]> {
    const query = {
      companyId: String(checkedInteger(companyId)),
      beneficiaryCompanyId: String(checkedInteger(beneficiaryCompanyId)),
    };
    const { CompanyPriceResponse } = await requestModels();
    const { data, wholeReals } = await this.api.requestWithNumberKinds(
      'GET',
      this.companyPricesPath,
      { query },
    );
    return CompanyPriceResponse.fromJsonWithKinds(data, wholeReals).items;
  }

  async removeInvoiceItemItem(lineId: number, invoiceId: number): Promise<InvoiceItem> {
    return this.invoiceCall(
      'DELETE',
      withId(this.invoicesPath, invoiceId, `/items/${idSegment(lineId)}`),
    );
  }

  /** The server adds a line of quantity 1 with every other amount 0. */
  async addNewInvoiceItemItem(invoiceId: number): Promise<InvoiceItem> {
    return this.invoiceCall('POST', withId(this.invoicesPath, invoiceId, '/items'), {
      costId: 0,
      title: '',
      measureUnitId: 0,
      rate: 0,
      quantity: 1,
      totalSum: 0,
      credit: 0,
      paidSum: 0,
      discount: 0,
    });
  }

  async saveNamingData(
    lineId: number,
    invoiceId: number,
    line: InvoiceItemItem,
  ): Promise<InvoiceItem> {
    return this.editInvoiceItemItem(lineId, invoiceId, line);
  }

  async editInvoiceItemItem(
    lineId: number,
    invoiceId: number,
    line: InvoiceItemItem,
  ): Promise<InvoiceItem> {
    const { InvoiceItemItem } = await requestModels();
    const path = withId(this.invoicesPath, invoiceId, `/items/${idSegment(lineId)}`);
    return this.invoiceCall('PUT', path, InvoiceItemItem.toJson(line));
  }

  /** Marks the invoice paid with `paidSum`; the caller's invoice is left as it was. */
  async makePaid(invoiceId: number, paidSum: number): Promise<InvoiceItem> {
    return this.invoiceCall('PUT', withId(this.invoicesPath, invoiceId, '/paidSum'), { paidSum });
  }

  /** Shows the invoice in the customer's personal account, or withdraws it; sends a copy. */
  async enableInLK(invoiceId: number, invoice: InvoiceItem, enable: boolean): Promise<InvoiceItem> {
    const { InvoiceItem } = await requestModels();
    const sent = { ...invoice, invoiceStatusId: enable ? 2 : 1 };
    return this.invoiceCall('PUT', withId(this.invoicesPath, invoiceId), InvoiceItem.toJson(sent));
  }

  private async invoiceCall(
    method: 'POST' | 'PUT' | 'DELETE',
    path: string,
    body?: unknown,
  ): Promise<InvoiceItem> {
    const { InvoiceItem, markWholeReals } = await requestModels();
    const { data, wholeReals } = await this.api.requestWithNumberKinds(method, path, { body });
    return markWholeReals(InvoiceItem.fromJson(data), wholeReals);
  }

  // ---- end of the order card's calls ----

  // ---- The order card's conversation and check lists ----

  /** One page of a request's comments, each page from older to newer. */
  async loadComments(orderId: number, fromRow: number): Promise<CommentsPage> {
    const { CommentsPage } = await conversationModels();
    return this.api.get('/order-comments', CommentsPage.schema, {
      orderId: String(checkedInteger(orderId)),
      fromRow: String(checkedInteger(fromRow)),
    });
  }

  /** Marks every comment of the request read by the signed-in user. */
  async readComments(orderId: number): Promise<void> {
    await this.api.request('POST', '/order-comments/flush-unviewed', {
      body: { orderId: checkedInteger(orderId) },
    });
  }

  async sendComment(orderId: number, text: string): Promise<CommentFullItem> {
    const body = { text, orderId: checkedInteger(orderId) };
    const { CommentFullItem } = await conversationModels();
    return CommentFullItem.fromJson(await this.api.request('POST', '/order-comments', { body }));
  }

  /** Clears the request's unseen-chat counter. */
  async removeWarnings(orderId: number): Promise<void> {
    await this.api.request('GET', withId(this.ordersPath, orderId, '/removewarnings'));
  }

  /** One page of a request chat: row 0 is the newest message, each page from older to newer. */
  async getOrderChat(fromRow: number, orderId: number): Promise<ItemsResponse<ChatItem | null>> {
    const { chatPage } = await conversationModels();
    return this.api.get(this.chatPath, chatPage, {
      orderId: String(checkedInteger(orderId)),
      fromRow: String(checkedInteger(fromRow)),
    });
  }

  /** The check-list executions of a request, by its `id`. */
  async getCheckLists(orderId: number): Promise<CheckListsResponse> {
    const path = withId(this.ordersPath, orderId, '/checklist');
    const { CheckListsResponse } = await conversationModels();
    return CheckListsResponse.fromJson(await this.api.request('GET', path));
  }

  // ---- end of the order card's conversation and check lists ----

  // ---- Request creation ----

  /** The request form the server defines for a service. */
  async getServiceForm(serviceId: number): Promise<OrderForm> {
    const { OrderForm } = await orderCreateModels();
    return OrderForm.fromJson(await this.api.request('GET', withId(this.servicesPath, serviceId)));
  }

  /** Creates a request from the creation form's body; the reply is not read. */
  async createOrder(body: JsonObject): Promise<void> {
    await this.api.request('POST', this.ordersPath, { body });
  }

  // ---- end of the creation calls ----
}
