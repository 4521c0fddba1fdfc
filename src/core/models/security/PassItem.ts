import * as z from 'zod/mini';
import { anyJson, jsonModel, nullableText, optBool, optInt } from '@/core/models/json';

const schema = z.object({
  buildingId: optInt,
  buildingTitle: nullableText,
  car: nullableText,
  carModel: nullableText,
  regNumber: nullableText,
  carTypeTitle: nullableText,
  comment: nullableText,
  createdAt: optInt,
  customerFullName: nullableText,
  customerImage: nullableText,
  // A number or a text with a decimal comma, as the server keeps it.
  customerMainDebt: anyJson,
  customerPhoneNumber: nullableText,
  isCustomerContactsHidden: optBool,
  customerStatus: nullableText,
  passStatusTitle: nullableText,
  data: nullableText,
  date: optInt,
  passStatusId: optInt,
  permanentPassStatusId: optInt,
  passStatusColor: nullableText,
  human: nullableText,
  id: optInt,
  permanentPassStatusColor: nullableText,
  permanentPassStatusTitle: nullableText,
  passAccessLevelTitle: nullableText,
  placeAddress: nullableText,
  updatedAt: optInt,
});

type Fields = z.output<typeof schema>;

/** One pass of either kind; a status change replaces the row through the list's holder. */
export type PassItem = Readonly<Fields>;

export const PassItem = {
  ...jsonModel(schema),
  /** A pass is permanent exactly when it carries a permanent status id. */
  isPermanent: (pass: PassItem): boolean => pass.permanentPassStatusId !== null,
  /** A non-empty make marks a car pass. */
  isCar: (pass: PassItem): boolean => (pass.carModel ?? '') !== '',
  toJson: (pass: PassItem): Record<keyof PassItem, unknown> => ({
    buildingId: pass.buildingId,
    buildingTitle: pass.buildingTitle,
    car: pass.car,
    carModel: pass.carModel,
    regNumber: pass.regNumber,
    carTypeTitle: pass.carTypeTitle,
    comment: pass.comment,
    createdAt: pass.createdAt,
    customerFullName: pass.customerFullName,
    customerImage: pass.customerImage,
    customerMainDebt: pass.customerMainDebt,
    customerPhoneNumber: pass.customerPhoneNumber,
    isCustomerContactsHidden: pass.isCustomerContactsHidden,
    customerStatus: pass.customerStatus,
    passStatusTitle: pass.passStatusTitle,
    data: pass.data,
    date: pass.date,
    passStatusId: pass.passStatusId,
    permanentPassStatusId: pass.permanentPassStatusId,
    passStatusColor: pass.passStatusColor,
    human: pass.human,
    id: pass.id,
    permanentPassStatusColor: pass.permanentPassStatusColor,
    permanentPassStatusTitle: pass.permanentPassStatusTitle,
    passAccessLevelTitle: pass.passAccessLevelTitle,
    placeAddress: pass.placeAddress,
    updatedAt: pass.updatedAt,
  }),
};
