import { z } from 'zod';
import { jsonModel, optInt, optNullText } from '@/core/models/json';

const schema = z.object({
  id: optInt,
  buildingId: optInt,
  placeId: optInt,
  meteringDeviceId: optInt,
  value1: optNullText,
  value2: optNullText,
  value3: optNullText,
  previousValue1: optNullText,
  previousValue2: optNullText,
  previousValue3: optNullText,
  submittedAt: optInt,
  prevSubmittedAt: optInt,
  isLast: optInt,
  buildingTitle: optNullText,
  meteringTypeTitle: optNullText,
  meteringDeviceNumber: optNullText,
  location: optNullText,
  delta1: optNullText,
  delta2: optNullText,
  delta3: optNullText,
  valueTitle1: optNullText,
  valueTitle2: optNullText,
  valueTitle3: optNullText,
  measureMethod: optInt,
  meteringTypeImage: optNullText,
});

/**
 * The latest reading of one common-house metering device of a building; values as texts, like
 * `IPUMetricItem`. A correction changes the values and previous values in place.
 */
export type ODPUMetricItem = z.output<typeof schema>;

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
