/*
 * Drives the period page the way a user reaches it: a dropdown with the "/updatePeriod" url is
 * rendered in the frame harness and clicked, and the opened page is then queried. The cases cover
 * the marks, the hand-over through `onSelect`, the switch by long press and leaving without
 * applying. Each test gets a new harness and a new mock, and closing is seen as the navigator's
 * route count falling back to one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpFrameHarness, type FrameHarness } from '@/ui-kit/frame/testing';
import type { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';
import { DropdownListObject } from '@/ui-kit/pick/DropdownListObject';
import { WidgetDropdown } from '@/ui-kit/pick/WidgetDropdown';
import { LONG_PRESS_MS } from './MonthCalendar';
import { periodItem } from './period';

// The menu draws nothing here, so the queries below cannot match its contents.
vi.mock('@/ui-kit/frame/menu/MainMenu', () => ({ MainMenu: () => null }));

let harness: FrameHarness;
let onSelect: ReturnType<typeof vi.fn<(item: DropdownListItem) => void>>;

beforeEach(() => {
  harness = setUpFrameHarness();
  onSelect = vi.fn<(item: DropdownListItem) => void>();
});
afterEach(() => {
  // Repeated here because a failure in the long-press test would skip its own reset and leave the
  // faked clock to later tests.
  vi.useRealTimers();
  harness.restore();
});

/**
 * Months count from zero in Date, so 2 is March; the result is local midnight, like the days the
 * calendar hands out.
 */
const march = (d: number) => new Date(2026, 2, d);
/**
 * Throws when the day is not drawn, so a failure names the date instead of a null element.
 */
const dayButton = (iso: string) => {
  const button = document.querySelector<HTMLButtonElement>(`button[data-day="${iso}"]`);
  if (!button) throw new Error(`no day ${iso}`);
  return button;
};
const applyButton = () => screen.queryByRole('button', { name: 'Применить' });

async function openPeriod(selectedItem: DropdownListItem | null = periodItem(march(2), march(5))) {
  const listObject = new DropdownListObject({
    url: '/updatePeriod',
    title: 'Период обновления',
    selectedItem,
    onSelect,
  });
  harness.render(<WidgetDropdown listObject={listObject} />);
  fireEvent.click(screen.getByRole('button', { name: 'Период обновления' }));
  await waitFor(() => expect(screen.getByTestId('update-period')).toBeInTheDocument());
  return within(screen.getByTestId('update-period'));
}

describe('UpdatePeriodScreen', () => {
  it('shows a period chosen before, on the month of its first day, in Russian weeks from Monday', async () => {
    const page = await openPeriod();
    expect(page.getByText(/март 2026/i)).toBeInTheDocument();
    expect(page.getByRole('button', { name: 'Перейти к следующему месяцу' })).toBeInTheDocument();
    // The range classes sit on the table cell around the button, hence the step up to `td`.
    expect(dayButton('2026-03-02').closest('td')).toHaveClass('rdp-range_start');
    expect(dayButton('2026-03-05').closest('td')).toHaveClass('rdp-range_end');
    expect(dayButton('2026-03-03').closest('td')).toHaveClass('rdp-range_middle');
    const weekdays = [...document.querySelectorAll('.rdp-weekday')].map((day) => day.textContent);
    expect(weekdays).toEqual(['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс']);
    // Sunday 1 March closes the first week.
    expect(dayButton('2026-03-01').closest('td')?.cellIndex).toBe(6);
    expect(applyButton()).toBeInTheDocument();
  });

  it('offers "Применить" only once the last day is marked, and hands over the period', async () => {
    await openPeriod();
    // The page opens with 2 to 5 March already whole, so this tap starts a new range and clears
    // its end; the 17th then completes it.
    fireEvent.click(dayButton('2026-03-10'));
    expect(applyButton()).toBeNull();
    fireEvent.click(dayButton('2026-03-17'));
    fireEvent.click(applyButton()!);
    expect(onSelect).toHaveBeenCalledTimes(1);
    const [period] = onSelect.mock.calls[0]!;
    expect(period.title).toBe('10.03.2026 - 17.03.2026');
    expect(period.values).toEqual({ rangeStart: march(10), rangeEnd: march(17) });
    await waitFor(() => expect(harness.navigator.routes).toHaveLength(1));
  });

  it('drops the apply button when a long press switches to single days', async () => {
    await openPeriod();
    // Faked only after the page is open, since openPeriod polls with waitFor and needs a running
    // clock.
    vi.useFakeTimers();
    const target = dayButton('2026-03-12');
    fireEvent.pointerDown(target);
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    fireEvent.pointerUp(target);
    // As in a browser, a click follows the release; the calendar drops it and the 12th stays the
    // single chosen day.
    fireEvent.click(target);
    vi.useRealTimers();
    expect(applyButton()).toBeNull();
    expect(dayButton('2026-03-12').closest('td')).toHaveClass('rdp-selected');
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('changes nothing when closed with the back arrow', async () => {
    await openPeriod();
    fireEvent.click(dayButton('2026-03-10'));
    fireEvent.click(dayButton('2026-03-11'));
    // The page underneath may have a back arrow too; the last one in the document is taken as the
    // top page's.
    fireEvent.click(screen.getAllByRole('button', { name: 'Назад' }).at(-1)!);
    await waitFor(() => expect(harness.navigator.routes).toHaveLength(1));
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('does not mark today', async () => {
    await openPeriod(null);
    // Today's cell keeps its class; only its colour is neutral. With no period chosen the page
    // opens on the current month, so the cell is there.
    expect(document.querySelector('.rdp-today')).not.toBeNull();
    const root = document.querySelector<HTMLElement>('.rdp-root');
    expect(root && getComputedStyle(root).getPropertyValue('--rdp-today-color')).toBe('inherit');
  });
});
