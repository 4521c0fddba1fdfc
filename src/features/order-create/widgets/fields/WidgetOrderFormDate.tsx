/*
 * Shows a day in a box that opens the day picker when tapped. The day is derived from the input's
 * answer at each render, and a new one goes to the owner as Unix seconds.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import { useNavigator } from '@/core/navigation';
import { showDayPicker } from '@/ui-kit/dates/DatePickerDialog';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { unixSeconds } from '@/features/order-create/state/orderFormRules';
import type { FieldProps } from './fieldProps';
import { FieldTitle } from './FieldTitle';

/**
 * Months count from 0, so the picker runs from 1 January 2018 to 1 January 2101.
 */
const FIRST_DAY = new Date(2018, 0, 1);
const LAST_DAY = new Date(2101, 0, 1);

/** A day; it reports the Unix seconds of the picked day's local midnight when the day changes. */
export function WidgetOrderFormDate({ input, onChanged }: FieldProps) {
  const navigator = useNavigator();
  // Null, 0 and empty text all mean no answer. The box and the picker then start from today, and
  // nothing is reported until a day is picked.
  const empty = input.value === null || input.value === 0 || input.value === '';
  const day = empty ? new Date() : new Date(Math.round(Number(input.value) * 1000));
  const pick = async () => {
    const picked = await showDayPicker(navigator, {
      initialDate: day,
      firstDate: FIRST_DAY,
      lastDate: LAST_DAY,
    });
    // The picker was closed without a choice, so the answer stays.
    if (picked === undefined) return;
    // Drops any time of day, so one day gives the same seconds however it was picked.
    const midnight = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
    const seconds = unixSeconds(midnight);
    // Compares exact seconds: an answer at 15:00 is replaced by midnight even when the same day is
    // picked.
    if (seconds !== input.value) onChanged(seconds);
  };
  return (
    <Box>
      <FieldTitle title={input.title} />
      <ButtonBase
        component="div"
        onClick={() => void pick()}
        aria-label={input.title ?? 'Дата'}
        sx={{ display: 'block', width: '100%' }}
      >
        <TextField
          value={WidgetHelper.shortFormatDate(unixSeconds(day))}
          disabled
          fullWidth
          sx={{ pointerEvents: 'none' }}
        />
      </ButtonBase>
    </Box>
  );
}
