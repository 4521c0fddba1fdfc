import Box from '@mui/material/Box';
import type { CSSProperties } from 'react';

export interface WidgetStatusBadgeProps {
  title: string;
  /** Background. */
  color: string;
  textColor: string;
  /** Space around the badge. */
  margin?: CSSProperties['margin'];
  /** Space inside, around the title (8 across, 4 down unless given). */
  padding?: CSSProperties['padding'];
}

/** A status label on a rounded coloured box. */
export function WidgetStatusBadge({
  title,
  color,
  textColor,
  margin = 0,
  padding = '4px 8px',
}: WidgetStatusBadgeProps) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        m: margin,
        p: padding,
        borderRadius: '4px',
        bgcolor: color,
        color: textColor,
        fontSize: 12,
        fontWeight: 400,
        lineHeight: 1.3,
      }}
    >
      {title}
    </Box>
  );
}
