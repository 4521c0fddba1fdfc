/*
 * Reads a customer's id, name, picture and phone number from JSON and writes the same four members
 * back.
 */
import * as z from 'zod/mini';
import { jsonModel, optInt, optText } from '@/core/models/json';

const schema = z.object({
  id: optInt,
  fullName: optText,
  /** Picture address. */
  image: optText,
  phoneNumber: optText,
});

/** A customer of the place being handed over. */
export type AcceptanceCustomer = z.output<typeof schema>;

export const AcceptanceCustomer = {
  ...jsonModel(schema),
  // Holds personal data, so the result does not belong in a log line.
  toJson: (customer: AcceptanceCustomer) => ({
    id: customer.id,
    fullName: customer.fullName,
    image: customer.image,
    phoneNumber: customer.phoneNumber,
  }),
};
