import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useNavigator } from '@/core/navigation';
import type { DateRange } from '@/ui-kit/helpers/WidgetHelper';
import { DateField } from './DateField';
import { showRangePicker } from './DatePickerDialog';
import { rangeTitle, sameRange } from './period';

export interface WidgetDateRangePickerProps {
  title: string;
  range?: DateRange | null;
  onChanged: (range: DateRange) => void;
}

/** The first day the range picker offers: 1 January 2010, local time. */
export const FIRST_RANGE_DAY = new Date(2010, 0, 1);

/**
 * A date-range field: its title over the range ("-" when none). Days from 1 January 2010 up to
 * today can be picked; a picked range that differs from the shown one goes to `onChanged`.
 */
export function WidgetDateRangePicker({
  title,
  range = null,
  onChanged,
}: WidgetDateRangePickerProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const open = async () => {
    const picked = await showRangePicker(navigator, {
      firstDate: FIRST_RANGE_DAY,
      lastDate: new Date(),
    });
    if (picked && !sameRange(picked, range)) onChanged(picked);
  };
  const color = theme.palette.mode === 'dark' ? 'rgba(255, 255, 255, 0.54)' : 'rgba(0, 0, 0, 0.54)';
  return (
    <DateField
      title={title}
      underline="divider"
      onTap={() => void open()}
      value={
        <Typography noWrap sx={{ fontSize: 16, color }}>
          {rangeTitle(range)}
        </Typography>
      }
    />
  );
}
