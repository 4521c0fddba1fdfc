import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';
import { ringThickness } from './ringThickness';

/** A centred spinner in the app's accent colour. */
export function buildProgressIndicator() {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 1,
        width: '100%',
        height: '100%',
      }}
    >
      <CircularProgress
        aria-label="Загрузка"
        thickness={ringThickness(40, 2)}
        sx={{ color: ApplicationConfig.primary }}
      />
    </Box>
  );
}
