import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** A rounded strip, 40 high and 24 narrower than the screen, in the page colour, holding a tab bar. */
export function ColoredTabBar({ tabBar }: { tabBar: ReactNode }) {
  return (
    <Box data-testid="colored-tab-bar" sx={{ pt: '8px', pb: '6px', display: 'flex' }}>
      <Box
        sx={{
          mx: 'auto',
          width: 'calc(100vw - 24px)',
          height: 40,
          borderRadius: '10px',
          overflow: 'hidden',
          bgcolor: 'background.default',
          p: '4px',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {tabBar}
      </Box>
    </Box>
  );
}
