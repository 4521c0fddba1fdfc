import Radio from '@mui/material/Radio';
import { valueText } from '@/features/order-create/state/orderFormRules';
import type { FieldProps } from './fieldProps';
import { OptionRows } from './OptionRows';

/** One of several options; it reports the option's `value` as the server gave it. */
export function WidgetOrderFormRadio({ input, onChanged }: FieldProps) {
  const group = input.value === '' ? 0 : input.value;
  return (
    <OptionRows
      input={input}
      role="radiogroup"
      control={(option) => (
        <Radio
          checked={group !== null && valueText(option.value) === valueText(group)}
          onChange={() => onChanged(option.value)}
        />
      )}
    />
  );
}
