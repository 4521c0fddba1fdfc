/*
 * Asks for a moment in one of two ways, decided by whether the input has a list of offered days.
 * Without one, a date and a time are picked separately and reported once both are known. With one,
 * tapping an available day loads its slots from the server, and tapping a slot reports that slot's
 * timestamp. The owner steers the field through `slotReset`, which unmarks the slot, and
 * `clearCount`, which empties the free entry.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { AvailableTime } from '@/core/models/AvailableTime';
import { OrderFormInput } from '@/core/models/order-create/OrderFormInput';
import { useNavigator } from '@/core/navigation';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { showDayPicker } from '@/ui-kit/dates/DatePickerDialog';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { unixSeconds } from '@/features/order-create/state/orderFormRules';
import { FieldTitle } from './FieldTitle';
import { showTimePicker, type TimeOfDay } from './TimePickerDialog';

/** The width of one day of the strip, which the month label relies on. */
export const DAY_CHIP_WIDTH = 36;
const LAST_DAY = new Date(2101, 0, 1);
const two = (n: number) => String(n).padStart(2, '0');

/**
 * `aria-disabled` doesn't stop clicks, so a tap on an unavailable day still reaches `onTap`;
 * `selectDay` is what ignores it.
 */
export function DateBlock({
  time,
  isSelected,
  onTap,
}: {
  time: AvailableTime;
  isSelected: boolean;
  onTap: (time: AvailableTime) => void;
}) {
  const seconds = time.timestamp ?? 0;
  // A null or undefined flag counts as unavailable.
  const available = time.isAvailable === true;
  return (
    <ButtonBase
      onClick={() => onTap(time)}
      data-testid="day-chip"
      aria-label={WidgetHelper.shortFormatDate(seconds)}
      aria-pressed={isSelected}
      aria-disabled={!available}
      sx={{
        width: DAY_CHIP_WIDTH,
        flexShrink: 0,
        flexDirection: 'column',
        justifyContent: 'flex-start',
        pr: 1,
        color: available ? 'text.primary' : 'text.disabled',
      }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: 12 }}>
        {WidgetHelper.getNameOfWeek(seconds)}
      </Typography>
      <Box
        sx={{
          width: 28,
          height: 28,
          borderRadius: '50%',
          border: 1,
          borderColor: isSelected ? 'primary.main' : 'divider',
          display: 'grid',
          placeItems: 'center',
          mt: 0.5,
          fontSize: 13,
        }}
      >
        {WidgetHelper.getDayOfMonth(seconds)}
      </Box>
    </ButtonBase>
  );
}

export function AvailableTimeSlide({
  time,
  selected,
  onTap,
}: {
  time: AvailableTime;
  selected: number | null;
  onTap: (timestamp: number) => void;
}) {
  const seconds = time.timestamp ?? 0;
  const available = time.isAvailable === true;
  return (
    <ButtonBase
      onClick={() => {
        // The slot itself checks availability, since `selectSlot` takes only a timestamp and
        // can't.
        if (available) onTap(seconds);
      }}
      data-testid="slot-chip"
      aria-pressed={seconds === selected}
      aria-disabled={!available}
      sx={{
        height: 36,
        px: 1.5,
        borderRadius: 18,
        border: 1,
        flexShrink: 0,
        borderColor: seconds === selected ? 'primary.main' : 'divider',
        color: available ? 'text.primary' : 'text.disabled',
      }}
    >
      {WidgetHelper.formatTime(seconds)}
    </ButtonBase>
  );
}

export interface WidgetOrderFormDatetimeProps {
  input: OrderFormInput;
  serviceId: number;
  onChanged: (value: number) => void;
  hasTimeslot: boolean;
  visibleInputs: readonly OrderFormInput[];
  /** While true the chosen slot is forgotten. */
  slotReset: boolean;
  /** Grows with every clearing of the form's date-time answers. */
  clearCount: number;
}

/**
 * Unix seconds become milliseconds; a missing timestamp reads as 0, the start of 1970.
 */
const dayOf = (time: AvailableTime): Date => new Date((time.timestamp ?? 0) * 1000);

/**
 * A moment: a free date and time when the input offers no days, else a strip of offered days whose
 * time slots the server gives for the chosen day.
 */
export function WidgetOrderFormDatetime({
  input,
  serviceId,
  onChanged,
  hasTimeslot,
  visibleInputs,
  slotReset,
  clearCount,
}: WidgetOrderFormDatetimeProps) {
  const navigator = useNavigator();
  // Read once at mount, so the field keeps the same repository for its whole life.
  const [repository] = useState(() => RemoteRepository.instance);
  // Fixed at mount, so the earliest day that can be picked doesn't move between renders.
  const [now] = useState(() => new Date());
  // Shared by both modes: the picked date in the free entry, the tapped day in the strip.
  const [chosenDay, setChosenDay] = useState<Date | null>(null);
  const [chosenTime, setChosenTime] = useState<TimeOfDay | null>(null);
  const [loading, setLoading] = useState(false);
  const [slots, setSlots] = useState<AvailableTime[]>([]);
  const [chosenSlot, setChosenSlot] = useState<number | null>(null);
  // The last clearing already handled. It starts at the current count, so mounting after earlier
  // clearings doesn't count as a new one.
  const [seenClear, setSeenClear] = useState(clearCount);
  // Starts with the month of the first offered day, or the current month if the list is empty;
  // scrolling the strip updates it later.
  const [monthLabel, setMonthLabel] = useState<string | null>(() => {
    const dates = input.availableDates;
    if (dates === null) return null;
    return WidgetHelper.getNameOfMonth(dates[0]?.timestamp ?? unixSeconds(new Date()));
  });

  // Null and an empty list differ: null gives the free entry, an empty list gives a strip without
  // days.
  const freeEntry = input.availableDates === null;
  // Every offered day reads its date from its moment.
  const days = (input.availableDates ?? []).map((time) => {
    // Written onto the offered object itself at each render as a new `Date`, which is why the
    // strip compares days by `getTime()` and not by identity.
    time.date = dayOf(time);
    return time;
  });
  // Setting state while rendering makes React render again at once, before anything is painted.
  // The null check keeps this from repeating forever.
  if (slotReset && chosenSlot !== null) setChosenSlot(null);
  // A cleared answer empties the free entry too, so what is shown is what is sent.
  if (clearCount !== seenClear) {
    // Recording the count first makes the condition false on the repeated render, so one clearing
    // is handled once.
    setSeenClear(clearCount);
    if (freeEntry) {
      setChosenDay(null);
      setChosenTime(null);
    }
  }

  const value = input.value;
  // Takes the first available day in the order of the list, or null when there is none.
  const firstSelectable = days.find((day) => day.isAvailable === true)?.date ?? null;
  // Where the day picker opens: no answer gives null, 0 gives the first available day or else now,
  // empty text gives now. Anything else is read as seconds, so 1800000000 becomes 15 January 2027.
  const pickerStart =
    value === null || value === undefined
      ? null
      : value === 0
        ? (firstSelectable ?? now)
        : value === ''
          ? now
          : new Date(Math.round(Number(value) * 1000));
  const dateText =
    chosenDay !== null ? WidgetHelper.shortFormatDate(unixSeconds(chosenDay)) : 'Дата';
  const timeText =
    chosenTime !== null ? `${two(chosenTime.hour)}:${two(chosenTime.minute)}` : 'Время';

  // Joins the day's calendar date with the picked time in local time and ignores any hour inside
  // `day`. 5 March with 9:30 is reported as the seconds of 5 March, 09:30.
  const emitFree = (day: Date, time: TimeOfDay) => {
    const moment = new Date(
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
      time.hour,
      time.minute,
    );
    onChanged(unixSeconds(moment));
  };

  const pickDate = async () => {
    // Text that isn't a number turns into an invalid date, which is treated as no start at all.
    const start = pickerStart !== null && !Number.isNaN(pickerStart.getTime()) ? pickerStart : null;
    // The lower bound is normally now, but moves back to an earlier answer so that the initial day
    // lies within the picker's range.
    const picked = await showDayPicker(navigator, {
      firstDate: start !== null && start < now ? start : now,
      initialDate: start ?? now,
      lastDate: LAST_DAY,
    });
    if (picked === undefined) return;
    setChosenDay(picked);
    // Nothing is reported until a time is known as well. `picked` is passed on because `chosenDay`
    // keeps its old value until the next render.
    if (chosenTime !== null) emitFree(picked, chosenTime);
  };

  const pickTime = async () => {
    // Reads the clock at the tap and not the `now` of the mount, so the dialog opens at the
    // current time.
    const current = new Date();
    const picked = await showTimePicker(navigator, {
      hour: current.getHours(),
      minute: current.getMinutes(),
    });
    if (picked === undefined) return;
    setChosenTime(picked);
    // The counterpart of `pickDate`: whichever half is picked second sends the moment.
    if (chosenDay !== null) emitFree(chosenDay, picked);
  };

  // Fetches the slots of one day. The day comes as an argument, since the state set by `selectDay`
  // isn't readable until the next render.
  const loadSlots = async (day: Date) => {
    setLoading(true);
    const seconds = unixSeconds(day);
    try {
      // With a timeslot input the request carries all visible inputs with their current answers;
      // otherwise the service and the day are enough.
      const items = hasTimeslot
        ? await repository.appRepository.getAvailableTimeslotTime(
            serviceId,
            seconds,
            visibleInputs.map(OrderFormInput.toJson),
          )
        : await repository.appRepository.getAvailableTime(serviceId, seconds);
      // A null result is handled like an empty list and shows 'Не найдено'.
      setSlots(items ?? []);
    } catch (error) {
      // Drops the previous day's slots on failure, so they can't be shown under the newly chosen
      // day.
      setSlots([]);
      WidgetHelper.handleError(error);
    } finally {
      // Runs after success and failure alike, so the spinner can't stay on after an error.
      setLoading(false);
    }
  };

  const selectDay = (time: AvailableTime) => {
    // Leaves the chosen day and its slots untouched when an unavailable day is tapped.
    if (time.isAvailable !== true) return;
    const day = dayOf(time);
    setChosenDay(day);
    setChosenTime(null);
    void loadSlots(day);
  };

  const selectSlot = (timestamp: number) => {
    // `onChanged` makes the owner set `slotReset` to false, and React batches that with this
    // update. Were the slot set in a render where `slotReset` is still true, the check above would
    // forget it again.
    setChosenSlot(timestamp);
    onChanged(timestamp);
  };

  const onStripScroll = (offset: number) => {
    // Finds the day at the strip's left edge: an offset of 80 over a width of 36 gives 2, the
    // third day. An offset past the last day finds nothing and keeps the label.
    const day = days[Math.floor(offset / DAY_CHIP_WIDTH)];
    if (day === undefined) return;
    // Uses the leftmost day only, so a strip spanning two months shows the earlier one until its
    // days have scrolled away.
    const month = WidgetHelper.getNameOfMonth(day.timestamp ?? 0);
    if (month !== monthLabel) setMonthLabel(month);
  };

  // Below the strip nothing appears until a day is chosen; then come the spinner, the empty notice
  // or the slots, in that order of precedence. Old slots are therefore hidden while new ones load.
  return (
    <Box data-testid="datetime-field">
      <FieldTitle title={input.title} />
      {freeEntry ? (
        <Box sx={{ display: 'flex', gap: 2 }}>
          {[
            { label: 'Дата', text: dateText, onTap: pickDate },
            { label: 'Время', text: timeText, onTap: pickTime },
          ].map((part) => (
            <ButtonBase
              component="div"
              key={part.label}
              aria-label={part.label}
              onClick={() => void part.onTap()}
              sx={{ flex: 1, display: 'block' }}
            >
              <TextField
                value={part.text}
                disabled
                fullWidth
                sx={{ pointerEvents: 'none', '& input': { textAlign: 'center' } }}
              />
            </ButtonBase>
          ))}
        </Box>
      ) : (
        <Box>
          <Typography sx={{ mb: 1, textTransform: 'capitalize' }} data-testid="month-label">
            {monthLabel ?? ''}
          </Typography>
          <Box
            onScroll={(event) => onStripScroll(event.currentTarget.scrollLeft)}
            sx={{ display: 'flex', height: 65, overflowX: 'auto' }}
          >
            {days.map((time) => (
              <DateBlock
                key={time.timestamp ?? 0}
                time={time}
                isSelected={chosenDay !== null && time.date?.getTime() === chosenDay.getTime()}
                onTap={selectDay}
              />
            ))}
          </Box>
          {chosenDay !== null &&
            (loading ? (
              <CircularProgress size={20} aria-label="Загрузка" />
            ) : slots.length === 0 ? (
              <Typography>Не найдено</Typography>
            ) : (
              <Box sx={{ display: 'flex', gap: 1, height: 36, overflowX: 'auto' }}>
                {slots.map((slot) => (
                  <AvailableTimeSlide
                    key={String(slot.timestamp)}
                    time={slot}
                    selected={slotReset ? null : chosenSlot}
                    onTap={selectSlot}
                  />
                ))}
              </Box>
            ))}
        </Box>
      )}
    </Box>
  );
}
