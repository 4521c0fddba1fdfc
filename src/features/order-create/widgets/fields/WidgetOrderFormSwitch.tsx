/*
 * Shows one labelled checkbox for a yes/no input and reports the numbers 1 and 0, not booleans.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import type { FieldProps } from './fieldProps';
import { FieldTitle } from './FieldTitle';

/** A yes/no answer: 1 when ticked, 0 when not. */
export function WidgetOrderFormSwitch({ input, onChanged }: FieldProps) {
  // The strict comparison ticks the box for the number 1 alone; null, true or the string "1" show
  // it unticked. The aria-label adds the title, since the visible label is just the answer word.
  return (
    <Box>
      <FieldTitle title={input.title} />
      <FormControlLabel
        control={
          <Checkbox
            checked={input.value === 1}
            onChange={(event) => onChanged(event.target.checked ? 1 : 0)}
            slotProps={{ input: { 'aria-label': `${input.title ?? ''}: Да` } }}
          />
        }
        label="Да"
      />
    </Box>
  );
}
