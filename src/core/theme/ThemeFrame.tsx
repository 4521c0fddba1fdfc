import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { themeFor } from './themes';
import { darkSchemeQuery } from './tokens';

/**
 * The component library's theme around a view, as the system's colour scheme chooses it. Loaded
 * with the library, after the first screen: each page but the login screen's is drawn in one.
 */
export default function ThemeFrame({ children }: { children: ReactNode }) {
  const dark = useMediaQuery(darkSchemeQuery);
  // No MUI locale is merged in: none of the controls with built-in texts (pagination, rating,
  // autocomplete, alerts) is shown, and the Russian one builds a number formatter at start-up.
  return <ThemeProvider theme={themeFor(dark ? 'dark' : 'light')}>{children}</ThemeProvider>;
}
