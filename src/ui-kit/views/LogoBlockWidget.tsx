import { alpha, useTheme } from '@mui/material/styles';
import { HarvaneLogo } from './assets/HarvaneLogo';
import { roleColor, schemeBackground } from './themeRoles';

/** The logo on a rounded tile: bordered in dark mode, lifted by a soft shadow in light mode. */
export function LogoBlockWidget() {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const ink = roleColor(theme, 'bodyLarge');
  return (
    <div
      style={{
        width: 72,
        height: 72,
        padding: 10,
        marginBottom: 12,
        borderRadius: 12,
        backgroundColor: schemeBackground(theme),
        border: dark ? `1px solid ${ink}` : 'none',
        boxShadow: dark ? 'none' : `0 0 10px 1px ${alpha(ink, 0.2)}`,
        boxSizing: 'border-box',
      }}
    >
      <HarvaneLogo width="100%" height="100%" />
    </div>
  );
}
