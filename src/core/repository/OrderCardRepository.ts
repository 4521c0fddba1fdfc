import type { Api } from '@/core/api/Api';
import { pathsUnder } from '@/core/api/numberKinds';
import { checkedInteger, idSegment, textSegment, withId } from '@/core/api/paths';
import { fileItemsReply, type FileItem } from '@/core/models/FileItem';
import { FileRequest } from '@/core/models/FileRequest';
import { parseJson, type JsonObject } from '@/core/models/json';
import type { CompanyPrice } from '@/core/models/order-card/CompanyPrice';
import type { InvoiceItem } from '@/core/models/order-card/InvoiceItem';
import type { InvoiceItemItem } from '@/core/models/order-card/InvoiceItemItem';
import type { OrderFullItem } from '@/core/models/order-card/OrderFullItem';
import type { OrderPageItem } from '@/core/models/order-card/OrderPageItem';
import type { OrderTimeItem } from '@/core/models/order-card/OrderTimeItem';
import { lazyModels } from '@/core/models/lazyModels';

// The models load with the first call, not with the first screen.
const requestModels = lazyModels(() => import('@/core/models/orders/requestModels'));

export interface OrderCardPaths {
  readonly orders: string;
  /** Followed directly by the request id. */
  readonly orderPage: string;
  readonly invoices: string;
  readonly companyPrices: string;
}

/** The order card: its page, status, time tracking, documents, price list and invoices. */
export class OrderCardRepository {
  constructor(
    readonly paths: OrderCardPaths,
    readonly api: Api,
  ) {}

  /** The page of one request. */
  async getOrderById(orderId: number): Promise<OrderPageItem> {
    const { OrderPageItem, markWholeReals } = await requestModels();
    const path = `${this.paths.orderPage}${idSegment(orderId)}`;
    const { data, wholeReals } = await this.api.requestWithNumberKinds('GET', path);
    const page = OrderPageItem.fromJson(data);
    if (page.order?.invoice)
      markWholeReals(page.order.invoice, pathsUnder(wholeReals, 'order.invoice.'));
    return page;
  }

  /** Sends the status form as built by the status block; the changed request. */
  async changeOrderStatus(orderId: number, body: JsonObject): Promise<OrderFullItem> {
    const { OrderFullItem } = await requestModels();
    const path = withId(this.paths.orders, orderId, '/status');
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
    await this.api.request('POST', withId(this.paths.orders, orderId, '/time-tracking/cancel'), {
      body: { comment },
    });
  }

  /** Attaches uploaded files; the request's files after it, null when the reply lists none. */
  async uploadOrderFile(
    files: readonly FileItem[],
    orderId: number,
  ): Promise<(FileItem | null)[] | null> {
    const path = withId(this.paths.orders, orderId, '/files');
    const body = FileRequest.toJson({ items: files });
    return parseJson(fileItemsReply, await this.api.request('PUT', path, { body })).items;
  }

  /** Removes the file of this stored `name`; the request's remaining files. */
  async deleteOrderFile(orderId: number, fileName: string): Promise<(FileItem | null)[] | null> {
    const path = withId(this.paths.orders, orderId, `/files/${textSegment(fileName)}`);
    return parseJson(fileItemsReply, await this.api.request('DELETE', path)).items;
  }

  private async timeTracking(
    orderId: number,
    method: 'GET' | 'POST',
    tail: string,
    body?: JsonObject,
  ): Promise<OrderTimeItem> {
    const { OrderTimeItem } = await requestModels();
    const path = withId(this.paths.orders, orderId, `/time-tracking${tail}`);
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
      this.paths.companyPrices,
      { query },
    );
    return CompanyPriceResponse.fromJsonWithKinds(data, wholeReals).items;
  }

  async removeInvoiceItemItem(lineId: number, invoiceId: number): Promise<InvoiceItem> {
    return this.invoiceCall(
      'DELETE',
      withId(this.paths.invoices, invoiceId, `/items/${idSegment(lineId)}`),
    );
  }

  /** The server adds a line of quantity 1 with every other amount 0. */
  async addNewInvoiceItemItem(invoiceId: number): Promise<InvoiceItem> {
    return this.invoiceCall('POST', withId(this.paths.invoices, invoiceId, '/items'), {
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
    const path = withId(this.paths.invoices, invoiceId, `/items/${idSegment(lineId)}`);
    return this.invoiceCall('PUT', path, InvoiceItemItem.toJson(line));
  }

  /** Marks the invoice paid with `paidSum`; the caller's invoice is left as it was. */
  async makePaid(invoiceId: number, paidSum: number): Promise<InvoiceItem> {
    return this.invoiceCall('PUT', withId(this.paths.invoices, invoiceId, '/paidSum'), { paidSum });
  }

  /** Shows the invoice in the customer's personal account, or withdraws it; sends a copy. */
  async enableInLK(invoiceId: number, invoice: InvoiceItem, enable: boolean): Promise<InvoiceItem> {
    const { InvoiceItem } = await requestModels();
    const sent = { ...invoice, invoiceStatusId: enable ? 2 : 1 };
    return this.invoiceCall(
      'PUT',
      withId(this.paths.invoices, invoiceId),
      InvoiceItem.toJson(sent),
    );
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
}
