// The creation form's choices, the rules that tie them together, the required check and the body.
import type { OrderUnregisterCustomer } from '@/core/models/order-create/OrderUnregisterCustomer';
import type { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';
import { valueText, type OrderFormValue } from './orderFormRules';

export const HOUSE_WIDE_SERVICE_TYPE = 9;
export const REQUIRED_MESSAGE = 'Заполните все поля формы';

export interface CreateOrderChoices {
  orderSource: DropdownListItem | null;
  building: DropdownListItem | null;
  place: DropdownListItem | null;
  customer: DropdownListItem | null;
  service: DropdownListItem | null;
}

export const noChoices: CreateOrderChoices = {
  orderSource: null,
  building: null,
  place: null,
  customer: null,
  service: null,
};

export function isHouseWide(choices: CreateOrderChoices): boolean {
  return choices.service?.serviceTypeId === HOUSE_WIDE_SERVICE_TYPE;
}

/** "-- Неизвестно --" is chosen: the address is typed in. */
export const unregisterAddressShow = (choices: CreateOrderChoices): boolean =>
  choices.place !== null && choices.place.id === 0;

/** "-- Не зарегистрирован --" is chosen: name, phone and e-mail are typed in. */
export const unregisterCustomerShow = (choices: CreateOrderChoices): boolean =>
  choices.customer !== null && choices.customer.id === 0;

/** A pick list's parameter: the id as decimal text; "null" (dropped by the list) for none. */
export function idParam(item: DropdownListItem | null): string {
  return item === null || item.id === null ? 'null' : valueText(item.id);
}

export function withBuilding(choices: CreateOrderChoices, building: DropdownListItem) {
  return { ...choices, building, place: null, customer: null, service: null };
}

/** Whether the id changed (none counts as a value): the typed texts of the old one are dropped. */
export const idChanged = (old: DropdownListItem | null, next: DropdownListItem): boolean =>
  (old?.id ?? null) !== next.id;

export function withPlace(choices: CreateOrderChoices, place: DropdownListItem) {
  return { ...choices, place, customer: null, service: null };
}

export function withCustomer(choices: CreateOrderChoices, customer: DropdownListItem) {
  return { ...choices, customer, service: null };
}

/** A house-wide service has neither place nor customer. */
export function withService(choices: CreateOrderChoices, service: DropdownListItem) {
  const next = { ...choices, service };
  return service.serviceTypeId === HOUSE_WIDE_SERVICE_TYPE
    ? { ...next, place: null, customer: null }
    : next;
}

/** The required check: the message when something is missing, else null. */
export function missingChoice(choices: CreateOrderChoices): string | null {
  const { orderSource, building, place, customer, service } = choices;
  const needed = isHouseWide(choices)
    ? [orderSource, building, service]
    : [orderSource, building, place, customer, service];
  return needed.some((item) => item === null) ? REQUIRED_MESSAGE : null;
}

const idOrEmpty = (item: DropdownListItem | null): unknown =>
  item === null || item.id === null || item.id === '' ? '' : item.id;

/** The creation body, its keys in the server's order; `checklistId` only for a check-list item. */
export function createOrderBody(
  choices: CreateOrderChoices,
  orderData: readonly OrderFormValue[] | null,
  unregistered: OrderUnregisterCustomer,
  checkListItemId: number,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    placeId: idOrEmpty(choices.place),
    buildingId: choices.building?.id ?? null,
    customerId: idOrEmpty(choices.customer),
    orderAppointmentTime: '',
    orderData: orderData === null ? null : orderData.map((pair) => ({ ...pair })),
    orderSourceId: choices.orderSource?.id ?? null,
    serviceId: choices.service?.id ?? null,
    unregisteredAddress: unregistered.unregisteredAddress,
    unregisteredCustomerName: unregistered.unregisteredCustomerName,
    unregisteredPhoneNumber: unregistered.unregisteredPhoneNumber,
    unregisteredEmail: unregistered.unregisteredEmail,
  };
  if (checkListItemId !== 0) body.checklistId = checkListItemId;
  return body;
}
