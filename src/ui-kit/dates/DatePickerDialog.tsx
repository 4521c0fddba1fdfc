/*
 * Two modal pickers, one for a single day and one for a range, drawn over the same month calendar.
 * The show functions open a dialog on the navigator; the dialog keeps the choice in local state,
 * and its OK button pops the route with that choice as the result of the promise. Cancel pops
 * without a value, so callers get undefined and must take it as no change.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { showAppDialog, useNavigator, type NavigatorState } from '@/core/navigation';
import type { DateRange } from '@/ui-kit/helpers/WidgetHelper';
import { MonthCalendar } from './MonthCalendar';
import { formatDay, selectRangeDay, type RangeSelection } from './period';

/**
 * Both ends can be picked: the calendar disables only days before firstDate and after lastDate.
 */
interface Bounds {
  firstDate: Date;
  lastDate: Date;
}

function DayDialog({ initialDate, firstDate, lastDate }: Bounds & { initialDate: Date }) {
  const navigator = useNavigator();
  // The choice starts on initialDate, so OK without a tap hands back that same Date object.
  const [day, setDay] = useState(initialDate);
  // Kept apart from the chosen day, so turning pages does not change the choice.
  const [month, setMonth] = useState(initialDate);
  return (
    <>
      <Box sx={{ px: 3, pt: 2 }}>
        <Typography variant="titleMedium" component="p">
          Выберите дату
        </Typography>
        <Typography sx={{ fontSize: 24 }}>{formatDay(day)}</Typography>
      </Box>
      <DialogContent sx={{ px: 0 }}>
        <MonthCalendar
          month={month}
          onMonthChange={setMonth}
          onDayClick={setDay}
          selectedDay={day}
          firstDay={firstDate}
          lastDay={lastDate}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>ОТМЕНА</Button>
        <Button onClick={() => navigator.pop(day)}>ОК</Button>
      </DialogActions>
    </>
  );
}

function RangeDialog({ firstDate, lastDate }: Bounds) {
  const navigator = useNavigator();
  const [selection, setSelection] = useState<RangeSelection>({ rangeStart: null, rangeEnd: null });
  // Nothing is chosen yet, so the calendar opens on the last allowed month; with today as the
  // bound, that is the current month.
  const [month, setMonth] = useState(lastDate);
  const { rangeStart, rangeEnd } = selection;
  return (
    <>
      <Box sx={{ px: 3, pt: 2 }}>
        <Typography variant="titleMedium" component="p">
          Выберите период
        </Typography>
        <Typography sx={{ fontSize: 20 }}>
          {rangeStart ? `${formatDay(rangeStart)} - ${rangeEnd ? formatDay(rangeEnd) : ''}` : '-'}
        </Typography>
      </Box>
      <DialogContent sx={{ px: 0 }}>
        <MonthCalendar
          month={month}
          onMonthChange={setMonth}
          onDayClick={(day) => setSelection(selectRangeDay(selection, day))}
          rangeStart={rangeStart}
          rangeEnd={rangeEnd}
          firstDay={firstDate}
          lastDay={lastDate}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>ОТМЕНА</Button>
        <Button
          disabled={!rangeStart || !rangeEnd}
          onClick={() => {
            // The button is disabled until both ends exist; the check also narrows the two
            // nullable values to Date for the result.
            if (rangeStart && rangeEnd) navigator.pop({ start: rangeStart, end: rangeEnd });
          }}
        >
          ОК
        </Button>
      </DialogActions>
    </>
  );
}

/** The date picker dialog; resolves with the picked day (local midnight), or none. */
export function showDayPicker(
  navigator: NavigatorState,
  options: Bounds & { initialDate: Date },
): Promise<Date | undefined> {
  return showAppDialog<Date>(navigator, () => <DayDialog {...options} />);
}

/** The date-range picker dialog, with nothing chosen at first; resolves with the range, or none. */
export function showRangePicker(
  navigator: NavigatorState,
  options: Bounds,
): Promise<DateRange | undefined> {
  return showAppDialog<DateRange>(navigator, () => <RangeDialog {...options} />);
}
