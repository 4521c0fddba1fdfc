/*
 * Runs OrderEditSumCubit against stubbed calls of the shared RemoteRepository and compares the
 * states it emits. Before each test a new cubit gets a listener that appends to `states`, so a
 * test can check the order of emissions as well as the final state. Most cases load order 1 first
 * and hand the loaded state back to the operation under test, just as the cubit expects from its
 * callers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompanyPrice } from '@/core/models/order-card/CompanyPrice';
import { InvoiceItem } from '@/core/models/order-card/InvoiceItem';
import { InvoiceItemItem } from '@/core/models/order-card/InvoiceItemItem';
import { OrderPageItem } from '@/core/models/order-card/OrderPageItem';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { OrderEditSumCubit, type OrderEditSumState } from './OrderEditSumCubit';

/**
 * The default line matches the sum: rate 250 × quantity 2 = creditSum 500. A field passed in
 * replaces the whole top-level value, so `items` swaps the complete list.
 */
const invoice = (fields: Record<string, unknown> = {}) =>
  InvoiceItem.fromJson({
    id: 5,
    invoiceStatusId: 1,
    creditSum: 500,
    items: [{ id: 3, rate: 250, quantity: 2 }],
    ...fields,
  });
const prices = [CompanyPrice.fromJson({ id: 801, title: 'Выезд мастера', price: 500 })];

let cubit: OrderEditSumCubit;
let states: OrderEditSumState[];

beforeEach(() => {
  // The cubit takes this same instance in a field, so spies placed on its repositories reach the
  // cubit's calls.
  const repository = RemoteRepository.instance;
  vi.spyOn(repository.orderCardRepository, 'getOrderById').mockResolvedValue(
    OrderPageItem.fromJson({
      order: { id: 1, isDiscountEditAllowed: false, invoice: InvoiceItem.toJson(invoice()) },
    }),
  );
  vi.spyOn(repository.orderCardRepository, 'getCompanyPrices').mockResolvedValue(prices);
  cubit = new OrderEditSumCubit();
  states = [];
  cubit.subscribe(() => states.push(cubit.state));
});
afterEach(() => cubit.close());

async function loaded() {
  // The loading state comes from here; initOrderEditSumItems emits nothing until it has an answer
  // or a failure.
  cubit.clearState();
  await cubit.initOrderEditSumItems(cubit.state, 1, 1, 1);
  return cubit.state;
}

describe('OrderEditSumCubit', () => {
  it('loads the order invoice with the price list and the order discount permission', async () => {
    const state = await loaded();
    expect(states.map((s) => s.kind)).toEqual(['OrderEditSumLoading', 'OrderEditSumLoaded']);
    if (state.kind !== 'OrderEditSumLoaded') throw new Error('not loaded');
    // Checks identity: the price list passes through uncopied.
    expect(state.companyPrices).toBe(prices);
    expect(state.invoiceItem.items[0]?.isDiscountEditable).toBe(false);
    expect(state.items.invoiceItem.nextRow).toBe(-1);
  });

  it('sends credit = rate × quantity with an edit and keeps the discount permission on the answer', async () => {
    const state = await loaded();
    const edit = vi
      .spyOn(RemoteRepository.instance.orderCardRepository, 'editInvoiceItemItem')
      .mockResolvedValue(invoice({ items: [{ id: 3 }, { id: 4 }] }));
    // 250 × 12.5 = 3125 is the credit expected in the sent line, which is given none here.
    const line = InvoiceItemItem.fromJson({ id: 3, invoiceId: 5, rate: 250, quantity: 12.5 });
    await cubit.editInvoiceItemItem(state, line);
    expect(edit).toHaveBeenCalledWith(3, 5, expect.objectContaining({ credit: 3125 }));
    const answer = cubit.state;
    // The `&&` gives false for another kind of state, so toBe(true) checks the kind too.
    expect(
      answer.kind === 'OrderEditSumLoaded' &&
        answer.invoiceItem.items.every((l) => !l.isDiscountEditable),
    ).toBe(true);
  });

  it('reports a failed payment with the invoice from before, and no change of status', async () => {
    const state = await loaded();
    const failure = new Error('500');
    vi.spyOn(RemoteRepository.instance.orderCardRepository, 'makePaid').mockRejectedValue(failure);
    // Drops the states of the load, leaving those of the payment.
    states = [];
    // This is the very object the loaded state holds, so the last two checks would notice a status
    // written to it before the answer.
    const shown = state.kind === 'OrderEditSumLoaded' ? state.invoiceItem : invoice();
    await cubit.makePaid(state, shown, 500);
    expect(states.map((s) => s.kind)).toEqual(['OrderStatusChange', 'OrderEditSumLoaded']);
    const last = cubit.state;
    expect(last.kind === 'OrderEditSumLoaded' && last.error).toBe(failure);
    expect(last.kind === 'OrderEditSumLoaded' && last.invoiceItem.invoiceStatusId).toBe(1);
    expect(shown.invoiceStatusId).toBe(1);
  });

  it('announces a successful switch after showing its answer', async () => {
    const state = await loaded();
    vi.spyOn(RemoteRepository.instance.orderCardRepository, 'enableInLK').mockResolvedValue(
      invoice({ invoiceStatusId: 2 }),
    );
    states = [];
    await cubit.enableInLK(state, invoice(), true);
    // The announcement comes last, so the final state carries no invoice.
    expect(states.map((s) => s.kind)).toEqual([
      'OrderStatusChange',
      'OrderEditSumLoaded',
      'OrderStatusChanged',
    ]);
  });

  it('does nothing without a loaded invoice, and a failed first load leaves an error to show', async () => {
    const remove = vi.spyOn(RemoteRepository.instance.orderCardRepository, 'removeInvoiceItemItem');
    // The state passed in decides, not the one the cubit holds.
    await cubit.removeInvoiceItemItem({ kind: 'OrderEditSumLoading' }, 3, 5);
    expect(remove).not.toHaveBeenCalled();
    vi.spyOn(RemoteRepository.instance.orderCardRepository, 'getOrderById').mockRejectedValue(
      new Error('нет сети'),
    );
    // The promise resolves although the request failed; the failure is found in the state alone.
    await cubit.initOrderEditSumItems({ kind: 'OrderEditSumLoading' }, 1, 1, 1);
    expect(cubit.state.kind).toBe('OrderEditSumLoadFailed');
  });
});
