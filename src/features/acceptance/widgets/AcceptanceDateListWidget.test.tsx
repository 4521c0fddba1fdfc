/*
 * Renders single day cells of the date strip and checks the weekday, the number and the accessible
 * name in several time zones. All cases start from one moment that falls on different dates in
 * Yekaterinburg and Moscow, so a cell that ignored its zone would show the wrong day.
 */
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { AcceptanceDateItem } from '@/core/models/acceptance/AcceptanceDateItem';
import { themeFor } from '@/core/theme/themes';
import { AcceptanceDateCellWidget } from './AcceptanceDateListWidget';

// Monday 28 December 2026, 00:00 in Yekaterinburg (UTC+5): still Sunday 27 December, 22:00, in Moscow.
const mondayInYekaterinburg = Date.UTC(2026, 11, 27, 19, 0) / 1000;
const DAY = 86400;

/**
 * Call it once per test: getByRole throws if it finds a second button.
 */
function cell(timestamp: number, timezone: string) {
  render(
    <ThemeProvider theme={themeFor('light')}>
      <AcceptanceDateCellWidget
        day={AcceptanceDateItem.fromJson({ timestamp, isAvailable: true })}
        timezone={timezone}
        isSelected={false}
        onTap={() => undefined}
      />
    </ThemeProvider>,
  );
  return screen.getByRole('button');
}

describe('a day of the strip', () => {
  it.each([
    ['Asia/Yekaterinburg', 'пн', '28', '28 декабря, понедельник'],
    ['Europe/Moscow', 'вс', '27', '27 декабря, воскресенье'],
    // A zone that cannot be used falls back to the device's (Moscow here).
    ['Nowhere/Unknown', 'вс', '27', '27 декабря, воскресенье'],
    ['', 'вс', '27', '27 декабря, воскресенье'],
  ])('in %s is %s %s', (zone, weekday, number, label) => {
    const button = cell(mondayInYekaterinburg, zone);
    // The weekday and the number are sibling elements, so their texts join without a space, as in
    // "пн28".
    expect(button).toHaveTextContent(`${weekday}${number}`);
    expect(button).toHaveAccessibleName(label);
  });

  it.each([
    [0, 'пн'],
    [1, 'вт'],
    [2, 'ср'],
    [3, 'чт'],
    [4, 'пт'],
    [5, 'сб'],
    [6, 'вс'],
  ])('%i days on, names its weekday %s', (days, weekday) => {
    const button = cell(mondayInYekaterinburg + days * DAY, 'Asia/Yekaterinburg');
    // The anchors demand the whole text. A plain string would match as a part, and "пнд" would
    // pass for "пн".
    expect(button.firstElementChild).toHaveTextContent(new RegExp(`^${weekday}$`));
  });
});
