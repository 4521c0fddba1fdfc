/*
 * Checks, as a signed-in dispatcher, that service forms reach the client complete and that
 * requests are created or refused as they should be. The creation tests start from one valid body
 * and change a few of its fields, so each refusal can be traced to the change. Refusals are
 * checked by status and by the message text that comes with them.
 */
import { describe, expect, it } from 'vitest';
import { OrderForm } from '@/core/models/order-create/OrderForm';
import { OrdersResponse } from '@/core/models/orders/OrdersResponse';
import { sharedTestServer, type Envelope } from '../testHarness';

const demo = sharedTestServer({ signInAs: 'dispatcher@harvane.example' });

const call = <T = unknown>(method: string, path: string, body?: unknown) =>
  demo.call<Envelope<T>>(method, `/1.0${path}`, { token: demo.token, body });

/**
 * A body the server accepts unchanged. The change is spread last and replaces whole fields: a case
 * that passes orderData has to list all the answers it needs, since they are not merged with these
 * two.
 */
const body = (change: Record<string, unknown> = {}) => ({
  placeId: 10101,
  buildingId: 101,
  customerId: 20001,
  orderAppointmentTime: '',
  orderData: [
    { id: 91, value: 'Не закрывается окно' },
    { id: 92, value: '' },
  ],
  orderSourceId: 1,
  serviceId: 203,
  unregisteredAddress: '',
  unregisteredCustomerName: '',
  unregisteredPhoneNumber: '',
  unregisteredEmail: '',
  ...change,
});

describe('service forms', () => {
  it('serves every input type, conditions, a catalogue with prices and offered days', async () => {
    const types = new Set<string>();
    // These four services together cover all the input types. The set drops repeats, and sorting
    // makes the comparison independent of the order of inputs, so a missing type and an unexpected
    // one both fail.
    for (const id of [201, 202, 210, 205]) {
      const reply = await call('GET', `/services/${id}`);
      expect(reply.status).toBe(200);
      const form = OrderForm.fromJson(reply.body.data);
      for (const input of form.orderForm ?? []) types.add(input?.type ?? '');
    }
    expect([...types].sort()).toEqual([
      'catalog',
      'checkbox',
      'date',
      'datetime',
      'image',
      'panel',
      'quantity',
      'radio',
      'select',
      'string',
      'switch',
      'text',
    ]);
    const mixer = OrderForm.fromJson((await call('GET', '/services/202')).body.data);
    const slot = mixer.orderForm?.find((input) => input?.type === 'datetime');
    expect(slot?.isTimeslot).toBe(true);
    expect(slot?.availableDates).toHaveLength(14);
    const catalog = mixer.orderForm?.find((input) => input?.type === 'catalog');
    // The picture must come as a full address, which formJson makes from the stored one.
    expect(catalog?.values?.[0]).toMatchObject({
      price: 3500,
      image: expect.stringMatching(/^http/) as string,
    });
    const house = OrderForm.fromJson((await call('GET', '/services/205')).body.data);
    expect(house.serviceTypeId).toBe(9);
    expect((await call('GET', '/services/999')).status).toBe(404);
  });
});

describe('POST /orders', () => {
  it('adds a new request that the lists show first', async () => {
    const created = await call<{ id: number }>('POST', '/orders', body());
    // Checked before the status, so that a refusal shows the server's message in the test output.
    expect(created.body.userMessages ?? []).toEqual([]);
    expect(created.status).toBe(200);
    // Read through the list route, which proves that the request was stored and is placed first,
    // not merely that an id came back.
    const list = await call('GET', '/orders?fromRow=0&hasIncident=0');
    expect(OrdersResponse.fromJson(list.body.data).items?.[0]).toMatchObject({
      id: created.body.data.id,
      serviceTitle: 'Прочистка канализации',
      orderStatusId: 1,
    });
  });

  it('takes a house-wide request without place and customer, and an unregistered customer', async () => {
    // A house-wide request wants empty strings here; numbers, even 0, are refused.
    expect(
      (await call('POST', '/orders', body({ serviceId: 205, placeId: '', customerId: '' }))).status,
    ).toBe(200);
    // Zero marks an unknown place or customer. The address then stands in for the place, and the
    // name and phone for the customer; the building still comes from the default body.
    const guest = body({
      placeId: 0,
      customerId: 0,
      unregisteredAddress: 'Двор у дома 3',
      unregisteredCustomerName: 'Петров Пётр',
      unregisteredPhoneNumber: '+7 (916) 111-22-33',
    });
    expect((await call('POST', '/orders', guest)).status).toBe(200);
  });

  // Each row holds a name, the change to the valid body and a part of the expected message. The
  // route stops at its first failed check, so a row must keep everything checked earlier valid to
  // reach its own refusal. For example, the house-wide row changes only the service, and the
  // default place 10101 is what gets refused. The rows for service 201 replace orderData, because
  // the default answers belong to the inputs of service 203.
  it.each([
    ['a house-wide request with a place', { serviceId: 205 }, 'помещение и клиент не указываются'],
    ['a text id', { buildingId: '101' }, 'должно быть числом'],
    ['a place of another building', { placeId: 10201 }, 'Помещение не найдено'],
    ['a channel not for the dispatcher', { orderSourceId: 2 }, 'Канал обращения недоступен'],
    [
      'an empty required text',
      { orderData: [{ id: 91, value: ' ' }] },
      'Заполните поле «Описание проблемы»',
    ],
    ['an unknown input', { orderData: [{ id: 5, value: 'x' }] }, 'Неизвестное поле'],
    ['an unknown place without address', { placeId: 0, customerId: 20001 }, 'Укажите адрес заявки'],
    [
      'a switch answer that is not 0 or 1',
      {
        serviceId: 201,
        orderData: [
          { id: 1, value: 'a' },
          { id: 2, value: 1 },
          { id: 3, value: 'да' },
        ],
      },
      'ожидается 0 или 1',
    ],
    [
      'a shown required input left empty',
      {
        serviceId: 201,
        orderData: [
          { id: 1, value: 'a' },
          { id: 2, value: 1 },
          { id: 3, value: 1 },
          { id: 4, value: '' },
        ],
      },
      'Заполните поле «Когда можно попасть в квартиру»',
    ],
    [
      'a radio value no option has',
      {
        serviceId: 201,
        orderData: [
          { id: 1, value: 'a' },
          { id: 2, value: 7 },
        ],
      },
      'выберите один из вариантов',
    ],
  ])('refuses %s with a Russian message', async (_name, change, message) => {
    const reply = await call('POST', '/orders', body(change));
    expect(reply.status).toBe(400);
    // Only a part is compared, so the rest of the sentence may change freely.
    expect(reply.body.userMessages?.[0]).toContain(message);
  });
});
