/*
 * Checks the pure functions that tie the five choices together, decide whether a request may be
 * sent and build its body. The cases start from one complete set of choices, or from the empty
 * one, and replace single entries to see what is cleared, what is still required and what is sent.
 * An entry with id 0 is a real choice throughout, unlike null, which means nothing is chosen.
 */
import { describe, expect, it } from 'vitest';
import { OrderUnregisterCustomer } from '@/core/models/order-create/OrderUnregisterCustomer';
import { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';
import {
  createOrderBody,
  idParam,
  missingChoice,
  noChoices,
  REQUIRED_MESSAGE,
  unregisterAddressShow,
  unregisterCustomerShow,
  withBuilding,
  withCustomer,
  withPlace,
  withService,
  type CreateOrderChoices,
} from './createOrderBody';

/**
 * The title is built from the id, so two items made with the same arguments are equal by value and
 * can stand on both sides of an expectation.
 */
const item = (id: unknown, serviceTypeId?: number) =>
  new DropdownListItem({ id, title: `#${String(id)}`, serviceTypeId });

/**
 * Service type 1 is not the house-wide type 9, so all five choices are required here.
 */
const full: CreateOrderChoices = {
  orderSource: item(1),
  building: item(101),
  place: item(10101),
  customer: item(20001),
  service: item(201, 1),
};

describe('dependency rules', () => {
  it('a new building clears place, customer and service; a place clears customer and service', () => {
    // The whole result is compared, so a choice that wrongly survives the new building fails the
    // test; only the order source is carried over.
    expect(withBuilding(full, item(102))).toEqual({
      ...noChoices,
      orderSource: full.orderSource,
      building: item(102),
    });
    expect(withPlace(full, item(0))).toMatchObject({
      place: item(0),
      customer: null,
      service: null,
      building: full.building,
    });
    expect(withCustomer(full, item(0))).toMatchObject({
      customer: item(0),
      service: null,
      place: full.place,
    });
  });

  it('a house-wide service clears place and customer and relaxes the required check', () => {
    const chosen = withService(full, item(205, 9));
    expect(chosen).toMatchObject({ place: null, customer: null, service: item(205, 9) });
    expect(missingChoice(chosen)).toBeNull();
    // A house-wide service lifts the need for place and customer only: source, building and
    // service must still be there.
    expect(missingChoice({ ...chosen, orderSource: null })).toBe(REQUIRED_MESSAGE);
    expect(withService(full, item(201, 1)).place).toBe(full.place);
  });

  it.each([
    ['everything chosen', {}, null],
    ['no channel', { orderSource: null }, REQUIRED_MESSAGE],
    ['no place', { place: null }, REQUIRED_MESSAGE],
    ['no customer', { customer: null }, REQUIRED_MESSAGE],
    ['no service', { service: null }, REQUIRED_MESSAGE],
    [
      'unknown place and unregistered customer count as chosen',
      { place: item(0), customer: item(0) },
      null,
    ],
  ])('required check: %s', (_name, change, expected) => {
    // Each row's change is spread over the full set. An id-0 item passes because the check looks
    // for null, not for a falsy id.
    expect(missingChoice({ ...full, ...change })).toBe(expected);
  });

  it('shows the typed-in fields for the id-0 entries only', () => {
    expect(unregisterAddressShow({ ...full, place: item(0) })).toBe(true);
    expect(unregisterAddressShow(noChoices)).toBe(false);
    expect(unregisterCustomerShow({ ...full, customer: item(0) })).toBe(true);
    expect(unregisterCustomerShow(full)).toBe(false);
    // No item gives the text "null", which must stay distinct from "0" for the id-0 entry.
    expect([idParam(null), idParam(item(0)), idParam(item(101))]).toEqual(['null', '0', '101']);
  });
});

describe('the creation body', () => {
  const data = [{ id: 1, value: 'Течёт' }];

  it('keeps the key order and ids as numbers; checklistId only when set', () => {
    const body = createOrderBody(full, data, OrderUnregisterCustomer.empty(), 0);
    // The body is compared as JSON text because an object comparison would ignore the key order.
    expect(JSON.stringify(body)).toBe(
      '{"placeId":10101,"buildingId":101,"customerId":20001,"orderAppointmentTime":"","orderData":[{"id":1,"value":"Течёт"}],"orderSourceId":1,"serviceId":201,"unregisteredAddress":"","unregisteredCustomerName":"","unregisteredPhoneNumber":"","unregisteredEmail":""}',
    );
    const fromCheckList = createOrderBody(full, data, OrderUnregisterCustomer.empty(), 57);
    // checklistId is added after the other keys are in place, so it comes last.
    expect(Object.keys(fromCheckList).at(-1)).toBe('checklistId');
    expect(fromCheckList.checklistId).toBe(57);
  });

  it('sends "" for no place and customer (house-wide), 0 for the id-0 entries, null before a report', () => {
    const houseWide = withService(full, item(205, 9));
    const unregistered = { ...OrderUnregisterCustomer.empty(), unregisteredAddress: 'Двор' };
    // The house-wide service set place and customer to null, which go out as "", while an
    // orderData of null stays null instead of becoming an empty list.
    expect(createOrderBody(houseWide, null, unregistered, 0)).toMatchObject({
      placeId: '',
      customerId: '',
      orderData: null,
      unregisteredAddress: 'Двор',
    });
    // The id 0 must reach the body as the number 0; a truthiness test on the id would turn it into
    // "".
    expect(
      createOrderBody({ ...full, place: item(0), customer: item(0) }, [], unregistered, 0),
    ).toMatchObject({
      placeId: 0,
      customerId: 0,
    });
  });
});
