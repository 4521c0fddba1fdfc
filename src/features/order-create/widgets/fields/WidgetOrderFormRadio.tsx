import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import { optionsOf, valueText } from '@/features/order-create/state/orderFormRules';
import type { FieldProps } from './fieldProps';
import { FieldTitle } from './FieldTitle';

/** One of several options; it reports the option's `value` as the server gave it. */
export function WidgetOrderFormRadio({ input, onChanged }: FieldProps) {
  const group = input.value === '' ? 0 : input.value;
  return (
    <Box role="radiogroup" aria-label={input.title ?? ''}>
      <FieldTitle title={input.title} />
      {optionsOf(input).map((option, index) => (
        <FormControlLabel
          key={index}
          sx={{ display: 'flex' }}
          control={
            <Radio
              checked={group !== null && valueText(option.value) === valueText(group)}
              onChange={() => onChanged(option.value)}
            />
          }
          label={option.title}
        />
      ))}
    </Box>
  );
}
