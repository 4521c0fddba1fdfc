import Typography from '@mui/material/Typography';
import { isSameDay, startOfDay } from 'date-fns';
import { useState } from 'react';
import { useNavigator } from '@/core/navigation';
import { DateField } from './DateField';
import { showDayPicker } from './DatePickerDialog';
import { formatDay } from './period';

export interface WidgetDatepickerProps {
  date?: Date | null;
  onChanged: (date: Date) => void;
}

export const DATEPICKER_TITLE = 'Возобновить до';
/** The last day the picker offers: 1 January 2101, local time. */
export const LAST_PICKABLE_DAY = new Date(2101, 0, 1);

/** What the picker offers: from the earlier of the shown date and `builtAt`, up to 2101. */
export function datepickerBounds(date: Date | null, builtAt: Date) {
  return {
    initialDate: date ?? new Date(),
    firstDate: startOfDay(date !== null && date < builtAt ? date : builtAt),
    lastDate: LAST_PICKABLE_DAY,
  };
}

/**
 * The one-date field "Возобновить до". Days from the earlier of the shown date and the day the field
 * was made can be picked; a picked day that differs from the shown one goes to `onChanged`.
 */
export function WidgetDatepicker({ date = null, onChanged }: WidgetDatepickerProps) {
  const navigator = useNavigator();
  const [builtAt] = useState(() => new Date());
  const open = async () => {
    const picked = await showDayPicker(navigator, datepickerBounds(date, builtAt));
    if (picked && (date === null || !isSameDay(picked, date))) onChanged(picked);
  };
  return (
    <DateField
      title={DATEPICKER_TITLE}
      underline="border"
      onTap={() => void open()}
      value={
        <Typography variant="titleMedium" component="p" noWrap sx={{ fontSize: 16 }}>
          {date ? formatDay(date) : '-'}
        </Typography>
      }
    />
  );
}
