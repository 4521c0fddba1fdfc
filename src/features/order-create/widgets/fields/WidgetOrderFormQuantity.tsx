/*
 * Renders a controlled text field for a count and passes on what is typed as a string, without
 * parsing or checking it. The numeric input mode only suggests a keyboard, so letters can still
 * arrive in the reported value.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useId } from 'react';
import { textOf } from '@/features/order-create/state/orderFormRules';
import type { FieldProps } from './fieldProps';
import { FieldTitle } from './FieldTitle';

/** A count typed as digits; it reports the text as typed. */
export function WidgetOrderFormQuantity({ input, onChanged }: FieldProps) {
  const id = useId();
  // A numeric 0 is a real count here and is shown as "0", so it is handled before `textOf`. Once
  // the user types, the value is a string and takes the other branch.
  const text = input.value === 0 ? '0' : textOf(input.value);
  return (
    <Box>
      <FieldTitle title={input.title} id={id} />
      <TextField
        id={id}
        value={text}
        onChange={(event) => onChanged(event.target.value)}
        placeholder={input.placeholder ?? undefined}
        fullWidth
        autoComplete="off"
        slotProps={{ htmlInput: { inputMode: 'numeric', autoCorrect: 'off', spellCheck: false } }}
      />
    </Box>
  );
}
