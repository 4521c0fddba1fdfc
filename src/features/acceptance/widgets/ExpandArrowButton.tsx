import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import type { MouseEvent } from 'react';

/** The arrow of a collapsible card: it turns half round over 200 ms when the card opens. */
export function ExpandArrowButton({
  open,
  onToggle,
}: {
  open: boolean;
  onToggle: (event: MouseEvent) => void;
}) {
  const theme = useTheme();
  return (
    <IconButton
      aria-label={open ? 'Свернуть' : 'Развернуть'}
      aria-expanded={open}
      onClick={onToggle}
    >
      <ExpandMoreIcon
        sx={{
          color: theme.typography.bodyLarge.color ?? theme.palette.text.primary,
          transform: open ? 'rotate(180deg)' : 'none',
          transition: 'transform 200ms',
        }}
      />
    </IconButton>
  );
}
