/*
 * Keeps the invoice of one order up to date for an editor and publishes each step as a state.
 * Opening an order fetches its invoice, its discount permission and the price list; after that,
 * each operation takes the loaded state its caller holds, sends one request and builds a new
 * loaded state from the answered invoice and that state's price list. Request failures are caught
 * and carried in the `error` field, so callers watch the states instead of catching. Operations
 * depend on an earlier initOrderEditSumItems, which sets both the order whose states may be
 * emitted and the permission put on the lines.
 */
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
  /** The request whose invoice this is. */
  readonly orderId: number;
  readonly invoiceItem: InvoiceItem;
  readonly companyPrices: readonly CompanyPrice[];
  /**
   * Null when nothing failed; otherwise the thrown value itself, unwrapped.
   */
  readonly error: unknown;
  /** The page of the paged list: the invoice's lines, never a further page. */
  readonly items: { invoiceItem: { items: InvoiceItemItem[]; nextRow: number } };
}
/** The first load failed: nothing to show. */
export interface OrderEditSumLoadFailed {
  readonly kind: 'OrderEditSumLoadFailed';
  readonly orderId: number;
  readonly error: unknown;
}
/**
 * A payment or activation is under way. It carries no invoice, so a listener that keeps showing
 * one has to hold on to the last loaded state.
 */
export interface OrderStatusChange {
  readonly kind: 'OrderStatusChange';
}
/**
 * Follows the loaded state with the new invoice and then stays the cubit's current state. Passing
 * it to an operation does nothing, so callers pass the loaded state they kept.
 */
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

/**
 * Both `invoiceItem.items` and the paged list refer to one array, so a line changed in place shows
 * up in both. The nextRow of -1 tells the list that no page follows.
 */
export function editSumLoaded(
  orderId: number,
  invoiceItem: InvoiceItem,
  companyPrices: readonly CompanyPrice[],
  error: unknown = null,
): OrderEditSumLoaded {
  return {
    kind: 'OrderEditSumLoaded',
    orderId,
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
  /** The order whose editor opened last: answers about another one are not shown. */
  private openedId: number | null = null;

  constructor() {
    super({ kind: 'OrderEditSumInitial' });
  }

  /**
   * Writes the flag into the given invoice's own lines and returns the same object. The permission
   * comes with the order, not with the invoice, so each answer has to pass through here before it
   * is shown.
   */
  private withPermission(invoice: InvoiceItem): InvoiceItem {
    for (const line of invoice.items) line.isDiscountEditable = this.isDiscountEditAllowed;
    return invoice;
  }

  /**
   * Call it before initOrderEditSumItems to show the loading view; without it the previous state
   * stays until the new answer.
   */
  clearState(): void {
    this.emit({ kind: 'OrderEditSumLoading' });
  }

  /** Emits a state of the order `orderId` while its editor is the one opened last. */
  private emitFor(orderId: number, state: OrderEditSumState): void {
    // While openedId is still null, nothing gets through.
    if (this.openedId === orderId) this.emit(state);
  }

  /**
   * Uses `state` only on failure, to decide whether there is an invoice to fall back on.
   */
  async initOrderEditSumItems(
    state: OrderEditSumState,
    orderId: number,
    companyId: number,
    beneficiaryCompanyId: number,
  ): Promise<void> {
    // Set before the first await, so a later opening takes over at once and this one finds out
    // after its answers.
    this.openedId = orderId;
    try {
      const { order } = await this.repository.orderCardRepository.getOrderById(orderId);
      // Thrown inside the try, so an order without an invoice ends in the same failure states as a
      // failed request.
      if (order?.invoice === null || order?.invoice === undefined) {
        throw new MalformedResponseError('order.invoice');
      }
      const prices = await this.repository.orderCardRepository.getCompanyPrices(
        companyId,
        beneficiaryCompanyId,
      );
      // Has to come before the permission is stored: if order 2 was opened while order 1 was
      // loading, order 1's late answer would otherwise put its permission on order 2's lines.
      if (this.openedId !== orderId) return;
      this.isDiscountEditAllowed = order.isDiscountEditAllowed === true;
      this.emit(editSumLoaded(orderId, this.withPermission(order.invoice), prices));
    } catch (error) {
      // The old invoice returns only if it belongs to the same order. Opening order 2 with a
      // loaded state of order 1 gives OrderEditSumLoadFailed for order 2.
      this.emitFor(
        orderId,
        state.kind === 'OrderEditSumLoaded' && state.orderId === orderId
          ? editSumLoaded(orderId, state.invoiceItem, state.companyPrices, error)
          : { kind: 'OrderEditSumLoadFailed', orderId, error },
      );
    }
  }

  /** Runs one line operation on a loaded state; a failure shows the state's invoice again. */
  private async lineCall(
    state: OrderEditSumState,
    call: () => Promise<InvoiceItem>,
    { showLoading }: { showLoading: boolean },
  ): Promise<void> {
    // Without a loaded invoice the call is never made and the promise simply resolves.
    if (state.kind !== 'OrderEditSumLoaded') return;
    const { orderId } = state;
    if (showLoading) this.emitFor(orderId, { kind: 'OrderEditSumLoading' });
    try {
      const answer = await call();
      this.emitFor(
        orderId,
        editSumLoaded(orderId, this.withPermission(answer), state.companyPrices),
      );
    } catch (error) {
      // Restores the invoice from the state passed in, which also ends the loading view if one was
      // shown.
      this.emitFor(orderId, editSumLoaded(orderId, state.invoiceItem, state.companyPrices, error));
    }
  }

  removeInvoiceItemItem(
    state: OrderEditSumState,
    lineId: number,
    invoiceId: number,
  ): Promise<void> {
    return this.lineCall(
      state,
      () => this.repository.orderCardRepository.removeInvoiceItemItem(lineId, invoiceId),
      {
        showLoading: true,
      },
    );
  }

  addNewInvoiceItemItem(state: OrderEditSumState, invoiceId: number): Promise<void> {
    return this.lineCall(
      state,
      () => this.repository.orderCardRepository.addNewInvoiceItemItem(invoiceId),
      {
        showLoading: true,
      },
    );
  }

  /**
   * No loading view, so the lines stay on screen during the save. A missing id is sent as 0.
   */
  saveNamingData(state: OrderEditSumState, line: InvoiceItemItem): Promise<void> {
    return this.lineCall(
      state,
      () =>
        this.repository.orderCardRepository.saveNamingData(line.id ?? 0, line.invoiceId ?? 0, line),
      { showLoading: false },
    );
  }

  editInvoiceItemItem(state: OrderEditSumState, line: InvoiceItemItem): Promise<void> {
    return this.lineCall(
      state,
      () => {
        // Computed right before sending, with a missing rate or quantity counted as 0: 250 × 12.5
        // gives 3125. It is written to the caller's own line and stays there even if the save
        // fails.
        line.credit = (line.rate ?? 0) * (line.quantity ?? 0);
        return this.repository.orderCardRepository.editInvoiceItemItem(
          line.id ?? 0,
          line.invoiceId ?? 0,
          line,
        );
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
    const { orderId } = state;
    this.emitFor(orderId, { kind: 'OrderStatusChange' });
    try {
      const answer = await call();
      this.emitFor(
        orderId,
        editSumLoaded(orderId, this.withPermission(answer), state.companyPrices),
      );
    } catch (error) {
      this.emitFor(orderId, editSumLoaded(orderId, state.invoiceItem, state.companyPrices, error));
      // Leaves here so that a failure is not followed by OrderStatusChanged.
      return;
    }
    this.emitFor(orderId, { kind: 'OrderStatusChanged' });
  }

  /**
   * Only the id is taken from `invoice`; the new status arrives with the answer.
   */
  makePaid(state: OrderEditSumState, invoice: InvoiceItem, paidSum: number): Promise<void> {
    return this.statusCall(state, () =>
      this.repository.orderCardRepository.makePaid(invoice.id ?? 0, paidSum),
    );
  }

  enableInLK(state: OrderEditSumState, invoice: InvoiceItem, enable: boolean): Promise<void> {
    return this.statusCall(state, () =>
      this.repository.orderCardRepository.enableInLK(invoice.id ?? 0, invoice, enable),
    );
  }
}
