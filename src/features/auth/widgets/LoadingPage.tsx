import Box from '@mui/material/Box';
import { HarvaneLogo } from '@/ui-kit/views/assets/HarvaneLogo';

/** Shown while the start-up check runs: the white mark on the coloured page. */
export function LoadingPage() {
  return (
    <Box
      aria-busy
      sx={{ height: '100%', bgcolor: 'primary.main', display: 'grid', placeItems: 'center' }}
    >
      <HarvaneLogo tile={false} width="96" height="96" />
    </Box>
  );
}
