import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import {
  checkedValues,
  optionsOf,
  toggleChecked,
} from '@/features/order-create/state/orderFormRules';
import type { FieldProps } from './fieldProps';
import { FieldTitle } from './FieldTitle';

/** Several options at once; it reports the ticked values joined by ",". */
export function WidgetOrderFormCheckbox({ input, onChanged }: FieldProps) {
  const chosen = checkedValues(input.value);
  return (
    <Box>
      <FieldTitle title={input.title} />
      {optionsOf(input).map((option, index) => (
        <FormControlLabel
          key={index}
          sx={{ display: 'flex' }}
          control={
            <Checkbox
              checked={chosen.includes(String(option.value))}
              onChange={() => onChanged(toggleChecked(input.value, option.value))}
            />
          }
          label={option.title}
        />
      ))}
    </Box>
  );
}
