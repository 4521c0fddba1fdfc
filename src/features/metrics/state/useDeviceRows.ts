import { useState } from 'react';
import type { JsonObject } from '@/core/models/json';
import type { MeteringDeviceForm, ValueNumber } from '@/core/models/metrics/MeteringDeviceForm';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { fieldKey, fieldKeys } from '@/features/metrics/widgets/DeviceBlocks';
import { groupDevices, readingErrors } from './readingForm';

export interface DeviceRows<F> {
  /** The devices of the last chosen group; null before a group is chosen. */
  rows: F[] | null;
  /** The `meteringGroupId` of the last chosen group. */
  meteringGroupId: number | null;
  texts: Readonly<Record<string, string>>;
  errors: Readonly<Record<string, string>>;
  /** Takes the group of `row` from the place's rows; false when the rows cannot be read. */
  chooseGroup: (row: JsonObject | null | undefined, all: readonly JsonObject[]) => boolean;
  change: (row: F, index: number, n: ValueNumber, text: string) => void;
  /** Checks every field on screen and shows the messages; true when all are valid. */
  validate: () => boolean;
}

/**
 * The device rows of a reading form and the texts of their fields. `store` writes a typed text
 * into the row the way the form's model holds it.
 */
export function useDeviceRows<F extends MeteringDeviceForm<unknown>>(
  read: (row: JsonObject) => F,
  store: (row: F, n: ValueNumber, text: string) => void,
): DeviceRows<F> {
  const [rows, setRows] = useState<F[] | null>(null);
  const [meteringGroupId, setGroupId] = useState<number | null>(null);
  const [texts, setTexts] = useState<Record<string, string>>({});
  const [errors, setErrors] = useState<Record<string, string>>({});

  const chooseGroup = (row: JsonObject | null | undefined, all: readonly JsonObject[]) => {
    const groupId = row?.meteringGroupId;
    if (typeof groupId !== 'number' || !Number.isInteger(groupId)) return false;
    let devices: F[];
    try {
      devices = groupDevices(all, groupId, read);
    } catch (error) {
      WidgetHelper.handleError(error);
      return false;
    }
    setRows(devices);
    setGroupId(groupId);
    setTexts({});
    setErrors({});
    return true;
  };

  const change = (row: F, index: number, n: ValueNumber, text: string) => {
    store(row, n, text);
    setTexts((current) => ({ ...current, [fieldKey(index, n)]: text }));
  };

  const validate = () => {
    const found = readingErrors(fieldKeys(rows ?? []), texts);
    setErrors(found);
    return Object.keys(found).length === 0;
  };

  return { rows, meteringGroupId, texts, errors, chooseGroup, change, validate };
}
