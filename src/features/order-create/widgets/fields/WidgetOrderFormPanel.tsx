/*
 * Shows an input's options as a row of toggle segments and reports the `value` of the one tapped.
 * The component holds no selection of its own: the highlighted segment is worked out from
 * `input.value` on each render, so a tap shows only once the parent passes the new value back.
 */
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { optionsOf, panelIndex } from '@/features/order-create/state/orderFormRules';
import type { FieldProps } from './fieldProps';
import { FieldTitle } from './FieldTitle';

/** Segments across the screen; it reports the chosen option's `value`. */
export function WidgetOrderFormPanel({ input, onChanged }: FieldProps) {
  // Segments are identified by their position in this array, not by the option's own `value`. With
  // option values 10 and 20, a tap on the second segment gives index 1 and reports 20.
  const options = optionsOf(input);
  const selected = panelIndex(input.value, options);
  return (
    <Box>
      <FieldTitle title={input.title} />
      <ToggleButtonGroup
        exclusive
        fullWidth
        value={selected}
        aria-label={input.title ?? ''}
        onChange={(_event, index: number | null) => {
          // An exclusive group sends null when the selected segment is tapped again. That becomes
          // undefined here and nothing is reported, so a tap can't clear the answer.
          const option = index === null ? undefined : options[index];
          if (option !== undefined) onChanged(option.value);
        }}
      >
        {options.map((option, index) => (
          <ToggleButton
            key={index}
            value={index}
            sx={{
              textTransform: 'none',
              '&.Mui-selected, &.Mui-selected:hover': {
                bgcolor: 'primary.main',
                color: 'primary.contrastText',
              },
            }}
          >
            {option.title}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
}
