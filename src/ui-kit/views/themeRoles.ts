import type { Theme } from '@mui/material/styles';

type TextRole = 'titleLarge' | 'titleMedium' | 'titleSmall' | 'bodyLarge' | 'bodyMedium';

// The app's themes always carry these roles; a bare MUI theme (a view drawn outside the root) does not.

/** The colour of one of the theme's text roles. */
export function roleColor(theme: Theme, role: TextRole): string {
  const color = (theme.typography[role] as { color?: unknown } | undefined)?.color;
  return typeof color === 'string' ? color : theme.palette.text.primary;
}

/** The font size of one of the theme's text roles, in pixels. */
export function roleFontSize(theme: Theme, role: TextRole): number {
  const size = (theme.typography[role] as { fontSize?: unknown } | undefined)?.fontSize;
  return typeof size === 'number' ? size : 12;
}

/** The colour scheme's background: behind cards, tiles and the selected tab. */
export function schemeBackground(theme: Theme): string {
  return (
    (theme.palette.scheme as { background?: string } | undefined)?.background ??
    theme.palette.background.paper
  );
}
