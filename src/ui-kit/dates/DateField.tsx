import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface DateFieldProps {
  title: string;
  value: ReactNode;
  onTap: () => void;
  /** The line under the field: a border of the row, or a divider under the block. */
  underline: 'border' | 'divider';
}

/** The tappable row of the date fields: a heading over the shown value. */
export function DateField({ title, value, onTap, underline }: DateFieldProps) {
  return (
    <Box
      sx={{
        width: '100%',
        py: 1,
        ...(underline === 'border' ? { borderBottom: 1, borderColor: 'divider' } : {}),
      }}
    >
      <ButtonBase
        component="div"
        role="button"
        aria-label={title}
        onClick={onTap}
        sx={{ width: '100%', display: 'block', textAlign: 'left', px: 1 }}
      >
        <Typography variant="titleLarge" component="p" noWrap>
          {title}
        </Typography>
        <Box sx={{ mt: 1 }}>{value}</Box>
      </ButtonBase>
      {underline === 'divider' && <Box sx={{ mt: 1, borderBottom: 1, borderColor: 'divider' }} />}
    </Box>
  );
}
