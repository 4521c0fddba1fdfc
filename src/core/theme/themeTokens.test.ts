/*
 * Holds the plain token data and the built themes together, so that a page drawn from either has
 * the same colours. The first block runs once per mode and compares tokens, theme and custom
 * properties; the later ones check the generated CSS text and the colour helper on their own.
 */
import { describe, expect, it } from 'vitest';
import { createTheme } from '@mui/material/styles';
import { themeFor } from './themes';
import { hexAlpha, themeVariables, themeVariablesCss } from './themeVariables';
import { raisedShadow, themeTokens, type ThemeMode } from './tokens';

// The first screen's static styles read the tokens; every other page the themes built from them.
describe.each<ThemeMode>(['light', 'dark'])('the %s tokens', (mode) => {
  const tokens = themeTokens[mode];
  const theme = themeFor(mode);

  it('are what the built theme shows', () => {
    expect(theme.palette.primary.main).toBe(tokens.primary);
    expect(theme.palette.error.main).toBe(tokens.error);
    expect(theme.palette.background.default).toBe(tokens.page);
    expect(theme.typography.bodyMedium.color).toBe(tokens.text.body);
  });

  it("write the library's own values for the mode as it works them out", () => {
    // Built without a `dark` colour, so the library derives it. themeFor passes primaryDark in,
    // and comparing with that theme would only compare the token with itself.
    const own = createTheme({ palette: { mode, primary: { main: tokens.primary } } });
    expect(tokens.primaryDark).toBe(own.palette.primary.dark);
    expect(tokens.library.textPrimary).toBe(theme.palette.text.primary);
    expect(tokens.library.textSecondary).toBe(theme.palette.text.secondary);
    expect(tokens.library.disabled).toBe(theme.palette.action.disabled);
    expect(tokens.library.disabledBackground).toBe(theme.palette.action.disabledBackground);
    expect(tokens.library.hoverOpacity).toBe(theme.palette.action.hoverOpacity);
    expect(raisedShadow).toBe(theme.shadows[2]);
  });

  it('become the custom properties of the static styles', () => {
    const variables = themeVariables(mode);
    expect(variables['--hd-primary']).toBe(tokens.primary);
    // For the light mode this is rgba(103, 57, 184, 0.04). The opacity comes from the theme here
    // and from the tokens in themeVariables.
    expect(variables['--hd-primary-hover']).toBe(
      hexAlpha(tokens.primary, theme.palette.action.hoverOpacity),
    );
    expect(variables['--hd-text-secondary']).toBe(theme.palette.text.secondary);
  });
});

describe('themeVariablesCss', () => {
  it('gives the light values, and the dark ones under the dark colour scheme', () => {
    const css = themeVariablesCss();
    // Splitting at the media query leaves each mode's block in its own half, so a value under the
    // wrong scheme fails.
    const [light, dark] = css.split('@media (prefers-color-scheme: dark)');
    expect(light).toContain(`--hd-page:${themeTokens.light.page}`);
    expect(dark).toContain(`--hd-page:${themeTokens.dark.page}`);
  });
});

describe('hexAlpha', () => {
  // Each pair of hex digits becomes one decimal channel: 67 is 103, 39 is 57, b8 is 184.
  it.each([
    ['#6739b8', 0.04, 'rgba(103, 57, 184, 0.04)'],
    ['#000000', 0.2, 'rgba(0, 0, 0, 0.2)'],
  ])('%s at %s is %s', (hex, opacity, expected) => {
    expect(hexAlpha(hex, opacity)).toBe(expected);
  });
});
