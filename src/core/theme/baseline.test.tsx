import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render } from '@testing-library/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { themeFor } from './themes';

type Declarations = Record<string, string>;

const DARK = '(prefers-color-scheme: dark)';

/** Every style rule of the sheets, by its media condition and selector. */
function rulesOf(sheets: Iterable<CSSStyleSheet>): Map<string, Declarations> {
  const found = new Map<string, Declarations>();
  const walk = (rules: CSSRuleList, media: string) => {
    for (const rule of rules) {
      if (rule instanceof CSSMediaRule) walk(rule.cssRules, rule.conditionText);
      if (!(rule instanceof CSSStyleRule)) continue;
      const key = `${media}|${rule.selectorText.replace(/\s*,\s*/g, ',')}`;
      const declarations: Declarations = { ...found.get(key) };
      for (const property of rule.style)
        declarations[property] = rule.style.getPropertyValue(property);
      found.set(key, declarations);
    }
  };
  for (const sheet of sheets) walk(sheet.cssRules, '');
  return found;
}

/** The baseline file as the page applies it in one scheme: the dark block over the others. */
function baselineIn(mode: 'light' | 'dark'): Map<string, Declarations> {
  const style = document.createElement('style');
  style.textContent = readFileSync(join(import.meta.dirname, 'baseline.css'), 'utf8');
  document.head.append(style);
  const all = rulesOf([style.sheet as CSSStyleSheet]);
  style.remove();
  const applied = new Map([...all].filter(([key]) => !key.startsWith(`${DARK}|`)));
  if (mode === 'dark') {
    for (const [key, declarations] of all) {
      if (!key.startsWith(`${DARK}|`)) continue;
      const base = key.slice(DARK.length);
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
