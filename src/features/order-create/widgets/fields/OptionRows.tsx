/*
 * Gives choice fields a common layout, the title and then one labelled row per option, while the
 * caller supplies the control and decides what is ticked.
 */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import type { ReactElement } from 'react';
import type { OrderFormInput } from '@/core/models/order-create/OrderFormInput';
import { optionsOf, type FormOption } from '@/features/order-create/state/orderFormRules';
import { FieldTitle } from './FieldTitle';

/** The titled rows of a choice input, one labelled control per option. */
export function OptionRows({
  input,
  control,
  role,
}: {
  input: OrderFormInput;
  /**
   * Called for each option at every render, so it can read the current answer.
   */
  control: (option: FormOption) => ReactElement;
  /**
   * With the role set, the box is named by the input's title; without it the box gets no label.
   */
  role?: 'radiogroup';
}) {
  return (
    <Box role={role} aria-label={role === undefined ? undefined : (input.title ?? '')}>
      <FieldTitle title={input.title} />
      {optionsOf(input).map((option, index) => (
        <FormControlLabel
          key={index}
          sx={{ display: 'flex' }}
          control={control(option)}
          label={option.title}
        />
      ))}
    </Box>
  );
}
