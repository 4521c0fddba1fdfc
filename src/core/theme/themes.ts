import type { CSSProperties } from 'react';
import { alpha, createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { red } from '@mui/material/colors';
import { argb } from './color';
import './fonts';

/** The scheme roles that MUI's palette lacks: the background behind cards and the surface, with their text colours. */
export interface SchemeColors {
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
}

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

const white = argb(0xffffffff);
const black = argb(0xff000000);
const fontFamily = '"Roboto", "Helvetica", "Arial", sans-serif';
const regular = 400;
const medium = 500;

// Custom variants get no defaults from MUI, so each role carries its font family and weight.
function textRole(fontSize: number, fontWeight: number, color: string): CSSProperties {
  return { fontFamily, fontSize, fontWeight, color };
}

/** The text roles of a theme from its text colours. */
function textRoles(colors: { text: string; secondary: string; hint: string; body: string }) {
  return {
    fontFamily,
    titleLarge: textRole(12, regular, colors.text),
    titleMedium: textRole(14, regular, colors.secondary),
    titleSmall: textRole(12, regular, colors.hint),
    bodyLarge: textRole(18, medium, colors.text),
    bodyMedium: textRole(16, regular, colors.body),
  };
}

const secondary = { main: argb(0xffff6e6e), contrastText: white };
const error = { main: red.A200, contrastText: white };

// Button labels read as written ("Сохранить", "Войти"); the few shown in capitals are written so.
const buttons = { MuiButton: { styleOverrides: { root: { textTransform: 'none' } } } } as const;

const options = {
  light: {
    palette: {
      mode: 'light',
      primary: { main: argb(0xff6739b8), contrastText: white },
      secondary,
      error,
      background: { default: argb(0xfffafafa) },
      scheme: {
        background: white,
        onBackground: black,
        surface: argb(0xfff0f0f0),
        onSurface: black,
      },
    },
    typography: textRoles({
      text: black,
      secondary: alpha(black, 0.54),
      hint: alpha(black, 0.6),
      body: argb(0xff31373d),
    }),
    components: buttons,
  },
  dark: {
    palette: {
      mode: 'dark',
      primary: { main: argb(0xff6029e5), contrastText: white },
      secondary,
      error,
      background: { default: argb(0xff252525) },
      divider: alpha(white, 0.6),
      scheme: {
        background: argb(0xff121212),
        onBackground: white,
        surface: argb(0xff252525),
        onSurface: white,
      },
    },
    typography: textRoles({
      text: white,
      secondary: alpha(white, 0.6),
      hint: alpha(white, 0.6),
      body: white,
    }),
    components: {
      ...buttons,
      MuiDialog: {
        styleOverrides: {
          // Dark papers get an elevation overlay by default; dialogs show the flat colour instead.
          paper: { backgroundColor: argb(0xff272727), backgroundImage: 'none' },
        },
      },
    },
  },
} satisfies Record<ThemeMode, ThemeOptions>;

export type ThemeMode = 'light' | 'dark';

const built = new Map<ThemeMode, Theme>();

/** A theme is built the first time it is asked for: building one is a good part of start-up. */
export function themeFor(mode: ThemeMode): Theme {
  let theme = built.get(mode);
  if (theme === undefined) {
    theme = createTheme(options[mode]);
    built.set(mode, theme);
  }
  return theme;
}
