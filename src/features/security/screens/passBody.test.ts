/*
 * Checks two sets of plain functions without drawing anything: how passBody turns form values into
 * the request body, and how the text helpers word a pass's car, debt and phone number. Form values
 * come from values() and passes from PassItem.fromJson, each test giving only the fields it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import { FileItem } from '@/core/models/FileItem';
import { PassItem } from '@/core/models/security/PassItem';
import { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';
import { passBody, type PassFormValues } from '@/features/security/screens/PassCreateScreen';
import { passCarText, passDebt, phoneAddress } from '@/features/security/widgets/passTexts';

const item = (id: number) => new DropdownListItem({ id, title: String(id) });
/**
 * Local time with an odd hour and half a second, so the tests can tell the moment from midnight,
 * and cutting off the fraction from rounding it up. Month 11 is December.
 */
const moment = new Date(2026, 11, 26, 14, 37, 21, 500);

const values = (change: Partial<PassFormValues> = {}): PassFormValues => ({
  isPermanent: false,
  building: item(101),
  place: null,
  customer: null,
  passType: item(1),
  carType: item(1),
  accessLevel: item(2),
  carModel: 'Kia Rio',
  regNumber: '',
  human: '  ',
  comment: '',
  date: moment,
  unlimited: true,
  documents: null,
  ...change,
});

describe('the body of a new pass', () => {
  it('has exactly the thirteen keys; texts go as typed, hidden ones too', () => {
    const body = passBody(values());
    // Comparing arrays checks the order of the keys as well as their names.
    expect(Object.keys(body)).toEqual([
      'placeId',
      'buildingId',
      'customerId',
      'passTypeId',
      'carTypeId',
      'passAccessLevelId',
      'carModel',
      'regNumber',
      'human',
      'date',
      'comment',
      'documents',
      'isUnlimited',
    ]);
    // Blanks in human are kept, missing documents become an empty list, and the access level goes
    // along although the pass type is 1.
    expect(body).toMatchObject({
      placeId: null,
      buildingId: 101,
      passAccessLevelId: 2,
      carModel: 'Kia Rio',
      human: '  ',
      documents: [],
    });
  });

  // Dates are sent in whole seconds and the unlimited flag as 1 or 0. A one-time pass keeps its
  // time of day, an unlimited permanent pass sends null, and one with an end date sends the start
  // of that local day.
  it.each([
    [
      'one-time, date untouched: the moment with its time',
      values(),
      Math.trunc(moment.getTime() / 1000),
      1,
    ],
    ['permanent, unlimited: no date', values({ isPermanent: true }), null, 1],
    [
      'permanent with an end date: local midnight of the day',
      values({ isPermanent: true, unlimited: false, date: new Date(2027, 0, 31) }),
      new Date(2027, 0, 31).getTime() / 1000,
      0,
    ],
  ])('%s', (_name, form, date, isUnlimited) => {
    expect(passBody(form)).toMatchObject({ date, isUnlimited });
  });

  it('documents travel as their five members', () => {
    const file = FileItem.create({
      name: 'a.png',
      originalName: 'СТС.png',
      url: 'u',
      fileTypeId: 1,
    });
    expect(passBody(values({ documents: [file] })).documents).toEqual([FileItem.toJson(file)]);
  });
});

describe('pass texts', () => {
  // A blank type title drops the comma with it, and a missing number leaves no extra space.
  it.each([
    [
      { carModel: 'Kia Rio', regNumber: 'А123ВС 777', carTypeTitle: 'Легковой' },
      'Kia Rio А123ВС 777, Легковой',
    ],
    [{ carModel: 'Kia Rio', regNumber: 'А123ВС 777', carTypeTitle: '  ' }, 'Kia Rio А123ВС 777'],
    [{ carModel: 'ГАЗель', carTypeTitle: 'Грузовой' }, 'ГАЗель, Грузовой'],
  ])('the car of %o reads %s', (json, text) => {
    expect(passCarText(PassItem.fromJson(json))).toBe(text);
  });

  // A comma works as the decimal sign, and text that is no number counts as 0 rather than NaN.
  it.each([
    [1250.5, 1250.5],
    ['3480,75', 3480.75],
    ['0', 0],
    ['долг', 0],
    [null, 0],
  ])('a debt of %o counts as %d', (debt, amount) => {
    expect(passDebt(PassItem.fromJson({ customerMainDebt: debt }))).toBe(amount);
  });

  it('dials the digits of the number only', () => {
    // The leading plus stays, while spaces, brackets and hyphens are removed.
    expect(phoneAddress('+7 (910) 100-10-10')).toBe('tel:+79101001010');
  });
});
