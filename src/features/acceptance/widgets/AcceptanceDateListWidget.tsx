import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme, type Theme } from '@mui/material/styles';
import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { useEffect, useRef } from 'react';
import type { AcceptanceDateItem } from '@/core/models/acceptance/AcceptanceDateItem';
import type { AvailableUserItem } from '@/core/models/acceptance/AvailableUserItem';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';
import { CatchedAvater } from '@/ui-kit/views/CatchedAvater';

/** The width the scroll rule counts per day of the strip. */
export const DAY_CELL_WIDTH = 60;

/**
 * The first visible day of the strip at a scroll offset: 0 below 60, else the offset less 60,
 * divided by 60 and rounded up.
 */
export function firstVisibleDay(offset: number): number {
  return offset < DAY_CELL_WIDTH ? 0 : Math.ceil((offset - DAY_CELL_WIDTH) / DAY_CELL_WIDTH);
}

/**
 * A moment on the clocks of the zone the server names (its days are midnights there); a zone the
 * time-zone database does not know falls back to the device's.
 */
export function zonedDate(timestamp: number, zone: string): Date {
  const moment = new Date(timestamp * 1000);
  if (zone === '') return moment;
  try {
    const zoned = new TZDate(timestamp * 1000, zone);
    return Number.isNaN(zoned.getTime()) ? moment : zoned;
  } catch {
    return moment;
  }
}

const secondary = (theme: Theme) =>
  theme.typography.titleSmall.color ?? theme.palette.text.secondary;
const body = (theme: Theme) => theme.typography.bodyLarge.color ?? theme.palette.text.primary;

export interface AcceptanceDateCellWidgetProps {
  day: AcceptanceDateItem;
  /** The reply's zone: the day is the one of the building's calendar. */
  timezone: string;
  isSelected: boolean;
  onTap: (timestamp: number) => void;
}

/** One day: its short weekday ("пн") over its number, on the building's calendar. */
export function AcceptanceDateCellWidget({
  day,
  timezone,
  isSelected,
  onTap,
}: AcceptanceDateCellWidgetProps) {
  const theme = useTheme();
  const date = zonedDate(day.timestamp ?? 0, timezone);
  const available = day.isAvailable === true;
  const selected = available && isSelected;
  const weekdayColor = !available
    ? secondary(theme)
    : selected
      ? ApplicationConfig.primary
      : body(theme);
  const numberColor = !available ? secondary(theme) : selected ? '#ffffff' : body(theme);
  return (
    <ButtonBase
      disabled={!available}
      aria-pressed={selected}
      aria-label={format(date, 'd MMMM, EEEE', { locale: ru })}
      onClick={() => day.timestamp !== null && onTap(day.timestamp)}
      sx={{
        width: DAY_CELL_WIDTH,
        flexShrink: 0,
        height: 80,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 0.5,
        borderRadius: '8px',
      }}
    >
      <Typography sx={{ fontSize: 11, color: weekdayColor }}>
        {/* The standard short forms "пн", "вт"; date-fns' "EE" writes "пнд", "втр". */}
        {format(date, 'EEEEEE', { locale: ru })}
      </Typography>
      <Box
        sx={{
          width: 34,
          height: 34,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: selected ? ApplicationConfig.primary : 'transparent',
        }}
      >
        <Typography sx={{ fontSize: 15, color: numberColor }}>{format(date, 'd')}</Typography>
      </Box>
    </ButtonBase>
  );
}

export interface AcceptanceTimeCellWidgetProps {
  slot: AcceptanceDateItem;
  isSelected: boolean;
  onTap: (timestamp: number) => void;
}

/** One time slot as a pill. */
export function AcceptanceTimeCellWidget({
  slot,
  isSelected,
  onTap,
}: AcceptanceTimeCellWidgetProps) {
  const theme = useTheme();
  const available = slot.isAvailable === true;
  const selected = available && isSelected;
  const faint = theme.palette.action.disabled;
  return (
    <ButtonBase
      disabled={!available}
      aria-pressed={selected}
      onClick={() => slot.timestamp !== null && onTap(slot.timestamp)}
      sx={{
        flexShrink: 0,
        height: 34,
        px: 2,
        borderRadius: '17px',
        border: `1px solid ${available ? ApplicationConfig.primary : faint}`,
        bgcolor: selected ? ApplicationConfig.primary : 'transparent',
        color: selected ? '#ffffff' : available ? ApplicationConfig.primary : faint,
        fontSize: 15,
      }}
    >
      {slot.title}
    </ButtonBase>
  );
}

/** An employee free in the chosen slot. */
export function AcceptanceAvailableUserWidget({ user }: { user: AvailableUserItem }) {
  return (
    <Box
      data-testid="available-user"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1 }}
    >
      <CatchedAvater imageUrl={user.image === '' ? null : user.image} radius={20} />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="titleMedium" noWrap sx={{ fontSize: 12, display: 'block' }}>
          Ответственный
        </Typography>
        <Typography noWrap sx={{ fontSize: 16 }}>
          {user.fullName}
        </Typography>
      </Box>
    </Box>
  );
}

export interface AcceptanceDateListWidgetProps {
  days: readonly AcceptanceDateItem[];
  /** The reply's zone, in which the days are told. */
  timezone: string;
  selectedDay: number | null;
  /** The first visible day changed: its timestamp names the month shown. */
  onVisibleDay: (timestamp: number) => void;
  onDayTap: (timestamp: number) => void;
}

/** The strip of offered days; it reports the first visible day as it scrolls. */
export function AcceptanceDateListWidget({
  days,
  timezone,
  selectedDay,
  onVisibleDay,
  onDayTap,
}: AcceptanceDateListWidgetProps) {
  const index = useRef(0);
  const latest = useRef({ days, onVisibleDay });
  latest.current = { days, onVisibleDay };

  useEffect(() => {
    const first = latest.current.days[0]?.timestamp;
    if (first !== null && first !== undefined) latest.current.onVisibleDay(first);
  }, []);

  const onScroll = (offset: number) => {
    const next = firstVisibleDay(offset);
    if (next === index.current) return;
    index.current = next;
    const timestamp = latest.current.days[next]?.timestamp;
    if (timestamp !== null && timestamp !== undefined) latest.current.onVisibleDay(timestamp);
  };

  return (
    <Box
      data-testid="acceptance-days"
      onScroll={(event) => onScroll(event.currentTarget.scrollLeft)}
      sx={{ display: 'flex', overflowX: 'auto', height: 80, px: 1 }}
    >
      {days.map((day, n) => (
        <AcceptanceDateCellWidget
          key={day.timestamp ?? n}
          day={day}
          timezone={timezone}
          isSelected={day.timestamp === selectedDay}
          onTap={onDayTap}
        />
      ))}
    </Box>
  );
}
