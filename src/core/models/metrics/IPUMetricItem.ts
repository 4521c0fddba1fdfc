import { z } from 'zod';
import { jsonModel, optInt } from '@/core/models/json';
import { optValueText } from './metricJson';

const schema = z.object({
  accountNumber: optValueText,
  delta1: optValueText,
  delta2: optValueText,
  delta3: optValueText,
  id: optInt,
  measureMethod: optInt,
  meteringDeviceId: optInt,
  meteringDeviceNumber: optValueText,
  meteringTypeImage: optValueText,
  meteringTypeTitle: optValueText,
  placeAddress: optValueText,
  previousValue1: optValueText,
  previousValue2: optValueText,
  previousValue3: optValueText,
  submittedAt: optInt,
  value1: optValueText,
  value2: optValueText,
  value3: optValueText,
  valueTitle1: optValueText,
  valueTitle2: optValueText,
  valueTitle3: optValueText,
});

/**
 * The latest reading of one individual metering device of a place. Values and consumptions are
 * decimal numbers in texts, kept as received. A correction changes the value and consumption
 * members of the row in place, so every view of its page shows them.
 */
export type IPUMetricItem = z.output<typeof schema>;

export const IPUMetricItem = {
  ...jsonModel(schema),
  toJson(item: IPUMetricItem) {
    return {
      accountNumber: item.accountNumber,
      delta1: item.delta1,
      delta2: item.delta2,
      delta3: item.delta3,
      id: item.id,
      measureMethod: item.measureMethod,
      meteringDeviceId: item.meteringDeviceId,
      meteringDeviceNumber: item.meteringDeviceNumber,
      meteringTypeImage: item.meteringTypeImage,
      meteringTypeTitle: item.meteringTypeTitle,
      placeAddress: item.placeAddress,
      previousValue1: item.previousValue1,
      previousValue2: item.previousValue2,
      previousValue3: item.previousValue3,
      submittedAt: item.submittedAt,
      value1: item.value1,
      value2: item.value2,
      value3: item.value3,
      valueTitle1: item.valueTitle1,
      valueTitle2: item.valueTitle2,
      valueTitle3: item.valueTitle3,
    };
  },
};
