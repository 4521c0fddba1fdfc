/*
 * Shows a form with one reason field and a button that withdraws the request through
 * OrderTimeCubit. A press marks the form as sending, awaits the cubit, and then either closes the
 * screen with true or reports the error and makes the button usable again. The typed reason lives
 * in local state, so a failed attempt leaves it in the field.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useNavigator } from '@/core/navigation';
import { useCubit } from '@/core/state/hooks';
import { ScaffoldScreen } from '@/ui-kit/frame/ScaffoldScreen';
import { SettingsScaffold } from '@/ui-kit/frame/SettingsScaffold';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { OrderTimeCubit } from '@/features/order-card/state/OrderTimeCubit';

/**
 * "Снятие заявки": the executor gives a reason and takes the request off. It closes with true
 * once the server has taken the withdrawal; a failure keeps it open with the reason typed.
 */
export function CancelOrderScreen({ orderId }: { orderId: number }) {
  const cubit = useCubit(OrderTimeCubit);
  const navigator = useNavigator();
  const [reason, setReason] = useState('');
  const [sending, setSending] = useState(false);
  // Chooses the button's colours only; the press handler does not consult it. A reason of spaces
  // counts as filled.
  const filled = reason !== '';

  const withdraw = async () => {
    // The button is not disabled while a request runs, so a further press is dropped here.
    if (sending) return;
    setSending(true);
    try {
      await cubit.cancel(orderId, reason);
    } catch (error) {
      // Reset only on failure: after a success the button stays busy until the screen is gone.
      setSending(false);
      WidgetHelper.handleError(error);
      return;
    }
    // Reached only when the cancel call resolved, since the catch branch returns; the caller can
    // therefore read true as a completed withdrawal.
    navigator.pop(true);
  };

  const body = (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        p: 2,
        boxSizing: 'border-box',
      }}
    >
      <Typography variant="titleLarge" component="label" htmlFor="cancel-reason" sx={{ mb: 1 }}>
        Укажите причину снятия заявки*
      </Typography>
      <TextField
        id="cancel-reason"
        multiline
        rows={4}
        value={reason}
        onChange={(event) => setReason(event.target.value)}
        slotProps={{ htmlInput: { 'aria-label': 'Причина снятия заявки' } }}
      />
      <Box sx={{ flex: 1 }} />
      <Button
        fullWidth
        onClick={() => void withdraw()}
        aria-busy={sending}
        sx={{
          height: 50,
          borderRadius: '8px',
          textTransform: 'none',
          fontSize: 16,
          color: filled ? '#FF3B30' : 'background.default',
          bgcolor: filled ? '#FFE8E0' : 'grey.400',
          '&:hover': { bgcolor: filled ? '#FFE8E0' : 'grey.400' },
        }}
      >
        {sending ? <CircularProgress size={20} sx={{ color: '#FF3B30' }} /> : 'Снять заявку'}
      </Button>
    </Box>
  );
  return (
    <ScaffoldScreen
      body={body}
      settings={new SettingsScaffold({ appBarText: 'Снятие заявки', showBackButton: true })}
    />
  );
}
