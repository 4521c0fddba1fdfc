/*
 * Reads one request of a server reply into a row and writes a row back as plain JSON. Reading goes
 * through the schema, which is also the source of the type and is nested by OrdersResponse for
 * whole pages, so a field added there reaches both. Writing does not follow the schema: toJson
 * names its keys by hand.
 */
import * as z from 'zod/mini';
import { jsonModel, nullableText, optBool, optInt, optList, optObject } from '@/core/models/json';
import { InvoiceItem } from '@/core/models/order-card/InvoiceItem';
import { ResponsibleUser } from '@/core/models/order-card/ResponsibleUser';

/** A number or a text (sums may come as "1500,50"): kept as received. */
const scalar = z.pipe(
  z.nullish(z.union([z.number(), z.string(), z.boolean()])),
  z.transform((value) => value ?? null),
);

/**
 * Each declared field is checked, even one that is never written back, so an orderStatusId of "2"
 * refuses the whole object. A missing field reads as null. The row's own sums keep their form
 * ("1500,50" stays a text), while the nested invoice has a schema of its own that turns "1500.50"
 * into 1500.5.
 */
const schema = z.object({
  id: optInt,
  rating: optInt,
  issueId: optInt,
  responsibleUsers: optList(z.nullable(ResponsibleUser.schema)),
  solveTimeSLA: optInt,
  solveTimeFact: optInt,
  reactionTimeSLA: optInt,
  reactionTimeFact: optInt,
  orderTypeTitle: nullableText,
  userWarning: optInt,
  serviceTitle: nullableText,
  serviceTypeId: optInt,
  serviceTypeTitle: nullableText,
  createdAt: optInt,
  updatedAt: optInt,
  createdByUser: nullableText,
  creditSum: scalar,
  paidSum: scalar,
  orderStatusId: optInt,
  totalSum: scalar,
  invoiceStatusId: optInt,
  isPaidByLK: optBool,
  unregisteredCustomerName: nullableText,
  placeAddress: nullableText,
  customerFullName: nullableText,
  customerPhoneNumber: nullableText,
  customerImage: nullableText,
  customerStatus: nullableText,
  customerMainDebt: scalar,
  orderStatusTitle: nullableText,
  orderStatusColor: nullableText,
  invoice: optObject(InvoiceItem.schema),
  incidentId: optInt,
  responsibleUserStartTime: optInt,
});

/**
 * The output side of the schema: a sum here is a number, a text, a boolean or null, never
 * undefined, because the transform of scalar has already run.
 */
type Fields = z.output<typeof schema>;

/** One request as the lists carry it; a live change replaces the row through the list's holder. */
export type OrderItem = Readonly<Fields>;

/**
 * The spread supplies schema and fromJson. A row written by toJson and read again comes back with
 * null in the four fields left out, so the written form cannot stand in for the row.
 */
export const OrderItem = {
  ...jsonModel(schema),
  /** Thirty keys; the status id, the invoice, the incident and the appointment stay out. */
  toJson: (order: OrderItem) => ({
    id: order.id,
    rating: order.rating,
    issueId: order.issueId,
    responsibleUsers: order.responsibleUsers,
    solveTimeSLA: order.solveTimeSLA,
    solveTimeFact: order.solveTimeFact,
    reactionTimeSLA: order.reactionTimeSLA,
    reactionTimeFact: order.reactionTimeFact,
    orderTypeTitle: order.orderTypeTitle,
    userWarning: order.userWarning,
    serviceTitle: order.serviceTitle,
    serviceTypeId: order.serviceTypeId,
    serviceTypeTitle: order.serviceTypeTitle,
    createdAt: order.createdAt,
    updatedAt: order.updatedAt,
    createdByUser: order.createdByUser,
    creditSum: order.creditSum,
    paidSum: order.paidSum,
    totalSum: order.totalSum,
    invoiceStatusId: order.invoiceStatusId,
    isPaidByLK: order.isPaidByLK,
    unregisteredCustomerName: order.unregisteredCustomerName,
    placeAddress: order.placeAddress,
    customerFullName: order.customerFullName,
    customerPhoneNumber: order.customerPhoneNumber,
    customerImage: order.customerImage,
    customerStatus: order.customerStatus,
    customerMainDebt: order.customerMainDebt,
    orderStatusTitle: order.orderStatusTitle,
    orderStatusColor: order.orderStatusColor,
  }),
};
