import type { CSSProperties } from 'react';
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { fontFamily, themeTokens, type ThemeMode, type ThemeTokens } from './tokens';
import './fonts';

/** The scheme roles that MUI's palette lacks: the background behind cards and the surface, with their text colours. */
export type SchemeColors = ThemeTokens['scheme'];

// Palette: `background.default` is the page background; `scheme` holds the remaining scheme roles.
// Typography: the text roles screens read by name, as extra variants of <Typography>.
declare module '@mui/material/styles' {
  interface Palette {
    scheme: SchemeColors;
  }
  interface PaletteOptions {
    scheme?: SchemeColors;
  }
  interface TypographyVariants {
    titleLarge: CSSProperties;
    titleMedium: CSSProperties;
    titleSmall: CSSProperties;
    bodyLarge: CSSProperties;
    bodyMedium: CSSProperties;
  }
  interface TypographyVariantsOptions {
    titleLarge?: CSSProperties;
    titleMedium?: CSSProperties;
    titleSmall?: CSSProperties;
    bodyLarge?: CSSProperties;
    bodyMedium?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
  }
}

const regular = 400;
const medium = 500;

// Custom variants get no defaults from MUI, so each role carries its font family and weight.
function textRole(fontSize: number, fontWeight: number, color: string): CSSProperties {
  return { fontFamily, fontSize, fontWeight, color };
}

/** The text roles of a theme from its text colours. */
function textRoles(colors: ThemeTokens['text']) {
  return {
    fontFamily,
    titleLarge: textRole(12, regular, colors.text),
    titleMedium: textRole(14, regular, colors.secondary),
    titleSmall: textRole(12, regular, colors.hint),
    bodyLarge: textRole(18, medium, colors.text),
    bodyMedium: textRole(16, regular, colors.body),
  };
}

// Button labels read as written ("Сохранить", "Войти"); the few shown in capitals are written so.
const buttons = { MuiButton: { styleOverrides: { root: { textTransform: 'none' } } } } as const;

function optionsFor(mode: ThemeMode): ThemeOptions {
  const tokens = themeTokens[mode];
  const contrastText = '#ffffff';
  return {
    palette: {
      mode,
      primary: { main: tokens.primary, dark: tokens.primaryDark, contrastText },
      secondary: { main: tokens.secondary, contrastText },
      error: { main: tokens.error, contrastText },
      background: { default: tokens.page },
      ...(tokens.divider === undefined ? {} : { divider: tokens.divider }),
      scheme: tokens.scheme,
    },
    typography: textRoles(tokens.text),
    components:
      tokens.dialogPaper === undefined
        ? buttons
        : {
            ...buttons,
            MuiDialog: {
              styleOverrides: {
                // Dark papers get an elevation overlay by default; dialogs show the flat colour instead.
                paper: { backgroundColor: tokens.dialogPaper, backgroundImage: 'none' },
              },
            },
          },
  };
}

export type { ThemeMode };

const built = new Map<ThemeMode, Theme>();

/** A theme is built the first time it is asked for: building one is a good part of start-up. */
export function themeFor(mode: ThemeMode): Theme {
  let theme = built.get(mode);
  if (theme === undefined) {
    theme = createTheme(optionsFor(mode));
    built.set(mode, theme);
  }
  return theme;
}
