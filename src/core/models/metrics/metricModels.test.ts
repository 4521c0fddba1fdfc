import { describe, expect, it } from 'vitest';
import { MalformedResponseError } from '@/core/models/json';
import { IPUMetricForm } from './IPUMetricForm';
import { IPUMetricItem } from './IPUMetricItem';
import { decimalText, parseDecimal } from './metricJson';
import { ODPUMetricForm } from './ODPUMetricForm';
import { ODPUMetricItem } from './ODPUMetricItem';

const deviceRow = {
  id: 101011,
  extId: 'EXT-101011',
  number: '0451',
  meteringTypeShortTitle: 'ГВС',
  measureMethod: 1,
  value1: '',
  previousValue1: '343.0',
  value2: null,
  previousValue2: null,
  valueTitle1: 'Показание, м³',
  prevSubmittedAt: 1772355600,
  submittedAt: 1775034000,
  meteringGroupId: 1010101,
};

const formKeys = [
  'title',
  'measureMethod',
  'meteringDeviceId',
  'meteringDeviceExtId',
  'meteringDeviceNumber',
  'meteringTypeShortTitle',
  'value1',
  'value2',
  'value3',
  'previousValue1',
  'previousValue2',
  'previousValue3',
  'valueTitle1',
  'valueTitle2',
  'valueTitle3',
  'prevSubmittedAt',
  'submittedAt',
];

describe('reading rows', () => {
  it('keep the values as the texts the server sent, and absent members empty', () => {
    const row = IPUMetricItem.fromJson({ id: 7, value1: '125', delta1: '-1.5', measureMethod: 1 });
    expect(row).toMatchObject({
      id: 7,
      value1: '125',
      delta1: '-1.5',
      value2: null,
      placeAddress: null,
    });
    expect(Object.keys(IPUMetricItem.toJson(row))[0]).toBe('accountNumber');
    const odpu = ODPUMetricItem.fromJson({ meteringDeviceId: 1014, isLast: 1 });
    expect(Object.keys(ODPUMetricItem.toJson(odpu)).slice(0, 4)).toEqual([
      'id',
      'buildingId',
      'placeId',
      'meteringDeviceId',
    ]);
  });

  it.each([
    ['a value as a number', IPUMetricItem, { value1: 125 }],
    ['a text id', IPUMetricItem, { id: '7' }],
    ['a number consumption', ODPUMetricItem, { delta2: 3 }],
  ])('refuse %s', (_name, model, json) => {
    expect(() => model.fromJson(json)).toThrow(MalformedResponseError);
  });
});

describe('decimal texts', () => {
  it.each([
    ['125', 125, '125.0'],
    ['12.50', 12.5, '12.5'],
    [' 7 ', 7, '7.0'],
    ['12,5', 12.5, '12.5'],
    ['-1.5', -1.5, '-1.5'],
  ])('%j reads as %d and shows as %s', (text, value, shown) => {
    expect(parseDecimal(text)).toBe(value);
    expect(decimalText(value)).toBe(shown);
  });

  it.each(['', '  ', 'abc', '1.2.3', '0x10', 'Infinity', null])('%j is not a number', (text) => {
    expect(parseDecimal(text)).toBeNull();
  });
});

describe('device forms', () => {
  it('title the device by its short type and number, leaving out a missing part', () => {
    expect(IPUMetricForm.fromJson(deviceRow).title).toBe('ГВС - 0451');
    expect(IPUMetricForm.fromJson({ ...deviceRow, number: null }).title).toBe('ГВС');
  });

  it('write all seventeen keys in order, the IPU values as typed', () => {
    const form = IPUMetricForm.fromJson(deviceRow);
    form.setValue(1, '12,5');
    const json = form.toJson(1_775_100_000_400);
    expect(Object.keys(json)).toEqual(formKeys);
    expect(json).toMatchObject({
      meteringDeviceId: 101011,
      meteringDeviceExtId: 'EXT-101011',
      value1: '12,5',
      value2: null,
      value3: null,
      previousValue1: '343.0',
    });
  });

  it.each([
    ['an unchanged record keeps its own time', '343.0', 1775034000],
    ['a changed record takes the current second, rounded', '350', 1775100001],
  ])('IPU: %s', (_name, value, submittedAt) => {
    const form = IPUMetricForm.fromJson(deviceRow);
    form.setValue(1, value);
    expect(form.toJson(1_775_100_000_500).submittedAt).toBe(submittedAt);
  });

  it('IPU: an empty text against a null previous value counts as a change', () => {
    const form = IPUMetricForm.fromJson({ ...deviceRow, value1: '343.0', value2: '' });
    expect(form.toJson(2_000_000_000_000).submittedAt).toBe(2_000_000_000);
  });

  it('ODPU: texts become numbers, 0 when they do not read; equal values keep a null time', () => {
    const form = ODPUMetricForm.fromJson({
      ...deviceRow,
      value1: '12,5',
      previousValue1: 'abc',
      value2: ' 7 ',
      submittedAt: null,
    });
    expect([form.value1, form.previousValue1, form.value2, form.value3]).toEqual([12.5, 0, 7, 0]);
    const unchanged = ODPUMetricForm.fromJson({
      ...deviceRow,
      value1: null,
      previousValue1: null,
      submittedAt: null,
    });
    expect(unchanged.toJson().submittedAt).toBeNull();
    expect(Object.keys(unchanged.toJson())).toEqual(formKeys);
  });

  it('refuse a device row whose value is a number', () => {
    expect(() => ODPUMetricForm.fromJson({ ...deviceRow, value1: 12 })).toThrow(
      MalformedResponseError,
    );
  });
});
