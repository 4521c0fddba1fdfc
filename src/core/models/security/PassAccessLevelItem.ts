import * as z from 'zod/mini';
import { jsonModel, optInt, type JsonObject } from '@/core/models/json';
import { nullableText } from '@/core/models/json';

const schema = z.object({ id: optInt, title: nullableText });

/** An access level of the gates, carried by one-time passes where the company has smart-home access. */
export type PassAccessLevelItem = z.output<typeof schema>;

export const PassAccessLevelItem = {
  ...jsonModel(schema),
  toJson: (item: PassAccessLevelItem): JsonObject => ({ ...item }),
};
