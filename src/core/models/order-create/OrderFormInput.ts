import * as z from 'zod/mini';
import { AvailableTime } from '@/core/models/AvailableTime';
import { anyJson, jsonModel, nullableText, optBool, optInt, optList } from '@/core/models/json';

const schema = z.object({
  elementTypeId: optInt,
  elementTypeName: nullableText,
  elementTypeTitle: nullableText,
  /** The key of the input's value in the request body and the target of visibility conditions. */
  id: optInt,
  length: optInt,
  ordering: optInt,
  placeholder: nullableText,
  /** Read and sent back; the server enforces it. */
  required: optBool,
  /** 0: always shown; otherwise the id of the input that controls it. */
  showIfElementId: optInt,
  showIfElementValue: optInt,
  title: nullableText,
  titleMaxLength: optInt,
  type: nullableText,
  /** The current answer; the field views write it in place. */
  value: anyJson,
  /** Options of choice inputs, quick words of text inputs, entries of a catalogue. */
  values: optList(z.unknown()),
  isTimeslot: z.pipe(
    z.nullish(z.boolean()),
    z.transform((value) => value ?? false),
  ),
  /** Absent: free date and time entry. */
  availableDates: optList(AvailableTime.schema),
});

/** One input of a service's request form, shared and changed in place by the form. */
export type OrderFormInput = z.output<typeof schema>;

export const OrderFormInput = {
  ...jsonModel(schema),
  /** Every key but `isTimeslot`, in the server's order. */
  toJson: (input: OrderFormInput) => ({
    elementTypeId: input.elementTypeId,
    elementTypeName: input.elementTypeName,
    elementTypeTitle: input.elementTypeTitle,
    id: input.id,
    length: input.length,
    ordering: input.ordering,
    placeholder: input.placeholder,
    required: input.required,
    showIfElementId: input.showIfElementId,
    showIfElementValue: input.showIfElementValue,
    title: input.title,
    titleMaxLength: input.titleMaxLength,
    type: input.type,
    value: input.value,
    values: input.values,
    availableDates: input.availableDates?.map(AvailableTime.toJson) ?? null,
  }),
};
