/*
 * Pins both built themes to literal values. They are written out here instead of being read from
 * the tokens, so changing a token's colour fails a test until the new value is entered here too.
 * One table drives the same checks for both modes, and the last test covers the settings that
 * differ in kind between them.
 */
import { describe, expect, it } from 'vitest';
import { createTheme } from '@mui/material/styles';
import { ruRU } from '@mui/material/locale';
import { themeFor } from './themes';

describe.each([
  {
    name: 'lightTheme',
    theme: themeFor('light'),
    mode: 'light',
    primary: '#6739b8',
    page: '#fafafa',
    scheme: {
      background: '#ffffff',
      onBackground: '#000000',
      surface: '#f0f0f0',
      onSurface: '#000000',
    },
    titleLarge: '#000000',
    bodyMedium: '#31373d',
  },
  {
    name: 'darkTheme',
    theme: themeFor('dark'),
    mode: 'dark',
    primary: '#6029e5',
    page: '#252525',
    scheme: {
      background: '#121212',
      onBackground: '#ffffff',
      surface: '#252525',
      onSurface: '#ffffff',
    },
    titleLarge: '#ffffff',
    bodyMedium: '#ffffff',
  },
])('$name', ({ theme, mode, primary, page, scheme, titleLarge, bodyMedium }) => {
  it('carries the brightness, primary and background colours', () => {
    expect(theme.palette.mode).toBe(mode);
    expect(theme.palette.primary.main).toBe(primary);
    expect(theme.palette.primary.contrastText).toBe('#ffffff');
    // The secondary and error colours are shared by both modes, so they are not columns of the
    // table.
    expect(theme.palette.secondary.main).toBe('#ff6e6e');
    expect(theme.palette.error.main).toBe('#ff5252');
    expect(theme.palette.background.default).toBe(page);
    expect(theme.palette.scheme).toEqual(scheme);
  });

  it('carries the text roles', () => {
    // A partial match: the role also carries its font family, which is not compared here.
    expect(theme.typography.titleLarge).toMatchObject({
      fontSize: 12,
      fontWeight: 400,
      color: titleLarge,
    });
    expect(theme.typography.bodyLarge).toMatchObject({ fontSize: 18, fontWeight: 500 });
    expect(theme.typography.bodyMedium).toMatchObject({ fontSize: 16, color: bodyMedium });
  });

  it('keeps its own settings when a locale is merged in', () => {
    // The finished theme goes in as the options, so the palette is built a second time and the
    // custom `scheme` key has to survive that.
    const localized = createTheme(theme, ruRU);
    expect(localized.palette.scheme).toEqual(scheme);
    expect(localized.palette.primary.main).toBe(primary);
    expect(localized.typography.titleMedium).toEqual(theme.typography.titleMedium);
  });
});

it('gives dark dialogs their own flat colour and a light divider', () => {
  expect(themeFor('dark').components?.MuiDialog?.styleOverrides?.paper).toMatchObject({
    backgroundColor: '#272727',
  });
  expect(themeFor('dark').palette.divider).toBe('rgba(255, 255, 255, 0.6)');
  // The light tokens have no dialogPaper, so the override is left out altogether and light dialogs
  // keep the library's look.
  expect(themeFor('light').components?.MuiDialog).toBeUndefined();
});
