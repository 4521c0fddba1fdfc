/**
 * The themes' values as plain data: `themeFor` builds the component library's themes from them, and
 * the first screen, drawn before that library is loaded, reads them as CSS custom properties
 * (themeVariables.ts). Values the library works out itself for a mode (its text, action and field
 * colours) are written here as it works them out; themeTokens.test.ts holds the two together.
 */

export type ThemeMode = 'light' | 'dark';

export const fontFamily = '"Roboto", "Helvetica", "Arial", sans-serif';

/** The library's body text (`body1`), for plain elements drawn before it is loaded. */
export const bodyText = {
  fontFamily,
  fontWeight: 400,
  fontSize: 16,
  lineHeight: 1.5,
  letterSpacing: '0.00938em',
} as const;

export interface ThemeTokens {
  primary: string;
  /** The primary colour under a pointer (contained buttons). */
  primaryDark: string;
  secondary: string;
  error: string;
  /** The page background (`background.default`). */
  page: string;
  /** The scheme roles that the library's palette lacks. */
  scheme: { background: string; onBackground: string; surface: string; onSurface: string };
  divider?: string;
  /** Dialog papers: the flat colour instead of the elevation overlay. */
  dialogPaper?: string;
  /** The colours of the text roles. */
  text: { text: string; secondary: string; hint: string; body: string };
  /** What the library derives from the mode. */
  library: {
    textPrimary: string;
    textSecondary: string;
    disabled: string;
    disabledBackground: string;
    /** Opacity of a hovered text button's tint of its colour. */
    hoverOpacity: number;
    field: string;
    fieldHover: string;
    fieldDisabled: string;
    fieldDisabledText: string;
    placeholderOpacity: number;
  };
}

const white = '#ffffff';
const black = '#000000';

export const themeTokens: Readonly<Record<ThemeMode, ThemeTokens>> = {
  light: {
    primary: '#6739b8',
    primaryDark: 'rgb(72, 39, 128)',
    secondary: '#ff6e6e',
    error: '#ff5252',
    page: '#fafafa',
    scheme: { background: white, onBackground: black, surface: '#f0f0f0', onSurface: black },
    text: {
      text: black,
      secondary: 'rgba(0, 0, 0, 0.54)',
      hint: 'rgba(0, 0, 0, 0.6)',
      body: '#31373d',
    },
    library: {
      textPrimary: 'rgba(0, 0, 0, 0.87)',
      textSecondary: 'rgba(0, 0, 0, 0.6)',
      disabled: 'rgba(0, 0, 0, 0.26)',
      disabledBackground: 'rgba(0, 0, 0, 0.12)',
      hoverOpacity: 0.04,
      field: 'rgba(0, 0, 0, 0.06)',
      fieldHover: 'rgba(0, 0, 0, 0.09)',
      fieldDisabled: 'rgba(0, 0, 0, 0.12)',
      fieldDisabledText: 'rgba(0, 0, 0, 0.38)',
      placeholderOpacity: 0.42,
    },
  },
  dark: {
    primary: '#6029e5',
    primaryDark: 'rgb(67, 28, 160)',
    secondary: '#ff6e6e',
    error: '#ff5252',
    page: '#252525',
    divider: 'rgba(255, 255, 255, 0.6)',
    dialogPaper: '#272727',
    scheme: { background: '#121212', onBackground: white, surface: '#252525', onSurface: white },
    text: {
      text: white,
      secondary: 'rgba(255, 255, 255, 0.6)',
      hint: 'rgba(255, 255, 255, 0.6)',
      body: white,
    },
    library: {
      textPrimary: '#fff',
      textSecondary: 'rgba(255, 255, 255, 0.7)',
      disabled: 'rgba(255, 255, 255, 0.3)',
      disabledBackground: 'rgba(255, 255, 255, 0.12)',
      hoverOpacity: 0.08,
      field: 'rgba(255, 255, 255, 0.09)',
      fieldHover: 'rgba(255, 255, 255, 0.13)',
      fieldDisabled: 'rgba(255, 255, 255, 0.12)',
      fieldDisabledText: 'rgba(255, 255, 255, 0.5)',
      placeholderOpacity: 0.5,
    },
  },
};

/** The library's shadow of elevation 2, the raised buttons' at rest. */
export const raisedShadow =
  '0px 3px 1px -2px rgba(0,0,0,0.2),0px 2px 2px 0px rgba(0,0,0,0.14),0px 1px 5px 0px rgba(0,0,0,0.12)';

/** The mode the frame shows: the system's colour scheme. */
export const darkSchemeQuery = '(prefers-color-scheme: dark)';
