/*
 * Checks the date logic behind the pickers without rendering anything: building and reading a
 * period entry, the text and comparison of ranges, the rule that turns taps into a range, and the
 * bounds of the one-day field. Inputs are fixed days in local time, so the expected values hold in
 * whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';
import { datepickerBounds, LAST_PICKABLE_DAY } from './WidgetDatepicker';
import { periodItem, periodValues, rangeTitle, sameRange, selectRangeDay } from './period';

/**
 * Months count from one here, unlike in Date: day(15, 4) is 15 April 2026, and day(2) falls in
 * March.
 */
const day = (d: number, m = 3) => new Date(2026, m - 1, d);

describe('the period entry', () => {
  it('is titled "dd.MM.yyyy - dd.MM.yyyy", holds both days and has no id', () => {
    const item = periodItem(day(2), day(15, 4));
    expect(item.title).toBe('02.03.2026 - 15.04.2026');
    expect(item.values).toEqual({ rangeStart: day(2), rangeEnd: day(15, 4) });
    expect(item.id).toBeNull();
  });

  it('gives the query form without spaces, as the filters send it', () => {
    expect(periodItem(day(2), day(15, 4)).title.replaceAll(' ', '')).toBe('02.03.2026-15.04.2026');
    expect(WidgetHelper.formatRange({ start: day(2), end: day(15, 4) })).toBe(
      '02.03.2026-15.04.2026',
    );
  });

  it.each([
    ['the entry itself', periodItem(day(2), day(5))],
    [
      'the entry after a trip through JSON',
      new DropdownListItem(
        JSON.parse(JSON.stringify(periodItem(day(2), day(5)).toJson())) as { title: string },
      ),
    ],
  ])('reads its days back from %s', (_case, item) => {
    // JSON has no date type, so the second case must turn the stored days back into Date objects
    // equal to the originals.
    expect(periodValues(item)).toEqual({ rangeStart: day(2), rangeEnd: day(5) });
  });

  it.each([
    [null],
    [new DropdownListItem({ id: 1, title: 'Новая' })],
    [new DropdownListItem({ title: 'x', values: { rangeStart: 'вчера' } })],
  ])('reads no days from %j', (item) => {
    // No entry, an entry without days, and one whose start is not a date while its end is absent
    // all give null.
    expect(periodValues(item)).toBeNull();
  });

  it.each([
    [null, '-'],
    [{ start: day(1), end: day(31) }, '01.03.2026 - 31.03.2026'],
  ])('shows the range %j as "%s"', (range, text) => {
    expect(rangeTitle(range)).toBe(text);
  });

  it('compares ranges by their days', () => {
    // The first days differ in time, 00:00 against 15:00, and still count as equal.
    expect(
      sameRange({ start: day(1), end: day(2) }, { start: new Date(2026, 2, 1, 15), end: day(2) }),
    ).toBe(true);
    expect(sameRange({ start: day(1), end: day(2) }, null)).toBe(false);
    expect(sameRange(null, null)).toBe(true);
  });
});

describe('picking a range', () => {
  const none = { rangeStart: null, rangeEnd: null };
  it.each([
    ['the first tap marks the first day', none, day(5), { rangeStart: day(5), rangeEnd: null }],
    [
      'a later day ends the range',
      { rangeStart: day(5), rangeEnd: null },
      day(9),
      { rangeStart: day(5), rangeEnd: day(9) },
    ],
    [
      'an earlier day swaps the ends',
      { rangeStart: day(5), rangeEnd: null },
      day(2),
      { rangeStart: day(2), rangeEnd: day(5) },
    ],
    [
      'the same day is a one-day range',
      { rangeStart: day(5), rangeEnd: null },
      day(5),
      { rangeStart: day(5), rangeEnd: day(5) },
    ],
    [
      'a tap after a whole range starts anew',
      { rangeStart: day(5), rangeEnd: day(9) },
      day(20),
      { rangeStart: day(20), rangeEnd: null },
    ],
  ])('%s', (_case, selection, tapped, result) => {
    // Whenever a result has an end, its start is not later: tapping 5 and then 2 gives 2 to 5.
    expect(selectRangeDay(selection, tapped)).toEqual(result);
  });
});

describe('the date field bounds', () => {
  // The time of day shows the rounding: with 20 March or no date, the first day is 10 March at
  // 00:00, not 14:30.
  const builtAt = new Date(2026, 2, 10, 14, 30);
  it.each([
    ['a date in the past', day(1), day(1)],
    ['a later date', day(20), day(10)],
    ['no date', null, day(10)],
  ])('with %s the first day is %s', (_case, date, first) => {
    const bounds = datepickerBounds(date, builtAt);
    expect(bounds.firstDate).toEqual(first);
    expect(bounds.lastDate).toEqual(new Date(2101, 0, 1));
    expect(bounds.lastDate).toBe(LAST_PICKABLE_DAY);
    // Without a date the initial one is the current moment, which has no fixed value to compare
    // with.
    if (date) expect(bounds.initialDate).toBe(date);
  });
});
