import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** A full-width row: "Пред. знач.:" at the left, the value at the right (a meter's previous reading). */
export function buildListWidget(value: string | number | null | undefined) {
  return (
    <Box
      sx={{
        width: '100%',
        p: 1,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      <Typography variant="titleMedium" noWrap>
        Пред. знач.:
      </Typography>
      <Typography variant="titleMedium">{value ?? ''}</Typography>
    </Box>
  );
}
