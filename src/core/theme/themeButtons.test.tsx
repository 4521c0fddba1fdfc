/*
 * Renders a button under each built theme and checks the text-transform it ends up with: a plain
 * label stays as written, and a button can still ask for capitals.
 */
import { render, screen } from '@testing-library/react';
import Button from '@mui/material/Button';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { themeFor } from './themes';

const inTheme = (theme: Theme, node: ReactNode) =>
  render(<ThemeProvider theme={theme}>{node}</ThemeProvider>);

describe.each([
  ['lightTheme', themeFor('light')],
  ['darkTheme', themeFor('dark')],
])('buttons of the %s', (_name, theme) => {
  it.each<[string, string, ReactNode]>([
    ['a text button', 'none', <Button>Забыли пароль?</Button>],
    // The sign-documents dialog asks for its answers in capitals.
    [
      'a button that asks for capitals',
      'uppercase',
      <Button sx={{ textTransform: 'uppercase' }}>отмена</Button>,
    ],
  ])('%s: text-transform %s', (_case, transform, node) => {
    inTheme(theme, node);
    // This fails if the theme stops overriding the library's uppercase default, or if it starts to
    // beat a button's own sx.
    expect(screen.getByRole('button')).toHaveStyle({ textTransform: transform });
  });
});
