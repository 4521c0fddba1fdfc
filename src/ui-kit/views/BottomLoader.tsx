import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { ringThickness } from './ringThickness';

/** The spinner at the foot of a list while its next page loads. */
export function BottomLoader() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box sx={{ width: 24, height: 24 }}>
        <CircularProgress aria-label="Загрузка" size={24} thickness={ringThickness(24, 1.5)} />
      </Box>
    </Box>
  );
}
