/*
 * Centres a spinner in a box as wide as its parent and 70px shorter than the viewport, so the
 * height does not depend on the parent's.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** The loading view of a whole page. */
export function WidgetScreenProgressBar() {
  return (
    <Box
      sx={{
        width: '100%',
        height: 'calc(100dvh - 70px)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress data-testid="progress_indicator" aria-label="Загрузка" color="primary" />
    </Box>
  );
}
