import * as z from 'zod/mini';
import { jsonModel, optBool, type JsonObject } from '@/core/models/json';
import { nullableText } from '@/core/models/json';

const schema = z.object({
  hasPermanentPassPersonDocuments: optBool,
  hasPermanentPassVehicleDocuments: optBool,
  permanentPassPersonDocuments: nullableText,
  permanentPassVehicleDocuments: nullableText,
});

/** Whether, and under which title, a building asks for document photos with permanent passes. */
export type PassFormSettings = z.output<typeof schema>;

export const PassFormSettings = {
  ...jsonModel(schema),
  toJson: (settings: PassFormSettings): JsonObject => ({ ...settings }),
};
