/*
 * Drives the creation cubit against a fake repository whose form load and create call are spies.
 * Each test builds a fresh cubit through setUp, calls its change, choose and submit methods as the
 * form would, and then reads the state, the text controllers and the unregistered customer's
 * record. Together they pin down when a form is loaded again, which of two overlapping loads wins,
 * when typed texts are dropped and how often a body is sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderForm } from '@/core/models/order-create/OrderForm';
import type { RemoteRepository } from '@/core/repository/RemoteRepository';
import { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';
import { CreateOrderCubit } from './CreateOrderCubit';
import { REQUIRED_MESSAGE } from './createOrderBody';

const item = (id: number, serviceTypeId?: number) =>
  new DropdownListItem({ id, title: `#${id}`, serviceTypeId });

function setUp(getServiceForm: (id: number) => Promise<OrderForm>) {
  const createOrder = vi.fn(() => Promise.resolve());
  const loadForm = vi.fn(getServiceForm);
  const repository = {
    orderCreateRepository: { getServiceForm: loadForm, createOrder },
  } as unknown as RemoteRepository;
  return { cubit: new CreateOrderCubit(0, repository), createOrder, loadForm };
}

const formOf = (title: string) => OrderForm.fromJson({ title, orderForm: [] });

describe('CreateOrderCubit', () => {
  it('keeps the held form (and its answers) when the same service is chosen again', async () => {
    const { cubit, loadForm } = setUp((id) => Promise.resolve(formOf(`Форма ${id}`)));
    await cubit.chooseService(item(201), { id: 201 });
    const first = cubit.state.form;
    // A new building clears the chosen service but not the held form, so formServiceId is still
    // 201 and choosing 201 again skips the load.
    cubit.changeBuilding(item(102));
    expect(cubit.state.form).toBe(first);
    await cubit.chooseService(item(201), { id: 201 });
    expect(cubit.state.form).toBe(first);
    await cubit.chooseService(item(202), { id: 202 });
    expect(cubit.state.form?.title).toBe('Форма 202');
    // Three choices need two loads: 201 once and 202 once.
    expect(loadForm).toHaveBeenCalledTimes(2);
  });

  it('a slower earlier form load does not replace a later choice', async () => {
    // The load for 201 hangs until release is called, while the one for 202 resolves at once.
    let release: (form: OrderForm) => void = () => undefined;
    const { cubit } = setUp((id) =>
      id === 201 ? new Promise((resolve) => (release = resolve)) : Promise.resolve(formOf('Б')),
    );
    const slow = cubit.chooseService(item(201), { id: 201 });
    await cubit.chooseService(item(202), { id: 202 });
    // The slow call took choice number 1 and the counter now stands at 2, so its form is discarded
    // after the await.
    release(formOf('А'));
    await slow;
    expect(cubit.state.form?.title).toBe('Б');
    expect(cubit.state.choices.service?.id).toBe(202);
  });

  it('another place or customer empties the typed texts on screen and in the record', () => {
    const { cubit } = setUp(() => Promise.resolve(formOf('А')));
    cubit.changeBuilding(item(101));
    cubit.changePlace(item(0));
    cubit.addressController.value = 'Подвал';
    // From 0 to 0 is no id change, so the text stays; from 0 to 10101 is one and drops it.
    cubit.changePlace(item(0));
    expect(cubit.unregistered.unregisteredAddress).toBe('Подвал');
    cubit.changePlace(item(10101));
    expect(cubit.addressController.value).toBe('');
    expect(cubit.unregistered.unregisteredAddress).toBeNull();
    cubit.changeCustomer(item(0));
    cubit.nameController.value = 'Петров';
    cubit.phoneController.value = '+7 (916) 111-22-33';
    cubit.changeCustomer(item(20001));
    expect([cubit.nameController.value, cubit.unregistered.unregisteredCustomerName]).toEqual([
      '',
      null,
    ]);
    expect(cubit.unregistered.unregisteredPhoneNumber).toBeNull();
  });

  it('refuses a missing choice without sending and sends one body for two presses', async () => {
    const { cubit, createOrder } = setUp(() => Promise.resolve(formOf('А')));
    await expect(cubit.submit()).rejects.toThrow(REQUIRED_MESSAGE);
    cubit.changeOrderSource(item(1));
    cubit.changeBuilding(item(101));
    // Service type 9 is house-wide, so the check passes without a place or customer.
    await cubit.chooseService(item(205, 9), { id: 205 });
    // The second call gets the promise that the first one left in sending.
    await Promise.all([cubit.submit(), cubit.submit()]);
    expect(createOrder).toHaveBeenCalledTimes(1);
    // No form values were reported, so orderData stays null.
    expect(createOrder.mock.calls[0]).toEqual([
      expect.objectContaining({ placeId: '', customerId: '', serviceId: 205, orderData: null }),
    ]);
  });
});
