/*
 * Reads the customer record nested in an order page and writes it back under the same fifteen
 * keys.
 */
import * as z from 'zod/mini';
import { anyJson, jsonModel, nullableText, optInt, optNumber } from '@/core/models/json';

const schema = z.object({
  capitalRepairDebt: nullableText,
  customerStatus: nullableText,
  customerTypeId: optInt,
  debt: optNumber,
  firstName: nullableText,
  fullName: nullableText,
  id: optInt,
  image: nullableText,
  lastActivity: optInt,
  lastName: nullableText,
  /** Kept as sent: a number, or a text with a point or a comma. */
  mainDebt: anyJson,
  middleName: nullableText,
  note: nullableText,
  phoneNumber: nullableText,
  sex: nullableText,
});

/** The registered customer of a request. */
export type CustomerOrder = z.output<typeof schema>;

export const CustomerOrder = {
  ...jsonModel(schema),
  // `mainDebt` passes through unparsed, so the text "1234,5" goes out as "1234,5", while `debt` is
  // held as a number or null. A member added to the schema must be listed here too, or it is read
  // and then lost on writing.
  toJson: (customer: CustomerOrder) => ({
    capitalRepairDebt: customer.capitalRepairDebt,
    customerStatus: customer.customerStatus,
    customerTypeId: customer.customerTypeId,
    debt: customer.debt,
    firstName: customer.firstName,
    fullName: customer.fullName,
    id: customer.id,
    image: customer.image,
    lastActivity: customer.lastActivity,
    lastName: customer.lastName,
    mainDebt: customer.mainDebt,
    middleName: customer.middleName,
    note: customer.note,
    phoneNumber: customer.phoneNumber,
    sex: customer.sex,
  }),
};
