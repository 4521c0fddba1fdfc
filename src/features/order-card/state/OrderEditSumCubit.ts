import type { CompanyPrice } from '@/core/models/order-card/CompanyPrice';
import type { InvoiceItem } from '@/core/models/order-card/InvoiceItem';
import type { InvoiceItemItem } from '@/core/models/order-card/InvoiceItemItem';
import { MalformedResponseError } from '@/core/models/json';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { Cubit } from '@/core/state/Cubit';

export interface OrderEditSumInitial {
  readonly kind: 'OrderEditSumInitial';
}
export interface OrderEditSumLoading {
  readonly kind: 'OrderEditSumLoading';
}
/** An invoice to show; with `error`, the invoice from before a failed operation. */
export interface OrderEditSumLoaded {
  readonly kind: 'OrderEditSumLoaded';
  readonly invoiceItem: InvoiceItem;
  readonly companyPrices: readonly CompanyPrice[];
  readonly error: unknown;
  /** The page of the paged list: the invoice's lines, never a further page. */
  readonly items: { invoiceItem: { items: InvoiceItemItem[]; nextRow: number } };
}
/** The first load failed: nothing to show. */
export interface OrderEditSumLoadFailed {
  readonly kind: 'OrderEditSumLoadFailed';
  readonly error: unknown;
}
export interface OrderStatusChange {
  readonly kind: 'OrderStatusChange';
}
export interface OrderStatusChanged {
  readonly kind: 'OrderStatusChanged';
}

export type OrderEditSumState =
  | OrderEditSumInitial
  | OrderEditSumLoading
  | OrderEditSumLoaded
  | OrderEditSumLoadFailed
  | OrderStatusChange
  | OrderStatusChanged;

export function editSumLoaded(
  invoiceItem: InvoiceItem,
  companyPrices: readonly CompanyPrice[],
  error: unknown = null,
): OrderEditSumLoaded {
  return {
    kind: 'OrderEditSumLoaded',
    invoiceItem,
    companyPrices,
    error,
    items: { invoiceItem: { items: invoiceItem.items, nextRow: -1 } },
  };
}

/** The invoice editor's data: loads the invoice with the price list and applies every change. */
export class OrderEditSumCubit extends Cubit<OrderEditSumState> {
  readonly repository = RemoteRepository.instance;
  /** The discount permission of the order loaded last. */
  private isDiscountEditAllowed = false;

  constructor() {
    super({ kind: 'OrderEditSumInitial' });
  }

  private withPermission(invoice: InvoiceItem): InvoiceItem {
    for (const line of invoice.items) line.isDiscountEditable = this.isDiscountEditAllowed;
    return invoice;
  }

  clearState(): void {
    this.emit({ kind: 'OrderEditSumLoading' });
  }

  async initOrderEditSumItems(
    state: OrderEditSumState,
    orderId: number,
    companyId: number,
    beneficiaryCompanyId: number,
  ): Promise<void> {
    try {
      const { order } = await this.repository.getOrderById(orderId);
      if (order?.invoice === null || order?.invoice === undefined) {
        throw new MalformedResponseError('order.invoice');
      }
      const prices = await this.repository.getCompanyPrices(companyId, beneficiaryCompanyId);
      this.isDiscountEditAllowed = order.isDiscountEditAllowed === true;
      this.emit(editSumLoaded(this.withPermission(order.invoice), prices));
    } catch (error) {
      this.emit(
        state.kind === 'OrderEditSumLoaded'
          ? editSumLoaded(state.invoiceItem, state.companyPrices, error)
          : { kind: 'OrderEditSumLoadFailed', error },
      );
    }
  }

  /** Runs one line operation on a loaded state; a failure shows the state's invoice again. */
  private async lineCall(
    state: OrderEditSumState,
    call: () => Promise<InvoiceItem>,
    { showLoading }: { showLoading: boolean },
  ): Promise<void> {
    if (state.kind !== 'OrderEditSumLoaded') return;
    if (showLoading) this.emit({ kind: 'OrderEditSumLoading' });
    try {
      this.emit(editSumLoaded(this.withPermission(await call()), state.companyPrices));
    } catch (error) {
      this.emit(editSumLoaded(state.invoiceItem, state.companyPrices, error));
    }
  }

  removeInvoiceItemItem(
    state: OrderEditSumState,
    lineId: number,
    invoiceId: number,
  ): Promise<void> {
    return this.lineCall(state, () => this.repository.removeInvoiceItemItem(lineId, invoiceId), {
      showLoading: true,
    });
  }

  addNewInvoiceItemItem(state: OrderEditSumState, invoiceId: number): Promise<void> {
    return this.lineCall(state, () => this.repository.addNewInvoiceItemItem(invoiceId), {
      showLoading: true,
    });
  }

  saveNamingData(state: OrderEditSumState, line: InvoiceItemItem): Promise<void> {
    return this.lineCall(
      state,
      () => this.repository.saveNamingData(line.id ?? 0, line.invoiceId ?? 0, line),
      { showLoading: false },
    );
  }

  editInvoiceItemItem(state: OrderEditSumState, line: InvoiceItemItem): Promise<void> {
    return this.lineCall(
      state,
      () => {
        line.credit = (line.rate ?? 0) * (line.quantity ?? 0);
        return this.repository.editInvoiceItemItem(line.id ?? 0, line.invoiceId ?? 0, line);
      },
      { showLoading: false },
    );
  }

  /** Payment and activation: the caller's invoice stays as it is until the server answers. */
  private async statusCall(
    state: OrderEditSumState,
    call: () => Promise<InvoiceItem>,
  ): Promise<void> {
    if (state.kind !== 'OrderEditSumLoaded') return;
    this.emit({ kind: 'OrderStatusChange' });
    try {
      this.emit(editSumLoaded(this.withPermission(await call()), state.companyPrices));
    } catch (error) {
      this.emit(editSumLoaded(state.invoiceItem, state.companyPrices, error));
      return;
    }
    this.emit({ kind: 'OrderStatusChanged' });
  }

  makePaid(state: OrderEditSumState, invoice: InvoiceItem, paidSum: number): Promise<void> {
    return this.statusCall(state, () => this.repository.makePaid(invoice.id ?? 0, paidSum));
  }

  enableInLK(state: OrderEditSumState, invoice: InvoiceItem, enable: boolean): Promise<void> {
    return this.statusCall(state, () =>
      this.repository.enableInLK(invoice.id ?? 0, invoice, enable),
    );
  }
}
