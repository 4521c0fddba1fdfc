import * as z from 'zod/mini';
import { jsonModel, optInt, nullableText } from '@/core/models/json';

const schema = z.object({
  accountNumber: nullableText,
  delta1: nullableText,
  delta2: nullableText,
  delta3: nullableText,
  id: optInt,
  measureMethod: optInt,
  meteringDeviceId: optInt,
  meteringDeviceNumber: nullableText,
  meteringTypeImage: nullableText,
  meteringTypeTitle: nullableText,
  placeAddress: nullableText,
  previousValue1: nullableText,
  previousValue2: nullableText,
  previousValue3: nullableText,
  submittedAt: optInt,
  value1: nullableText,
  value2: nullableText,
  value3: nullableText,
  valueTitle1: nullableText,
  valueTitle2: nullableText,
  valueTitle3: nullableText,
});

/**
 * The latest reading of one individual metering device of a place. Values and consumptions are
 * decimal numbers in texts, kept as received. A correction replaces the row through the list's
 * holder.
 */
export type IPUMetricItem = Readonly<z.output<typeof schema>>;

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
