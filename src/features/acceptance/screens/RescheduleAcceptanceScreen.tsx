/*
 * Books an acceptance or moves it: the user taps a free day, then one of its slots, and the
 * booking goes out with that slot's employee. Days, slots and the booking each have a cubit of
 * their own. Days are drawn straight from their cubit's state, while slots are copied into the
 * screen's state by a listener once the booking id and the day match. The outcome of the booking
 * first drives the mark on the button, and success then pops the screen with true. Postponed steps
 * share one list of timers, which is cleared on unmount.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { useEffect, useRef, useState } from 'react';
import type { AcceptanceDateItem } from '@/core/models/acceptance/AcceptanceDateItem';
import { logger } from '@/core/log/logger';
import { useNavigator, useRouteScope } from '@/core/navigation';
import { useCubit, useCubitListener, useCubitState, useStartEffect } from '@/core/state/hooks';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';
import { useReloadOnReturn } from '@/features/acceptance/screens/useReloadOnReturn';
import {
  ScheduleAcceptanceCubit,
  ScheduleAcceptanceRecordCubit,
  ScheduleAcceptanceTimeCubit,
} from '@/features/acceptance/state/ScheduleAcceptanceCubits';
import {
  AcceptanceAvailableUserWidget,
  AcceptanceDateListWidget,
  AcceptanceTimeCellWidget,
  zonedDate,
} from '@/features/acceptance/widgets/AcceptanceDateListWidget';
import { RoundedLoadingButton } from '@/ui-kit/form/RoundedLoadingButton';
import { RoundedLoadingButtonController } from '@/ui-kit/form/RoundedLoadingButtonController';
import { ScaffoldScreen } from '@/ui-kit/frame/ScaffoldScreen';
import { SettingsScaffold } from '@/ui-kit/frame/SettingsScaffold';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { LoadErrorView } from '@/ui-kit/views/LoadErrorView';
import { WidgetScreenProgressBar } from '@/ui-kit/views/WidgetScreenProgressBar';

/** How long the booking button shows its mark before the screen closes or the button frees. */
export const RECORD_MARK_MS = 550;

const log = logger.child('RescheduleAcceptanceScreen');

/** "март 2024": the month and year of a moment in the zone the server names. */
export function monthYear(timestamp: number, zone: string): string {
  // The moment is converted first because format prints the local fields of the date it gets, and
  // around midnight at a month's end two zones can be in different months. LLLL is the standalone
  // form of the month, "март" and not "марта".
  return format(zonedDate(timestamp, zone), 'LLLL yyyy', { locale: ru });
}

export interface RescheduleAcceptanceScreenProps {
  /** The booking id. */
  id: number;
  /**
   * Serves both as the bar's text and as the label of the booking button.
   */
  title: string;
}

/** "Запланировать приёмку" / "Перенести приёмку": a free day, a slot of it, and its employee. */
export function RescheduleAcceptanceScreen({ id, title }: RescheduleAcceptanceScreenProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const { isCurrent } = useRouteScope();
  const daysCubit = useCubit(ScheduleAcceptanceCubit);
  const timeCubit = useCubit(ScheduleAcceptanceTimeCubit);
  const recordCubit = useCubit(ScheduleAcceptanceRecordCubit);
  const daysState = useCubitState(daysCubit);
  // Empty until the day list reports its first visible day.
  const [month, setMonth] = useState('');
  const [selectedDay, setSelectedDay] = useState<number | null>(null);
  const [slots, setSlots] = useState<AcceptanceDateItem[]>([]);
  const [selectedSlot, setSelectedSlot] = useState<number | null>(null);
  const [slotsLoading, setSlotsLoading] = useState(false);
  // Created once through the initializer, so the button and the booking listener keep talking to
  // the same controller across draws.
  const [controller] = useState(() => new RoundedLoadingButtonController());
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Mirrors the chosen day on each draw, so the slot listener compares an answer with the present
  // choice and not with one captured earlier.
  const dayRef = useRef(selectedDay);
  dayRef.current = selectedDay;

  useStartEffect(() => void daysCubit.getAvailableDates(id), [id]);
  useEffect(() => {
    // The array is only added to and never replaced, so this reference also covers timers set
    // later. Clearing one that has already fired does nothing.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  // Even with 0 ms the action waits until the running code has finished, which keeps state changes
  // out of the listener or child callback that asked for them.
  const later = (action: () => void, ms = 0) => timers.current.push(setTimeout(action, ms));

  // Days loaded for another booking count as not loaded, and the progress bar is drawn instead.
  const own =
    daysState.kind === 'ScheduleAcceptanceLoaded' && daysState.id === id ? daysState : null;
  useReloadOnReturn(
    () => {
      // Read from the cubit at the moment of asking, so the answer does not depend on the last
      // draw. Loading counts as well as loaded, provided the id is this booking's.
      const days = daysCubit.state;
      const loads =
        days.kind === 'ScheduleAcceptanceLoading' || days.kind === 'ScheduleAcceptanceLoaded';
      return loads && days.id === id;
    },
    () => void daysCubit.getAvailableDates(id),
  );

  useCubitListener(daysCubit, (next) => {
    if (
      next.kind === 'ScheduleAcceptanceLoaded' &&
      next.id === id &&
      next.error !== null &&
      isCurrent
    )
      WidgetHelper.handleError(next.error);
  });
  // Only new states: a former visit's slots or booking are never replayed.
  useCubitListener(timeCubit, (next) => {
    if (next.kind !== 'ScheduleAcceptanceTimeLoaded' || next.id !== id) return;
    // Drops late answers: after a tap on day A and then on day B, the slots of A fail this check.
    // After a deselect the ref is null, which equals no day's timestamp.
    if (next.day !== dayRef.current) return;
    if (next.error !== null) {
      if (isCurrent) WidgetHelper.handleError(next.error);
      setSlotsLoading(false);
      return;
    }
    later(() => {
      setSlots(next.response?.items ?? []);
      // The old choice belongs to the former list, so it goes together with it.
      setSelectedSlot(null);
      setSlotsLoading(false);
    });
  });
  useCubitListener(recordCubit, (next) => {
    // The success branch pops the navigator, so an outcome is acted on only while this page is the
    // current one.
    if (next.kind !== 'ScheduleAcceptanceRecordLoaded' || next.id !== id || !isCurrent) return;
    if (next.error !== null) {
      WidgetHelper.handleError(next.error);
      controller.error();
      // The error mark stays for 550 ms, and then the button can be pressed again.
      later(() => controller.reset(), RECORD_MARK_MS);
      return;
    }
    controller.success();
    // Waits for the success mark to be seen; if the screen is unmounted sooner, the timer is
    // cleared and this pop does not happen.
    later(() => {
      navigator.pop(true);
      controller.stop();
    }, RECORD_MARK_MS);
  });

  const onDayTap = (timestamp: number) => {
    if (selectedDay === timestamp) {
      // The chosen day again only deselects it; an answer still on its way is dropped.
      setSelectedDay(null);
      setSlotsLoading(false);
      return;
    }
    setSelectedDay(timestamp);
    // Clearing the slot also hides the booking button, so a slot of the former day cannot be
    // booked while the new ones load.
    setSelectedSlot(null);
    setSlotsLoading(true);
    // The answer is not taken here but in the listener above, matched by id and day.
    void timeCubit.getAvailableTime(id, timestamp);
  };

  const onSlotTap = (timestamp: number) =>
    setSelectedSlot((current) => (current === timestamp ? null : timestamp));

  // Derived on each draw from the list and the chosen timestamp: with slots at 100 and 200 and 200
  // selected, it is the second one. A timestamp that is not in the list gives null.
  const chosen = slots.find((slot) => slot.timestamp === selectedSlot) ?? null;
  const users = chosen?.availableUsers ?? [];
  // The first employee listed is the one booked: from ids 7 and 9 it takes 7. The others are shown
  // too, but the screen offers no choice between them.
  const responsibleId = users[0]?.id ?? null;
  // No booking without someone to run it.
  const timeChosen = chosen !== null && responsibleId !== null;

  const recordAcceptance = () => {
    // Repeats the condition behind the button and narrows both values for the call. The loose
    // comparison covers a missing slot as well as a slot without a timestamp.
    if (chosen?.timestamp == null || responsibleId === null) return;
    log.debug(`${responsibleId} userId`);
    void recordCubit.record(id, chosen.timestamp, responsibleId);
  };

  let body;
  // The error is checked before the response, because a failed load with a null response would
  // otherwise look like one still running.
  if (own !== null && own.error !== null) {
    body = <LoadErrorView />;
  } else if (own === null || own.response === null) {
    body = <WidgetScreenProgressBar />;
  } else {
    const { response } = own;
    body = (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 2 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 600, px: 2 }}>Дата и время приёмки</Typography>
        <Typography
          data-testid="acceptance-month"
          sx={{
            fontSize: 13,
            fontWeight: 600,
            px: 2,
            pt: 1,
            color: theme.typography.titleSmall.color ?? theme.palette.text.secondary,
          }}
        >
          {month.toUpperCase()}
        </Typography>
        <AcceptanceDateListWidget
          days={response.items}
          timezone={response.timezone}
          selectedDay={selectedDay}
          onVisibleDay={(timestamp) =>
            later(() => setMonth(monthYear(timestamp, response.timezone)))
          }
          onDayTap={onDayTap}
        />
        {slotsLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
            <CircularProgress size={28} aria-label="Загрузка времени" />
          </Box>
        ) : (
          <Box
            data-testid="acceptance-slots"
            sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, py: 1, flexShrink: 0 }}
          >
            {slots.map((slot, n) => (
              <AcceptanceTimeCellWidget
                key={slot.timestamp ?? n}
                slot={slot}
                isSelected={slot.timestamp === selectedSlot}
                onTap={onSlotTap}
              />
            ))}
          </Box>
        )}
        {users.map((user, n) => (
          <AcceptanceAvailableUserWidget key={user.id ?? n} user={user} />
        ))}
        {chosen !== null && users.length === 0 && (
          <Typography variant="titleMedium" sx={{ px: 2, py: 1, fontSize: 14 }}>
            На это время нет свободных сотрудников. Выберите другое время.
          </Typography>
        )}
        <Box sx={{ flex: 1 }} />
        {timeChosen && (
          <Box sx={{ px: 2 }}>
            <RoundedLoadingButton
              controller={controller}
              onPressed={recordAcceptance}
              width="100%"
              height={44}
              borderRadius={8}
              elevation={0}
              color={ApplicationConfig.primary}
              valueColor="#ffffff"
            >
              <span style={{ color: '#ffffff' }}>{title}</span>
            </RoundedLoadingButton>
          </Box>
        )}
        <Box sx={{ height: 34, flexShrink: 0, mb: 'env(safe-area-inset-bottom)' }} />
      </Box>
    );
  }

  // Inside the callback, "own" is the navigator passed in and hides the days state of the same
  // name.
  const settings = new SettingsScaffold({
    appBarText: title,
    // Leaving in any way makes the details page reload.
    onBack: ({ navigator: own }) => own.pop(true),
  });
  return <ScaffoldScreen body={body} settings={settings} />;
}

export default RescheduleAcceptanceScreen;
