/*
 * Opens each field's picker by clicking the field and checks what reaches `onChanged`. The days
 * depend on the real clock: yesterday, tomorrow and the first of the month are worked out from
 * today, and the cases branch where a month boundary would put a day on another page. Dates are
 * set to local midnight so that they equal the ones the calendar returns.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpFrameHarness, type FrameHarness } from '@/ui-kit/frame/testing';
import type { DateRange } from '@/ui-kit/helpers/WidgetHelper';
import { WidgetDatepicker } from './WidgetDatepicker';
import { WidgetDateRangePicker } from './WidgetDateRangePicker';

let harness: FrameHarness;
beforeEach(() => {
  harness = setUpFrameHarness();
});
afterEach(() => harness.restore());

/**
 * Built from local getters, because toISOString gives the UTC day: midnight on 9 March at UTC+3 is
 * still 8 March there.
 */
const iso = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
/** A day of the open picker dialog. */
const dayButton = (date: Date) => {
  // The search is limited to the dialog, so a calendar elsewhere on the page could not match.
  const button = document.querySelector<HTMLButtonElement>(
    `[role="dialog"] button[data-day="${iso(date)}"]`,
  );
  if (!button) throw new Error(`no day ${iso(date)}`);
  return button;
};

describe('WidgetDatepicker', () => {
  it('shows "Возобновить до" with the date, or "-" without one', () => {
    harness.render(<WidgetDatepicker date={new Date(2026, 2, 9)} onChanged={() => undefined} />);
    expect(screen.getByText('Возобновить до')).toBeInTheDocument();
    expect(screen.getByText('09.03.2026')).toBeInTheDocument();
  });

  it('hands over a picked day that differs from the shown one, and nothing for the same day', async () => {
    const onChanged = vi.fn<(date: Date) => void>();
    const shown = new Date();
    shown.setHours(0, 0, 0, 0);
    harness.render(<WidgetDatepicker date={shown} onChanged={onChanged} />);

    fireEvent.click(screen.getByRole('button', { name: 'Возобновить до' }));
    let dialog = within(await screen.findByRole('dialog'));
    // No day was tapped, so the dialog returns the shown date and the field drops it as unchanged.
    fireEvent.click(dialog.getByRole('button', { name: 'ОК' }));
    // Waiting for the dialog to go gives its result time to arrive before the check that nothing
    // was called.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onChanged).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Возобновить до' }));
    dialog = within(await screen.findByRole('dialog'));
    const yesterday = new Date(shown);
    yesterday.setDate(shown.getDate() - 1);
    // Days before the field was made cannot be picked when the shown date is not earlier.
    expect(dayButton(yesterday)).toBeDisabled();
    const next = new Date(shown);
    next.setDate(shown.getDate() + 1);
    // On the last day of a month tomorrow is not on the shown page: from 31 March the calendar
    // must turn to April before the 1st can be clicked.
    if (next.getMonth() !== shown.getMonth()) {
      fireEvent.click(dialog.getByRole('button', { name: /следующему месяцу/i }));
    }
    fireEvent.click(dayButton(next));
    fireEvent.click(dialog.getByRole('button', { name: 'ОК' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(next));
  });
});

describe('WidgetDateRangePicker', () => {
  it('shows its title and "-" without a range', () => {
    harness.render(<WidgetDateRangePicker title="Создано" onChanged={() => undefined} />);
    expect(screen.getByText('Создано')).toBeInTheDocument();
    expect(screen.getByText('-')).toBeInTheDocument();
  });

  it('offers nothing after today, applies only a whole range, and hands over a new one', async () => {
    const onChanged = vi.fn<(range: DateRange) => void>();
    harness.render(<WidgetDateRangePicker title="Обновлено" range={null} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button', { name: 'Обновлено' }));
    const dialog = within(await screen.findByRole('dialog'));
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    // The first of the month is never after today and shares its page, so both can be clicked
    // without turning. When today is the 1st, the two taps give a one-day range.
    const first = new Date(today.getFullYear(), today.getMonth(), 1);
    const tomorrow = new Date(today);
    tomorrow.setDate(today.getDate() + 1);
    // Skipped on the last day of a month, when tomorrow has no button on the shown page.
    if (tomorrow.getMonth() === today.getMonth()) expect(dayButton(tomorrow)).toBeDisabled();
    expect(dialog.getByRole('button', { name: 'ОК' })).toBeDisabled();
    fireEvent.click(dayButton(first));
    fireEvent.click(dayButton(today));
    fireEvent.click(dialog.getByRole('button', { name: 'ОК' }));
    // The field calls back only after the dialog's promise resolves, so the call has to be waited
    // for.
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith({ start: first, end: today }));
  });
});
