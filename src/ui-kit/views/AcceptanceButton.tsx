import Button from '@mui/material/Button';

export interface AcceptanceButtonProps {
  title: string;
  /** Background. */
  color: string;
  textColor: string;
  /** Without one the button is disabled. */
  onPressed?: () => unknown;
}

/** The full-width action button of the acceptance pages and the work-shift screens. */
export function AcceptanceButton({ title, color, textColor, onPressed }: AcceptanceButtonProps) {
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      disabled={onPressed === undefined}
      onClick={() => void onPressed?.()}
      sx={{
        minHeight: 48,
        borderRadius: '8px',
        bgcolor: color,
        color: textColor,
        fontSize: 16,
        fontWeight: 500,
        textTransform: 'none',
        '&:hover': { bgcolor: color },
        '&.Mui-disabled': { bgcolor: color, color: textColor, opacity: 0.5 },
      }}
    >
      {title}
    </Button>
  );
}
