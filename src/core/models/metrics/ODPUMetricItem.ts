import { z } from 'zod';
import { jsonModel, optInt } from '@/core/models/json';
import { optValueText } from './metricJson';

const schema = z.object({
  id: optInt,
  buildingId: optInt,
  placeId: optInt,
  meteringDeviceId: optInt,
  value1: optValueText,
  value2: optValueText,
  value3: optValueText,
  previousValue1: optValueText,
  previousValue2: optValueText,
  previousValue3: optValueText,
  submittedAt: optInt,
  prevSubmittedAt: optInt,
  isLast: optInt,
  buildingTitle: optValueText,
  meteringTypeTitle: optValueText,
  meteringDeviceNumber: optValueText,
  location: optValueText,
  delta1: optValueText,
  delta2: optValueText,
  delta3: optValueText,
  valueTitle1: optValueText,
  valueTitle2: optValueText,
  valueTitle3: optValueText,
  measureMethod: optInt,
  meteringTypeImage: optValueText,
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
