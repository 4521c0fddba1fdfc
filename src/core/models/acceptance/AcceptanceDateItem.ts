import * as z from 'zod/mini';
import { AvailableUserItem } from '@/core/models/acceptance/AvailableUserItem';
import { jsonModel, listOrEmpty, optBool, optInt, optText } from '@/core/models/json';

const schema = z.pipe(
  z.object({
    /** Unix seconds of the day, or of the slot's start. */
    timestamp: optInt,
    isAvailable: optBool,
    /** The label of a time slot. */
    title: optText,
    availableUsers: listOrEmpty(AvailableUserItem.schema),
    // Checked, then dropped.
    userId: optInt,
  }),
  z.transform(({ userId: _user, ...item }) => ({ ...item, isSelected: false })),
);

/** A free day, or a time slot of one day; `isSelected` is the screen's own mark. */
export type AcceptanceDateItem = z.output<typeof schema>;

export const AcceptanceDateItem = jsonModel(schema);
