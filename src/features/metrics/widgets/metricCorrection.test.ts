/*
 * Checks the pure functions behind the metric cards: the bodies built for IPU and ODPU
 * corrections, the row copies made from a reply, and the display helpers. Both kinds start from
 * one shared fixture, so the cases show where they differ: IPU passes texts through, while ODPU
 * turns everything into numbers.
 */
import { describe, expect, it } from 'vitest';
import { IPUMetricItem } from '@/core/models/metrics/IPUMetricItem';
import { ODPUMetricItem } from '@/core/models/metrics/ODPUMetricItem';
import {
  applyIpuCorrection,
  applyOdpuCorrection,
  ipuCorrectionBody,
  odpuCorrectionBody,
} from './metricCorrection';
import { consumptionSign, shownValue } from './metricValues';

/**
 * Mixes readable numbers, a null and the unreadable text 'нет', so each conversion path is met.
 */
const values = {
  value1: '443.0',
  value2: '446.0',
  value3: null,
  previousValue1: '440.0',
  previousValue2: 'нет',
  previousValue3: null,
  delta1: '3.0',
  delta2: '6.0',
  measureMethod: 2,
};

describe('correction bodies', () => {
  it('IPU: the typed text for the edited value, the row for the others, keys in order', () => {
    const row = IPUMetricItem.fromJson(values);
    const body = ipuCorrectionBody(row, 2, '450,5');
    // Comparing serialized text also pins the key order, which toEqual would ignore.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        value1: '443.0',
        value2: '450,5',
        value3: null,
        previousValue1: '440.0',
        previousValue2: 'нет',
        previousValue3: null,
      }),
    );
  });

  it('ODPU: every value a number, one that does not read counts as 0', () => {
    const row = ODPUMetricItem.fromJson(values);
    // ' 450,5 ' is read as 450.5 despite its spaces and comma; 'нет' and null both end as 0.
    expect(JSON.stringify(odpuCorrectionBody(row, 1, ' 450,5 '))).toBe(
      JSON.stringify({
        value1: 450.5,
        value2: 446,
        value3: 0,
        previousValue1: 440,
        previousValue2: 0,
        previousValue3: 0,
      }),
    );
  });

  it.each([
    [
      'IPU, empty',
      () => ipuCorrectionBody(IPUMetricItem.fromJson(values), 1, '  '),
      'Заполните все поля формы',
    ],
    [
      'ODPU, empty',
      () => odpuCorrectionBody(ODPUMetricItem.fromJson(values), 1, ''),
      'Заполните все поля формы',
    ],
    [
      'ODPU, letters',
      () => odpuCorrectionBody(ODPUMetricItem.fromJson(values), 1, 'abc'),
      'Показание должно быть числом',
    ],
  ])('refuses a correction without a value (%s)', (_name, build, message) => {
    // The builder is passed uncalled, since toThrow has to run it to catch the error.
    expect(build).toThrow(message);
  });
});

describe('copies from the correction reply', () => {
  const reply = { value1: 450.5, value2: '446.0', delta1: '10.5', previousValue1: '441.0' };

  // The numeric 450.5 becomes the text '450.5'. The absent delta2 becomes null, while
  // previousValue1 keeps '440.0' although the reply says '441.0'.
  it('IPU: values and consumptions; a member the reply lacks becomes empty', () => {
    const row = IPUMetricItem.fromJson(values);
    const corrected = applyIpuCorrection(row, reply);
    // The source row must stay as it was, because the correction returns a copy.
    expect(row.value1).toBe('443.0');
    expect(corrected).toMatchObject({
      value1: '450.5',
      value2: '446.0',
      value3: null,
      delta1: '10.5',
      delta2: null,
      previousValue1: '440.0',
    });
  });

  // Here previousValue1 does follow the reply, and delta1 keeps '3.0' although the reply holds
  // '10.5'.
  it('ODPU: values and previous values; the consumptions stay', () => {
    const row = ODPUMetricItem.fromJson(values);
    const corrected = applyOdpuCorrection(row, reply);
    expect(row.value1).toBe('443.0');
    expect(corrected).toMatchObject({
      value1: '450.5',
      previousValue1: '441.0',
      previousValue2: null,
      delta1: '3.0',
      delta2: '6.0',
    });
  });
});

describe('shown values', () => {
  it.each([
    ['125', '', '125.0'],
    ['12.50', '', '12.5'],
    [null, '', ''],
    ['нет', '0.0', '0.0'],
  ])('%j shows as %j', (text, fallback, shown) => {
    expect(shownValue(text, fallback)).toBe(shown);
  });

  // Zero counts as up; only a value below zero is down.
  it.each([
    ['0', 'up'],
    ['-1.5', 'down'],
    [null, 'none'],
    ['—', 'none'],
  ])('the consumption %j colours the bar %s', (delta, sign) => {
    expect(consumptionSign(delta)).toBe(sign);
  });
});
