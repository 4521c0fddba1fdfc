import { describe, expect, it } from 'vitest';
import { dateFormats as f } from './dates';

// Tests run in the Europe/Moscow zone (UTC+3, no DST): 2026-12-21 09:05 local.
const seconds = Date.UTC(2026, 11, 21, 6, 5) / 1000;
const local = (y: number, m: number, d: number, h = 12) => new Date(y, m, d, h);

describe('date formats', () => {
  it.each([
    ['formatDate', f.formatDate(seconds), '21 декабря 2026 в 09:05'],
    ['shortFormatDate', f.shortFormatDate(seconds), '21 декабря 2026'],
    ['formatTimestamp', f.formatTimestamp(seconds), '21.12.2026 09:05'],
    ['formatOnlyDate', f.formatOnlyDate(seconds), '21 декабря'],
    ['formatTime', f.formatTime(seconds), '09:05'],
    ['getNameOfMonth is genitive', f.getNameOfMonth(seconds), 'декабря'],
    ['getDayOfMonth', f.getDayOfMonth(Date.UTC(2026, 0, 5, 9) / 1000), '05'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('names the weekday from Monday', () => {
    expect(f.getNameOfWeek(Date.UTC(2026, 11, 21, 9) / 1000)).toBe('Пн');
    expect(f.getNameOfWeek(Date.UTC(2026, 11, 27, 9) / 1000)).toBe('Вс');
  });

  it('says "сегодня" only for today in this year', () => {
    expect(f.chatFormatDate(seconds, local(2026, 11, 21))).toBe('сегодня в 09:05');
    expect(f.chatFormatDate(seconds, local(2027, 11, 21))).toBe('21 декабря в 09:05');
    expect(f.chatFormatDate(seconds, local(2026, 11, 22))).toBe('21 декабря в 09:05');
  });

  it('writes a range for queries, "null" when none is set', () => {
    expect(f.formatRange(null)).toBe('null');
    const day = local(2026, 2, 8);
    expect(f.formatRange({ start: day, end: day })).toBe('08.03.2026-08.03.2026');
    expect(f.formatRange({ start: local(2026, 0, 1), end: local(2026, 0, 31) })).toBe(
      '01.01.2026-31.01.2026',
    );
  });
});
