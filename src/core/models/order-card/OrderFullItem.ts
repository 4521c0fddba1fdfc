/*
 * Reads the detailed request record with its nested records, and writes it back as JSON. Reading
 * runs in two stages: the schema checks the members, then a transform takes out the one that is
 * checked but not kept. A wrong type in a nested user fails the whole reading just as one in the
 * request's own members does. Writing hands each nested record to its own model.
 */
import * as z from 'zod/mini';
import { FileItem } from '@/core/models/FileItem';
import { jsonModel, nullableText, optBool, optInt, optList, optObject } from '@/core/models/json';
import { CommentItem } from './CommentItem';
import { InvoiceItem } from './InvoiceItem';
import { ResponsibleUser } from './ResponsibleUser';
import { SummaryItem } from './SummaryItem';

/**
 * Each of these lists allows null entries, so `files: [null]` is read as sent and positions do not
 * shift; whoever walks a list has to check its entries. An absent list reads as null and not as
 * [], unlike the lines of an invoice.
 */
const schema = z.object({
  comments: optList(z.nullable(CommentItem.schema)),
  eventId: optInt,
  id: optInt,
  summary: optList(z.nullable(SummaryItem.schema)),
  invoice: optObject(InvoiceItem.schema),
  isPaidByLK: optBool,
  /** The number people know the request by. */
  issueId: optInt,
  files: optList(z.nullable(FileItem.schema)),
  orderStatusComment: nullableText,
  /** Unix seconds. */
  orderStatusDeadline: optInt,
  orderStatusId: optInt,
  responsibleDeptId: optInt,
  responsibleUsers: optList(z.nullable(ResponsibleUser.schema)),
  inspectors: optList(z.nullable(ResponsibleUser.schema)),
  isInspectorsAllow: optBool,
  /** 9: a common-house request. */
  serviceTypeId: optInt,
  serviceTitle: nullableText,
  serviceTypeTitle: nullableText,
  createdAt: optInt,
  updatedAt: optInt,
  createdByUser: nullableText,
  unregisteredCustomerName: nullableText,
  unregisteredAddress: nullableText,
  unregisteredEmail: nullableText,
  unregisteredPhoneNumber: nullableText,
  buildingId: optInt,
  placeAddress: nullableText,
  customerFullName: nullableText,
  customerPhoneNumber: nullableText,
  customerImage: nullableText,
  customerStatus: nullableText,
  orderStatusTitle: nullableText,
  /** Estimated minutes; present when the request tracks its time. */
  executionTime: optInt,
  /** Chat messages the staff member has not seen yet. */
  userWarning: optInt,
  rating: optInt,
  ratingComment: nullableText,
  hasTasks: optBool,
  hasCheckList: optBool,
  isDiscountEditAllowed: optBool,
  /** Unix seconds. */
  orderAppointmentTimeslot: optInt,
  // Checked for its type, not kept.
  responsibleUserStartTime: optInt,
});

/**
 * The transform runs after the schema, so `responsibleUserStartTime: '1'` still fails the reading
 * although the member never reaches the result. Deleting the member from the schema would let such
 * a value pass unnoticed.
 */
const reader = z.pipe(
  schema,
  z.transform(({ responsibleUserStartTime: _dropped, ...order }) => order),
);

/** One request with all its detail, as the card shows it. */
export type OrderFullItem = z.output<typeof reader>;

/**
 * Keeps a null list apart from an empty one: null gives null, [] gives [], and [null, a] gives
 * [null, write(a)]. `write` receives the item alone, without the index that `map` also passes.
 */
const mapList = <T, J>(list: (T | null)[] | null, write: (item: T) => J) =>
  list?.map((item) => (item === null ? null : write(item))) ?? null;

/**
 * The spread supplies `schema`, which OrderPageItem nests, and `fromJson`. The writer names its
 * keys by hand, so a new schema member is not sent until it is added there.
 */
export const OrderFullItem = {
  ...jsonModel(reader),
  /** 38 keys; `executionTime` and `orderAppointmentTimeslot` are not written. */
  toJson: (order: OrderFullItem) => ({
    comments: mapList(order.comments, CommentItem.toJson),
    eventId: order.eventId,
    id: order.id,
    summary: mapList(order.summary, SummaryItem.toJson),
    invoice: order.invoice === null ? null : InvoiceItem.toJson(order.invoice),
    isPaidByLK: order.isPaidByLK,
    issueId: order.issueId,
    files: mapList(order.files, (file) => FileItem.toJson(file)),
    orderStatusComment: order.orderStatusComment,
    orderStatusDeadline: order.orderStatusDeadline,
    orderStatusId: order.orderStatusId,
    responsibleDeptId: order.responsibleDeptId,
    responsibleUsers: mapList(order.responsibleUsers, ResponsibleUser.toJson),
    inspectors: mapList(order.inspectors, ResponsibleUser.toJson),
    isInspectorsAllow: order.isInspectorsAllow,
    serviceTypeId: order.serviceTypeId,
    serviceTitle: order.serviceTitle,
    serviceTypeTitle: order.serviceTypeTitle,
    createdAt: order.createdAt,
    updatedAt: order.updatedAt,
    createdByUser: order.createdByUser,
    unregisteredCustomerName: order.unregisteredCustomerName,
    unregisteredAddress: order.unregisteredAddress,
    unregisteredEmail: order.unregisteredEmail,
    unregisteredPhoneNumber: order.unregisteredPhoneNumber,
    buildingId: order.buildingId,
    placeAddress: order.placeAddress,
    customerFullName: order.customerFullName,
    customerPhoneNumber: order.customerPhoneNumber,
    customerImage: order.customerImage,
    customerStatus: order.customerStatus,
    orderStatusTitle: order.orderStatusTitle,
    userWarning: order.userWarning,
    rating: order.rating,
    ratingComment: order.ratingComment,
    hasTasks: order.hasTasks,
    hasCheckList: order.hasCheckList,
    isDiscountEditAllowed: order.isDiscountEditAllowed,
  }),
};
