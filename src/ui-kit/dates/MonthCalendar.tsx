/*
 * Draws one month with react-day-picker and leaves the choice to its parent: the shown month, the
 * single day and the range come in as props, while taps, long presses and page turns go out
 * through callbacks. Marks are passed as modifiers instead of using the library's selection modes,
 * so the parent decides what a tap means. The library's day button is wrapped in one that times
 * each press and drops the click ending a long one.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { isSameDay } from 'date-fns';
import { useMemo, useRef, type PointerEvent } from 'react';
import { DayButton, DayPicker, type DayButtonProps, type Matcher } from 'react-day-picker';
import { ru } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';

/** How long a finger rests on a day to switch between picking ranges and single days. */
export const LONG_PRESS_MS = 500;

export interface MonthCalendarProps {
  /** The shown month (any day of it). */
  month: Date;
  onMonthChange: (month: Date) => void;
  onDayClick: (day: Date) => void;
  onDayLongPress?: (day: Date) => void;
  selectedDay?: Date | null;
  rangeStart?: Date | null;
  rangeEnd?: Date | null;
  highlightToday?: boolean;
  firstDay?: Date;
  lastDay?: Date;
}

/**
 * A month of days in Russian, weeks from Monday, with chevrons on both sides of the centred title; marks a single day
 * or a range.
 */
export function MonthCalendar({
  month,
  onMonthChange,
  onDayClick,
  onDayLongPress,
  selectedDay,
  rangeStart,
  rangeEnd,
  highlightToday = true,
  firstDay,
  lastDay,
}: MonthCalendarProps) {
  const theme = useTheme();
  const longPress = useRef(onDayLongPress);
  // Refreshed at each render, because the day button below is built once: a handler captured there
  // directly would stay the one from the first render and see old state.
  longPress.current = onDayLongPress;

  // Built once: a component made anew at each render would remount every day.
  const components = useMemo(
    () => ({
      DayButton: function PressableDay(props: DayButtonProps) {
        const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
        // Set when the timer fires and read by the click, which comes after the pointer is
        // released.
        const pressed = useRef(false);
        const { day, onClick, onPointerDown } = props;
        // Releasing or leaving the day before LONG_PRESS_MS stops the long press; once the timer
        // has fired, clearing it has no effect.
        const cancel = () => {
          if (timer.current !== null) clearTimeout(timer.current);
          timer.current = null;
        };
        return (
          <DayButton
            {...props}
            data-day={day.isoDate}
            onPointerDown={(event: PointerEvent<HTMLButtonElement>) => {
              // A long press may end without a click, for example when the finger slides off;
              // resetting here keeps it from swallowing the next tap.
              pressed.current = false;
              onPointerDown?.(event);
              // Without a long-press handler no timer starts, so a long hold still ends as a plain
              // click.
              if (!longPress.current) return;
              timer.current = setTimeout(() => {
                pressed.current = true;
                longPress.current?.(day.date);
              }, LONG_PRESS_MS);
            }}
            onPointerUp={cancel}
            onPointerLeave={cancel}
            onPointerCancel={cancel}
            onContextMenu={(event) => event.preventDefault()}
            onClick={(event) => {
              // The click that ends a long press is not a tap.
              if (pressed.current) {
                pressed.current = false;
                return;
              }
              onClick?.(event);
            }}
          />
        );
      },
    }),
    [],
  );

  const modifiers: Record<string, Matcher | Matcher[] | undefined> = {};
  if (selectedDay) modifiers.selected = (day: Date) => isSameDay(day, selectedDay);
  if (rangeStart) {
    // With only the first day marked, the range runs from that day to itself: start 5 March gives
    // end 5 March and no middle days.
    const end = rangeEnd ?? rangeStart;
    modifiers.range_start = rangeStart;
    modifiers.range_end = end;
    modifiers.selected = { from: rangeStart, to: end };
    // For 2 to 5 March this matches the 3rd and 4th. The isSameDay check keeps the last day out
    // even when `end` carries a time after midnight.
    modifiers.range_middle = (day: Date) => day > rangeStart && day < end && !isSameDay(day, end);
  }
  const disabled: Matcher[] = [];
  if (firstDay) disabled.push({ before: firstDay });
  if (lastDay) disabled.push({ after: lastDay });

  const accent = ApplicationConfig.primary;
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'center',
        '& .rdp-root': {
          '--rdp-accent-color': accent,
          '--rdp-accent-background-color': `color-mix(in srgb, ${accent} 18%, transparent)`,
          '--rdp-today-color': highlightToday ? accent : 'inherit',
          '--rdp-day-width': 'calc((100vw - 16px) / 7)',
          '--rdp-day_button-width': 'min(42px, calc((100vw - 24px) / 7))',
          maxWidth: 'min(100vw, 420px)',
          color: theme.palette.text.primary,
        },
        '& .rdp-month_caption': { fontSize: 17, fontWeight: 500, textTransform: 'capitalize' },
        '& .rdp-chevron': { fill: accent },
        '& .rdp-weekday': { textTransform: 'capitalize' },
      }}
    >
      <DayPicker
        locale={ru}
        month={month}
        onMonthChange={onMonthChange}
        weekStartsOn={1}
        navLayout="around"
        modifiers={modifiers}
        disabled={disabled}
        startMonth={firstDay}
        endMonth={lastDay}
        onDayClick={(day, dayModifiers) => {
          if (!dayModifiers.disabled) onDayClick(day);
        }}
        components={components}
      />
    </Box>
  );
}
