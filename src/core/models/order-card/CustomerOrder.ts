import * as z from 'zod/mini';
import { anyJson, jsonModel, optInt, optNumber, optText } from '@/core/models/json';

const schema = z.object({
  capitalRepairDebt: optText,
  customerStatus: optText,
  customerTypeId: optInt,
  debt: optNumber,
  firstName: optText,
  fullName: optText,
  id: optInt,
  image: optText,
  lastActivity: optInt,
  lastName: optText,
  /** Kept as sent: a number, or a text with a point or a comma. */
  mainDebt: anyJson,
  middleName: optText,
  note: optText,
  phoneNumber: optText,
  sex: optText,
});

/** The registered customer of a request. */
export type CustomerOrder = z.output<typeof schema>;

export const CustomerOrder = {
  ...jsonModel(schema),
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
