import Typography from '@mui/material/Typography';
import type { CSSProperties } from 'react';

/** Padding of a section title unless given: 8 at the sides, 16 below. */
const defaultPadding: CSSProperties['padding'] = '0 8px 16px 8px';

/** A section title in the large body style. */
export function buildSubTitle(text: string, padding: CSSProperties['padding'] = defaultPadding) {
  return (
    <Typography variant="bodyLarge" component="h2" sx={{ display: 'block', p: padding, m: 0 }}>
      {text}
    </Typography>
  );
}
