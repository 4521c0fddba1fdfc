import Button from '@mui/material/Button';
import { logger } from '@/core/log/logger';

export interface AppButtonProps {
  title: string;
  /** The button's own colour (its press highlight); the theme's primary colour when none. */
  color?: string;
  textColor: string;
  onPressed?: () => unknown;
}

const log = logger.child('AppButton');

/** A flat text button, 50 high and as wide as it may be. */
export function AppButton({ title, color, textColor, onPressed }: AppButtonProps) {
  const press = async () => {
    if (!onPressed) {
      log.debug('Set callback to button');
      return;
    }
    await onPressed();
  };
  return (
    <Button
      variant="text"
      fullWidth
      onClick={press}
      sx={{
        height: 50,
        borderRadius: '8px',
        overflow: 'hidden',
        color: color ?? 'primary.main',
        textTransform: 'none',
      }}
    >
      <span style={{ fontSize: 14, fontWeight: 600, color: textColor }}>{title}</span>
    </Button>
  );
}
