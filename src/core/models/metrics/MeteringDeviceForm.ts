import * as z from 'zod/mini';
import { optInt, nullableText, parseJson, type JsonObject } from '@/core/models/json';

/** One row of the device dictionaries ("/meteringDevices", "/metering-general-devices"). */
const rowSchema = z.object({
  meteringTypeShortTitle: nullableText,
  number: nullableText,
  measureMethod: optInt,
  id: optInt,
  extId: nullableText,
  value1: nullableText,
  value2: nullableText,
  value3: nullableText,
  previousValue1: nullableText,
  previousValue2: nullableText,
  previousValue3: nullableText,
  valueTitle1: nullableText,
  valueTitle2: nullableText,
  valueTitle3: nullableText,
  prevSubmittedAt: optInt,
  submittedAt: optInt,
});

export type ValueNumber = 1 | 2 | 3;

/** Unix seconds of `nowMs` (whole milliseconds), rounded to the nearest second. */
export function unixSecondsNow(nowMs: number = Date.now()): number {
  return Math.round(Math.trunc(nowMs) / 1000);
}

/**
 * One device of the chosen metering group in a creation form: its identity, its last known values
 * and the values being typed, of type `V`. Read from a dictionary row; a value in the row that is
 * not text fails the row.
 */
export abstract class MeteringDeviceForm<V> {
  readonly title: string;
  readonly measureMethod: number | null;
  readonly meteringDeviceId: number | null;
  readonly meteringDeviceExtId: string | null;
  readonly meteringDeviceNumber: string | null;
  readonly meteringTypeShortTitle: string | null;
  value1: V;
  value2: V;
  value3: V;
  readonly previousValue1: V;
  readonly previousValue2: V;
  readonly previousValue3: V;
  readonly valueTitle1: string | null;
  readonly valueTitle2: string | null;
  readonly valueTitle3: string | null;
  readonly prevSubmittedAt: number | null;
  readonly submittedAt: number | null;

  protected constructor(json: JsonObject, read: (text: string | null) => V) {
    const row = parseJson(rowSchema, json);
    // "ГВС - 0451"; a missing part is left out with its separator.
    this.title = [row.meteringTypeShortTitle, row.number]
      .filter((part) => part !== null)
      .join(' - ');
    this.measureMethod = row.measureMethod;
    this.meteringDeviceId = row.id;
    this.meteringDeviceExtId = row.extId;
    this.meteringDeviceNumber = row.number;
    this.meteringTypeShortTitle = row.meteringTypeShortTitle;
    this.value1 = read(row.value1);
    this.value2 = read(row.value2);
    this.value3 = read(row.value3);
    this.previousValue1 = read(row.previousValue1);
    this.previousValue2 = read(row.previousValue2);
    this.previousValue3 = read(row.previousValue3);
    this.valueTitle1 = row.valueTitle1;
    this.valueTitle2 = row.valueTitle2;
    this.valueTitle3 = row.valueTitle3;
    this.prevSubmittedAt = row.prevSubmittedAt;
    this.submittedAt = row.submittedAt;
  }

  value(n: ValueNumber): V {
    return n === 1 ? this.value1 : n === 2 ? this.value2 : this.value3;
  }

  setValue(n: ValueNumber, value: V): void {
    if (n === 1) this.value1 = value;
    else if (n === 2) this.value2 = value;
    else this.value3 = value;
  }

  previousValue(n: ValueNumber): V {
    return n === 1 ? this.previousValue1 : n === 2 ? this.previousValue2 : this.previousValue3;
  }

  valueTitle(n: ValueNumber): string | null {
    return n === 1 ? this.valueTitle1 : n === 2 ? this.valueTitle2 : this.valueTitle3;
  }

  /** Any value differs from its previous one. */
  get isChanged(): boolean {
    return (
      this.value1 !== this.previousValue1 ||
      this.value2 !== this.previousValue2 ||
      this.value3 !== this.previousValue3
    );
  }

  /** One element of the creation request; a changed record is stamped with the current second. */
  toJson(nowMs: number = Date.now()) {
    return {
      title: this.title,
      measureMethod: this.measureMethod,
      meteringDeviceId: this.meteringDeviceId,
      meteringDeviceExtId: this.meteringDeviceExtId,
      meteringDeviceNumber: this.meteringDeviceNumber,
      meteringTypeShortTitle: this.meteringTypeShortTitle,
      value1: this.value1,
      value2: this.value2,
      value3: this.value3,
      previousValue1: this.previousValue1,
      previousValue2: this.previousValue2,
      previousValue3: this.previousValue3,
      valueTitle1: this.valueTitle1,
      valueTitle2: this.valueTitle2,
      valueTitle3: this.valueTitle3,
      prevSubmittedAt: this.prevSubmittedAt,
      submittedAt: this.isChanged ? unixSecondsNow(nowMs) : this.submittedAt,
    };
  }
}
