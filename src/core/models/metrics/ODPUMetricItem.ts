import * as z from 'zod/mini';
import { jsonModel, optInt, nullableText } from '@/core/models/json';

const schema = z.object({
  id: optInt,
  buildingId: optInt,
  placeId: optInt,
  meteringDeviceId: optInt,
  value1: nullableText,
  value2: nullableText,
  value3: nullableText,
  previousValue1: nullableText,
  previousValue2: nullableText,
  previousValue3: nullableText,
  submittedAt: optInt,
  prevSubmittedAt: optInt,
  isLast: optInt,
  buildingTitle: nullableText,
  meteringTypeTitle: nullableText,
  meteringDeviceNumber: nullableText,
  location: nullableText,
  delta1: nullableText,
  delta2: nullableText,
  delta3: nullableText,
  valueTitle1: nullableText,
  valueTitle2: nullableText,
  valueTitle3: nullableText,
  measureMethod: optInt,
  meteringTypeImage: nullableText,
});

/**
 * The latest reading of one common-house metering device of a building; values as texts, like
 * `IPUMetricItem`. A correction replaces the row through the list's holder.
 */
export type ODPUMetricItem = Readonly<z.output<typeof schema>>;

export const ODPUMetricItem = {
  ...jsonModel(schema),
  toJson(item: ODPUMetricItem) {
    return {
      id: item.id,
      buildingId: item.buildingId,
      placeId: item.placeId,
      meteringDeviceId: item.meteringDeviceId,
      value1: item.value1,
      value2: item.value2,
      value3: item.value3,
      previousValue1: item.previousValue1,
      previousValue2: item.previousValue2,
      previousValue3: item.previousValue3,
      submittedAt: item.submittedAt,
      prevSubmittedAt: item.prevSubmittedAt,
      isLast: item.isLast,
      buildingTitle: item.buildingTitle,
      meteringTypeTitle: item.meteringTypeTitle,
      meteringDeviceNumber: item.meteringDeviceNumber,
      location: item.location,
      delta1: item.delta1,
      delta2: item.delta2,
      delta3: item.delta3,
      valueTitle1: item.valueTitle1,
      valueTitle2: item.valueTitle2,
      valueTitle3: item.valueTitle3,
      measureMethod: item.measureMethod,
      meteringTypeImage: item.meteringTypeImage,
    };
  },
};
