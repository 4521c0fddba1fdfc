/*
 * Draws a choice input as checkboxes whose ticks come from the input's joined answer, with no
 * state of its own.
 */
import Checkbox from '@mui/material/Checkbox';
import {
  checkedValues,
  toggleChecked,
  valueText,
} from '@/features/order-create/state/orderFormRules';
import type { FieldProps } from './fieldProps';
import { OptionRows } from './OptionRows';

/** Several options at once; it reports the ticked values joined by ",". */
export function WidgetOrderFormCheckbox({ input, onChanged }: FieldProps) {
  // Options are compared as text, so the numeric option 2 matches the '2' in '2,1'.
  const chosen = checkedValues(input.value);
  return (
    <OptionRows
      input={input}
      control={(option) => (
        <Checkbox
          checked={chosen.includes(valueText(option.value))}
          onChange={() => onChanged(toggleChecked(input.value, option.value))}
        />
      )}
    />
  );
}
