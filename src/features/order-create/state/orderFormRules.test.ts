/*
 * Exercises the rules of the server-defined form: which inputs show, which defaults are filled in,
 * what is reported and how a tap changes an answer. Forms are built from JSON, and filteredForm
 * gets the same form as working and given, so conditions are judged on the inputs being filtered.
 * Filtering, clearing and catalogue counting write into the input objects themselves, so those
 * tests read the original inputs afterwards. The quick word and checkbox helpers return a new text
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { OrderForm } from '@/core/models/order-create/OrderForm';
import type { OrderFormInput } from '@/core/models/order-create/OrderFormInput';
import {
  apiForm,
  changeCatalogCount,
  checkedValues,
  cleanDatetimeValues,
  filteredForm,
  formInputs,
  hasTimeslotInput,
  panelIndex,
  optionsOf,
  toggleChecked,
  toggleQuickWord,
} from './orderFormRules';

const form = (inputs: Record<string, unknown>[], title = 'Форма') =>
  OrderForm.fromJson({ title, serviceTypeId: 1, orderForm: inputs });

/**
 * A fixed clock passed to filteredForm, so the default for a date can be computed exactly.
 */
const NOW = new Date('2026-12-26T10:00:00Z');

describe('visibility', () => {
  // Both sides are compared as text, so "2" matches 2. The match is exact and not by membership:
  // "1,2" does not show an input that wants 2. A null answer hides it before any comparison.
  it.each([
    ['text answer equal to the wanted number', 'string', '2', 2, true],
    ['text answer that differs', 'string', '3', 2, false],
    ['switch answer 1', 'switch', 1, 1, true],
    ['switch answer 0', 'switch', 0, 1, false],
    ['radio number answer', 'radio', 3, 3, true],
    ['checkbox text answer "2"', 'checkbox', '2', 2, true],
    ['checkbox with two ticks', 'checkbox', '1,2', 2, false],
    ['no answer yet', 'switch', null, 1, false],
  ])('%s', (_name, type, value, wanted, shown) => {
    const f = form([
      { id: 1, type, value, showIfElementId: 0 },
      { id: 2, type: 'text', value: '', showIfElementId: 1, showIfElementValue: wanted },
    ]);
    // Input 1 has the controlling id 0, which means no condition, so it shows in every row.
    expect(formInputs(filteredForm(f, f, () => NOW)).map((input) => input.id)).toEqual(
      shown ? [1, 2] : [1],
    );
  });

  it('hides an input whose controlling id no input has, and keeps the form attributes', () => {
    // No input has id 77, so input 2 is hidden whatever value it wants.
    const f = form([
      { id: 1, type: 'text', value: '', showIfElementId: 0 },
      { id: 2, type: 'text', value: 'x', showIfElementId: 77, showIfElementValue: 0 },
    ]);
    const visible = filteredForm(f, f);
    expect(apiForm(visible)).toEqual([{ id: 1, value: '' }]);
    expect(visible.title).toBe('Форма');
    expect(visible.serviceTypeId).toBe(1);
  });

  it('reports in form order only what is shown, and a hidden answer returns with its value', () => {
    const f = form([
      { id: 1, type: 'switch', value: 1, showIfElementId: 0 },
      { id: 2, type: 'string', value: 'keep', showIfElementId: 1, showIfElementValue: 1 },
      { id: 3, type: 'quantity', value: '4', showIfElementId: 0 },
    ]);
    expect(apiForm(filteredForm(f, f))).toEqual([
      { id: 1, value: 1 },
      { id: 2, value: 'keep' },
      { id: 3, value: '4' },
    ]);
    // formInputs returns the form's own input objects, so setting this value changes the form that
    // is filtered next.
    const first = formInputs(f)[0] as OrderFormInput;
    first.value = 0;
    // With the switch at 0 its text "0" no longer equals the wanted "1". Input 2 is only left out
    // of the report and its value is not cleared, which is why it can come back below.
    expect(apiForm(filteredForm(f, f)).map((pair) => pair.id)).toEqual([1, 3]);
    first.value = 1;
    expect(apiForm(filteredForm(f, f))[1]).toEqual({ id: 2, value: 'keep' });
  });
});

describe('defaults written by the visible form', () => {
  // The defaults are narrow: a date must be exactly 0 and a panel exactly "". Other answers pass
  // unchanged, such as the 0 of a text input.
  it.each([
    ['date 0 becomes now', 'date', 0, Math.round(NOW.getTime() / 1000)],
    ['date already set stays', 'date', 1700000000, 1700000000],
    ['panel "" becomes 1', 'panel', '', 1],
    ['panel 3 stays', 'panel', 3, 3],
    ['text 0 stays 0', 'text', 0, 0],
  ])('%s', (_name, type, value, expected) => {
    const f = form([{ id: 1, type, value, showIfElementId: 0 }]);
    expect(apiForm(filteredForm(f, f, () => NOW))).toEqual([{ id: 1, value: expected }]);
    // The default must land in the original input and not just in the report, or a later filtering
    // would see the old value.
    expect(formInputs(f)[0]?.value).toBe(expected);
  });

  it('leaves hidden inputs untouched', () => {
    // The controlling input 9 does not exist, so this date is hidden and its 0 is not replaced by
    // the current moment.
    const f = form([{ id: 1, type: 'date', value: 0, showIfElementId: 9, showIfElementValue: 1 }]);
    filteredForm(f, f, () => NOW);
    expect(formInputs(f)[0]?.value).toBe(0);
  });
});

describe('clearing the date-time answers', () => {
  it('drops visible date-time values only', () => {
    // Input 1 is visible and of the cleared type. Input 2 has that type but is hidden, since no
    // input has id 5, and input 3 is visible but a plain date.
    const f = form([
      { id: 1, type: 'datetime', value: 1800000000, showIfElementId: 0, isTimeslot: true },
      { id: 2, type: 'datetime', value: 1800000000, showIfElementId: 5, showIfElementValue: 1 },
      { id: 3, type: 'date', value: 1800000000, showIfElementId: 0 },
    ]);
    expect(hasTimeslotInput(f)).toBe(true);
    cleanDatetimeValues(filteredForm(f, f));
    expect(formInputs(f).map((input) => input.value)).toEqual([null, 1800000000, 1800000000]);
    expect(hasTimeslotInput(form([{ id: 1, type: 'datetime' }]))).toBe(false);
  });
});

describe('field answers', () => {
  // Removal works on the untrimmed value, while the search uses the trimmed one. In "Течёт Срочно
  // " the trimmed text ends with the word, so the word alone is taken out and the blanks on both
  // sides of it remain.
  it.each([
    ['appends after a blank', 'Течёт', 'Срочно', 'Течёт Срочно'],
    ['appends to an empty text', '', 'Срочно', 'Срочно'],
    ['appends to the trimmed text', 'Течёт  ', 'Срочно', 'Течёт Срочно'],
    ['removes the word and its blank', 'Срочно Течёт', 'Срочно', 'Течёт'],
    ["a trailing blank is not the word's", 'Течёт Срочно ', 'Срочно', 'Течёт  '],
    ['removes a last word', 'Течёт Срочно', 'Срочно', 'Течёт '],
  ])('quick word: %s', (_name, value, word, expected) => {
    expect(toggleQuickWord(value, word)).toBe(expected);
  });

  it('quick word tapped twice comes back after one blank', () => {
    // The first tap leaves "Течёт " with its blank; the second trims that before adding a blank
    // and the word, so blanks do not pile up.
    const once = toggleQuickWord('Течёт Срочно', 'Срочно');
    expect(toggleQuickWord(once, 'Срочно')).toBe('Течёт Срочно');
  });

  // Values join at the end and are not sorted: 2 and then 1 gives "2,1". Unticking filters out
  // every equal part, so "1,2,1" without 1 becomes "2".
  it.each([
    ['ticks in the order tapped', '', [2, 1], '2,1'],
    ['unticks to ""', '2', [2], ''],
    ['removes every occurrence', '1,2,1', [1], '2'],
    ['starts from 0 as nothing', 0, [1], '1'],
  ])('checkbox: %s', (_name, start, taps, expected) => {
    let value: unknown = start;
    // Each tap works on the text the previous one returned.
    for (const tap of taps) value = toggleChecked(value, tap);
    expect(value).toBe(expected);
    expect(checkedValues(0)).toEqual([]);
  });

  it('panel: the segment of the answer, the first for none', () => {
    const input = formInputs(
      form([
        {
          id: 1,
          type: 'panel',
          values: [
            { title: 'А', value: 1 },
            { title: 'Б', value: 2 },
            { title: 'В', value: 3 },
          ],
        },
      ]),
    )[0] as OrderFormInput;
    const options = optionsOf(input);
    // null, 0 and "" fall back to the first segment. The answer 3 is the third option, index 2,
    // and 9 matches no option, which gives -1 rather than the first segment.
    expect([null, 0, '', 3, 9].map((value) => panelIndex(value, options))).toEqual([
      0, 0, 0, 2, -1,
    ]);
  });

  it('catalogue: plus on the second entry counts it as a number, the rest as text', () => {
    const input = formInputs(
      form([
        {
          id: 1,
          type: 'catalog',
          values: [
            { id: 1, title: 'А', price: 10, value: 0, description: 'd', image: '' },
            { id: 2, title: 'Б', price: 20, value: 0, image: '' },
            { id: 3, title: 'В', price: 30, value: 0, image: '' },
          ],
        },
      ]),
    )[0] as OrderFormInput;
    // The second entry goes from 0 to 1 and stays a number, while the untouched counts become "0".
    // A missing description becomes null, and the image is not part of the answer.
    changeCatalogCount(input, 1, 1);
    expect(input.value).toEqual([
      { description: 'd', id: 1, price: 10, title: 'А', value: '0' },
      { description: null, id: 2, price: 20, title: 'Б', value: 1 },
      { description: null, id: 3, price: 30, title: 'В', value: '0' },
    ]);
    // Counts are kept in the input's values, so this tap brings the second entry to 2. The next
    // tap changes the first entry, and the second is then written as the text "2".
    changeCatalogCount(input, 1, 1);
    changeCatalogCount(input, 0, 1);
    expect((input.value as { value: unknown }[]).map((row) => row.value)).toEqual([1, '2', '0']);
    // 0 minus 1 is held at 0, and as the changed entry it is the number 0 and not "0".
    changeCatalogCount(input, 2, -1);
    expect((input.value as { value: unknown }[])[2]?.value).toBe(0);
  });
});
