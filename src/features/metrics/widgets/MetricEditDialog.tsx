import { useRef } from 'react';
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { showAppDialog, useRouteScope, useNavigator, type NavigatorState } from '@/core/navigation';
import { FormText } from '@/ui-kit/form/FormText';
import { useValueNotifier } from '@/ui-kit/form/ValueNotifier';
import { WidgetFormButton } from '@/ui-kit/form/WidgetFormButton';

/** Sends the correction; fails by throwing, and the dialog then stays open with its text. */
export type SaveCorrection = (text: string) => Promise<void>;

function MetricEditDialog({ onSave }: { onSave: SaveCorrection }) {
  const navigator = useNavigator();
  const scope = useRouteScope();
  const text = useValueNotifier('');
  const open = useRef(scope);
  open.current = scope;

  const save = async () => {
    await onSave(text.value);
    // Dismissed while the request ran: the page below must not be closed instead.
    if (open.current.isCurrent && !open.current.exiting) navigator.pop();
  };

  return (
    <DialogContent data-testid="metric-edit-dialog">
      <Typography variant="bodyLarge" component="h2" sx={{ mb: 2 }}>
        Редактировать
      </Typography>
      <FormText title="Введите текущее значение" hint="" keyboardType="decimal" controller={text} />
      <Box sx={{ height: 16 }} />
      <WidgetFormButton onPressed={save} />
    </DialogContent>
  );
}

/** The dialog that corrects one current value of a reading card. */
export function showEditDialog(navigator: NavigatorState, onSave: SaveCorrection): void {
  void showAppDialog(navigator, () => <MetricEditDialog onSave={onSave} />);
}
