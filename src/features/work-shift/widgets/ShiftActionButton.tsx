import Button from '@mui/material/Button';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';

/**
 * The full-width action button of the shift screens: white on the primary colour, or (secondary)
 * primary text on light grey. Disabled while its request runs.
 */
export function ShiftActionButton({
  title,
  secondary = false,
  disabled = false,
  onPressed,
}: {
  title: string;
  secondary?: boolean;
  disabled?: boolean;
  onPressed: () => void;
}) {
  const background = secondary ? '#eeeeee' : ApplicationConfig.primary;
  return (
    <Button
      variant="contained"
      disableElevation
      fullWidth
      disabled={disabled}
      onClick={onPressed}
      sx={{
        height: 50,
        borderRadius: '8px',
        textTransform: 'none',
        fontSize: 16,
        fontWeight: 600,
        bgcolor: background,
        color: secondary ? ApplicationConfig.primary : '#ffffff',
        '&:hover': { bgcolor: background },
      }}
    >
      {title}
    </Button>
  );
}
