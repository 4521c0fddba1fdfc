/*
 * Draws the wide button of the filter pages in the colours its caller gives.
 */
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';

export interface FilterButtonProps {
  children: ReactNode;
  background: string;
  color: string;
  onClick: () => void;
}

/** A full-width filter button, 50 high with corners of 8 and text of 18. */
export function FilterButton({ children, background, color, onClick }: FilterButtonProps) {
  // The hover rule repeats the background because a contained MUI button would otherwise change to
  // the theme's own hover colour under the pointer.
  return (
    <Button
      fullWidth
      disableElevation
      variant="contained"
      onClick={onClick}
      sx={{
        height: 50,
        borderRadius: '8px',
        bgcolor: background,
        color,
        fontSize: 18,
        textTransform: 'none',
        '&:hover': { bgcolor: background },
      }}
    >
      {children}
    </Button>
  );
}
