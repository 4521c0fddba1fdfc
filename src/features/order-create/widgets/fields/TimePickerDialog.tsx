/*
 * Asks for a time of day in an app dialog built around the native time input. The typed text is
 * the only state; hour and minute are derived from it at each render, and the dialog pops with
 * them or with nothing.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { showAppDialog, useNavigator, type NavigatorState } from '@/core/navigation';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/**
 * A time input accepts only two-digit parts, so 9:05 has to be given as '09:05'.
 */
const two = (n: number) => String(n).padStart(2, '0');

function TimeDialog({ initial }: { initial: TimeOfDay }) {
  const navigator = useNavigator();
  const [text, setText] = useState(`${two(initial.hour)}:${two(initial.minute)}`);
  // An incomplete entry makes the native input report an empty text, which fails the match and
  // disables the confirm button. '09:05' gives hour 9 and minute 5; the pattern checks the shape
  // only, not the range.
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  const picked = match ? { hour: Number(match[1]), minute: Number(match[2]) } : null;
  return (
    <>
      <Box sx={{ px: 3, pt: 2 }}>
        <Typography variant="titleMedium" component="p">
          Выберите время
        </Typography>
      </Box>
      <DialogContent>
        <TextField
          type="time"
          value={text}
          onChange={(event) => setText(event.target.value)}
          fullWidth
          slotProps={{ htmlInput: { 'aria-label': 'Время', step: 60 } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>ОТМЕНА</Button>
        <Button disabled={picked === null} onClick={() => navigator.pop(picked ?? undefined)}>
          ОК
        </Button>
      </DialogActions>
    </>
  );
}

/** The time picker; resolves with the picked hour and minute, or none. */
export function showTimePicker(navigator: NavigatorState, initial: TimeOfDay) {
  return showAppDialog<TimeOfDay>(navigator, () => <TimeDialog initial={initial} />);
}
