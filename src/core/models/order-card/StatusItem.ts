import * as z from 'zod/mini';
import { jsonModel, nullableText, optInt } from '@/core/models/json';

const schema = z.object({
  id: optInt,
  title: nullableText,
  titleGUID: nullableText,
  color: nullableText,
  colorName: nullableText,
});

/** A status as the server describes it (an invoice's status and its label). */
export type StatusItem = z.output<typeof schema>;

export const StatusItem = {
  ...jsonModel(schema),
  toJson: (status: StatusItem) => ({
    id: status.id,
    title: status.title,
    titleGUID: status.titleGUID,
    color: status.color,
    colorName: status.colorName,
  }),
};
