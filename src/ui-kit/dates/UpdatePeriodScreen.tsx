/*
 * Runs a full-page range picker over the month calendar and reports through the dropdown's list
 * object. The days of that object's selected entry seed the state once; after that, taps and long
 * presses change local state only. Applying builds one period entry, passes it to the list object
 * and closes the page, while the back arrow closes it with nothing handed over. Both ways out
 * share one flag, so the page pops its route once at most.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { isSameDay } from 'date-fns';
import { useRef, useState } from 'react';
import { useNavigator, useRouteScope } from '@/core/navigation';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';
import { ScaffoldScreen } from '@/ui-kit/frame/ScaffoldScreen';
import { SettingsScaffold } from '@/ui-kit/frame/SettingsScaffold';
import type { DropdownListObject } from '@/ui-kit/pick/DropdownListObject';
import { MonthCalendar } from './MonthCalendar';
import { periodItem, periodValues, selectRangeDay } from './period';

export interface UpdatePeriodScreenProps {
  listObject: DropdownListObject;
}

/** The latest day a date holds: the calendar has no practical upper bound. */
export const LAST_DAY = new Date(8.64e15);

/**
 * In range mode `selectedDay` is null, and in single-day mode both range ends are null. The
 * handlers set all four fields together to keep it so.
 */
interface PeriodState {
  rangeSelection: boolean;
  selectedDay: Date | null;
  rangeStart: Date | null;
  rangeEnd: Date | null;
}

/**
 * The calendar behind a "/updatePeriod" pick list: the user marks a range of days and applies it;
 * the range goes to the descriptor's `onSelect` as one period entry. A long press on a day switches
 * between picking ranges and single days.
 */
export function UpdatePeriodScreen({ listObject }: UpdatePeriodScreenProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const { isCurrent } = useRouteScope();
  // Read once, on the first render: a later change of the selected entry does not move marks the
  // user is editing.
  const [initial] = useState(() => periodValues(listObject.selectedItem));
  const [state, setState] = useState<PeriodState>(() => ({
    rangeSelection: true,
    selectedDay: null,
    rangeStart: initial?.rangeStart ?? null,
    rangeEnd: initial?.rangeEnd ?? null,
  }));
  // The shown month is the calendar's own; turning it needs no redraw of the page.
  const [month, setMonth] = useState(() => initial?.rangeStart ?? new Date());
  // A ref, not state, so a second tap sees the change at once, without waiting for a render.
  const closing = useRef(false);

  const close = () => {
    // `pop` is given no route, so it is called only while this page is the current one.
    if (closing.current || !isCurrent) return;
    closing.current = true;
    navigator.pop();
  };

  const onDayClick = (day: Date) => {
    setMonth(day);
    if (state.rangeSelection) {
      // With 10 March marked, a tap on the 17th gives 10 to 17 March; a further tap on the 20th
      // starts over with no end, which hides the apply button.
      setState({ ...selectRangeDay(state, day), selectedDay: null, rangeSelection: true });
    } else if (!state.selectedDay || !isSameDay(state.selectedDay, day)) {
      // Reached only for a different day; tapping the chosen day again leaves it chosen.
      setState({ rangeSelection: false, selectedDay: day, rangeStart: null, rangeEnd: null });
    }
  };

  const onDayLongPress = (day: Date) => {
    setMonth(day);
    if (state.rangeSelection) {
      setState({ rangeSelection: false, selectedDay: day, rangeStart: null, rangeEnd: null });
    } else {
      // The pressed day becomes the first day of the new range, so one more tap completes it.
      setState({ rangeSelection: true, selectedDay: null, rangeStart: day, rangeEnd: null });
    }
  };

  const apply = () => {
    const { rangeStart, rangeEnd } = state;
    // The flag is checked here as well as in `close`, or a second tap while the page is leaving
    // would hand the period over twice.
    if (!rangeStart || !rangeEnd || closing.current) return;
    listObject.select(periodItem(rangeStart, rangeEnd));
    close();
  };

  const settings = new SettingsScaffold({
    appBarText: listObject.title,
    backgroundColor: theme.palette.scheme.background,
    initialIndex: 0,
    plainTabs: false,
    onBack: close,
    resizeToAvoidBottomInset: true,
  });

  const body = (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflowY: 'auto' }}
      data-testid="update-period"
    >
      <MonthCalendar
        month={month}
        onMonthChange={setMonth}
        onDayClick={onDayClick}
        onDayLongPress={onDayLongPress}
        selectedDay={state.selectedDay}
        rangeStart={state.rangeStart}
        rangeEnd={state.rangeEnd}
        highlightToday={false}
        lastDay={LAST_DAY}
      />
      <Box sx={{ flex: 1 }} />
      {state.rangeEnd && (
        <Box sx={{ px: 1 }}>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            onClick={apply}
            sx={{
              height: 50,
              borderRadius: '8px',
              bgcolor: ApplicationConfig.primary,
              color: '#fff',
              fontSize: 18,
              textTransform: 'none',
              '&:hover': { bgcolor: ApplicationConfig.primary },
            }}
          >
            Применить
          </Button>
        </Box>
      )}
      <Box sx={{ height: 34, flexShrink: 0, mb: 'env(safe-area-inset-bottom)' }} />
    </Box>
  );

  return <ScaffoldScreen body={body} settings={settings} showFilter />;
}
