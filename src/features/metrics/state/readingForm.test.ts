/*
 * Checks the pure helpers behind the reading forms: the validation of typed text, and the step
 * from a place's device rows to one group's forms. Rows are built as plain JSON and read by
 * `IPUMetricForm.fromJson`, so the shift of the last reading is seen through the form model.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/models/json';
import { IPUMetricForm } from '@/core/models/metrics/IPUMetricForm';
import { firstRowPerGroup, groupDevices, isValidReading, readingErrors } from './readingForm';

/**
 * `value2` is null while `previousValue2` is set, so each row also covers a value with nothing to
 * shift.
 */
const row = (id: number, group: number, extra: JsonObject = {}): JsonObject => ({
  id,
  meteringGroupId: group,
  meteringGroupTitle: `Группа ${group}`,
  meteringTypeShortTitle: 'ХВС',
  number: String(id),
  measureMethod: 1,
  value1: '10.0',
  previousValue1: '5.0',
  value2: null,
  previousValue2: '3.0',
  ...extra,
});

describe('reading validation', () => {
  // Both limits are inclusive: 100000000 passes and 100000000.1 fails. Surrounding spaces and a
  // decimal comma are accepted.
  it.each([
    ['0', true],
    ['100000000', true],
    ['12,5', true],
    [' 7 ', true],
    ['100000000.1', false],
    ['-1', false],
    ['-0,5', false],
    ['abc', false],
    ['', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isValidReading(text)).toBe(valid);
  });

  // `1:2` has no entry in the texts, so it is checked as an empty string, which is no number.
  it('names every invalid field, an untouched one too', () => {
    expect(readingErrors(['0:1', '1:1', '1:2'], { '0:1': '5', '1:1': '-1' })).toEqual({
      '1:1': 'Показание должно быть больше либо равно 0 и не превышать 100 млн',
      '1:2': 'Показание должно быть больше либо равно 0 и не превышать 100 млн',
    });
  });
});

describe('group choice', () => {
  const rows = [row(1, 7), row(2, 8), row(3, 7, { value1: null })];

  it('lists the first row of each group in the dictionary order', () => {
    expect(firstRowPerGroup(rows).map((r) => r.id)).toEqual([1, 2]);
  });

  it('moves the last reading into the previous one on copies, the same every time', () => {
    const read = (json: JsonObject) => IPUMetricForm.fromJson(json);
    const first = groupDevices(rows, 7, read);
    const again = groupDevices(rows, 7, read);
    expect(first.map((f) => [f.meteringDeviceId, f.value1, f.previousValue1])).toEqual([
      [1, '', '10.0'],
      // No reading yet: the previous value stays and the field starts empty.
      [3, null, '5.0'],
    ]);
    // Shifting in place would break the second run: `value1` would already be '', which is not
    // null, and would overwrite '10.0' as the previous value.
    expect(again.map((f) => f.previousValue1)).toEqual(['10.0', '5.0']);
    expect(first[0]?.previousValue2).toBe('3.0');
    // The pick list's rows are untouched.
    expect(rows[0]).toMatchObject({ value1: '10.0', previousValue1: '5.0' });
  });
});
