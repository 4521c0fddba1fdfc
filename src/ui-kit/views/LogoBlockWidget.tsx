import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { HarvaneLogo } from './assets/HarvaneLogo';
import { roleColor, schemeBackground } from './themeRoles';

/** The logo on a rounded tile: bordered in dark mode, lifted by a soft shadow in light mode. */
export function LogoBlockWidget() {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const ink = roleColor(theme, 'bodyLarge');
  return (
    <Box
      sx={{
        width: 72,
        height: 72,
        p: '10px',
        mb: '12px',
        borderRadius: '12px',
        bgcolor: schemeBackground(theme),
        border: dark ? `1px solid ${ink}` : 'none',
        boxShadow: dark ? 'none' : `0 0 10px 1px ${alpha(ink, 0.2)}`,
        boxSizing: 'border-box',
      }}
    >
      <HarvaneLogo width="100%" height="100%" />
    </Box>
  );
}
