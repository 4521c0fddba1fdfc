import * as z from 'zod/mini';
import { jsonModel, nullableText, optBool, optInt, optList, optObject } from '@/core/models/json';

const named = z.object({ id: optInt, title: nullableText });
const person = z.object({ image: nullableText, id: optInt, title: nullableText });

const statusSchema = named;
const fileSchema = z.object({
  id: optInt,
  fileTypeId: optInt,
  name: nullableText,
  originalName: nullableText,
  mime: nullableText,
  url: nullableText,
});

/** The answer of an execution; its `id` is the answer code. */
export type CheckListStatus = z.output<typeof statusSchema>;
export type CheckListDepartament = z.output<typeof named>;
export type CheckListUser = z.output<typeof person>;
export type CheckListPerformerUser = z.output<typeof person>;
/** A file attached to an execution. */
export type CheckListFiles = z.output<typeof fileSchema>;

export const CheckListFiles = {
  ...jsonModel(fileSchema),
  // The server reads the stored name back under `file`.
  toJson: (file: CheckListFiles) => ({
    id: file.id,
    fileTypeId: file.fileTypeId,
    file: file.name,
    originalName: file.originalName,
    mime: file.mime,
    url: file.url,
  }),
};

const itemSchema = z.object({
  id: optInt,
  orderId: optInt,
  department: optObject(named),
  user: optObject(person),
  performerUser: optObject(person),
  checklistStatus: optObject(statusSchema),
  title: nullableText,
  inWorkSLA: optInt,
  solveTimeSLA: optInt,
  solveTimeFact: optInt,
  completed: optBool,
  // A missing comment is kept apart from an empty one: only an empty one marks a "Нет" as unexplained.
  comment: nullableText,
  hasBarcodeNumber: optBool,
  barcodeNumber: nullableText,
  files: optList(z.nullable(fileSchema)),
  createdOrderId: optInt,
  isEditable: optBool,
});

/** One execution of a request's check list. */
export type CheckListItem = z.output<typeof itemSchema>;

export const CheckListItem = {
  ...jsonModel(itemSchema),
  toJson: (item: CheckListItem) => ({
    id: item.id,
    orderId: item.orderId,
    department: item.department,
    user: item.user,
    performerUser: item.performerUser,
    checklistStatus: item.checklistStatus,
    title: item.title,
    inWorkSLA: item.inWorkSLA,
    solveTimeSLA: item.solveTimeSLA,
    solveTimeFact: item.solveTimeFact,
    completed: item.completed,
    comment: item.comment,
    hasBarcodeNumber: item.hasBarcodeNumber,
    barcodeNumber: item.barcodeNumber,
    files: item.files,
    createdOrderId: item.createdOrderId,
  }),
};

const schema = z.object({
  items: optList(z.nullable(itemSchema)),
  userMessages: optList(z.string()),
});

/** The check lists of a request, with the server's messages about the last change. */
export type CheckListsResponse = z.output<typeof schema>;

export const CheckListsResponse = {
  ...jsonModel(schema),
  toJson: (response: CheckListsResponse) => ({
    items:
      response.items?.map((item) => (item === null ? null : CheckListItem.toJson(item))) ?? null,
  }),
};
