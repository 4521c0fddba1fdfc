/*
 * Holds baseline.css to the rules that the library's `CssBaseline` writes for each theme, so a
 * change on either side fails the comparison.
 */
import { render } from '@testing-library/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { cssFileRules, rulesOf, type Declarations } from '@/test/css';
import { themeFor } from './themes';

const DARK = '(prefers-color-scheme: dark)';

/** The baseline file as the page applies it in one scheme: the dark block over the others. */
function baselineIn(mode: 'light' | 'dark'): Map<string, Declarations> {
  const all = cssFileRules(import.meta.dirname, 'baseline.css');
  const applied = new Map([...all].filter(([key]) => !key.startsWith(`${DARK}|`)));
  if (mode === 'dark') {
    for (const [key, declarations] of all) {
      if (!key.startsWith(`${DARK}|`)) continue;
      // Cuts the query but keeps the bar, leaving the key under which the unconditional rule is
      // held.
      const base = key.slice(DARK.length);
      // Dark declarations win, and those the dark block does not repeat stay from the base rule.
      applied.set(base, { ...applied.get(base), ...declarations });
    }
  }
  return applied;
}

function cssBaselineOf(theme: Theme): Map<string, Declarations> {
  render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
    </ThemeProvider>,
  );
  return rulesOf(document.styleSheets);
}

afterEach(() => {
  // `rulesOf` is given every sheet in the document, so styles left by one theme would count in the
  // next.
  document.head.innerHTML = '';
});

describe('the static global styles', () => {
  it.each([
    ['light', themeFor('light')],
    ['dark', themeFor('dark')],
  ] as const)('are what CssBaseline writes for the %s theme', (mode, theme) => {
    expect(baselineIn(mode)).toEqual(cssBaselineOf(theme));
  });
});
