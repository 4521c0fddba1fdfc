import { darkSchemeQuery, themeTokens, type ThemeMode } from './tokens';

/** A `#rrggbb` colour at an opacity, written as the library writes it. */
export function hexAlpha(hex: string, opacity: number): string {
  const channel = (at: number) => parseInt(hex.slice(at, at + 2), 16);
  return `rgba(${channel(1)}, ${channel(3)}, ${channel(5)}, ${opacity})`;
}

/** The custom properties the first screen's static styles (plain.css) read, from one theme's tokens. */
export function themeVariables(mode: ThemeMode): Record<string, string> {
  const tokens = themeTokens[mode];
  const { library } = tokens;
  return {
    '--hd-primary': tokens.primary,
    '--hd-primary-dark': tokens.primaryDark,
    '--hd-error': tokens.error,
    '--hd-page': tokens.page,
    '--hd-scheme-background': tokens.scheme.background,
    '--hd-body': tokens.text.body,
    '--hd-role-ink': tokens.text.text,
    // The logo's tile: lifted by a soft shadow in light mode, bordered in dark mode.
    '--hd-logo-border': mode === 'dark' ? `1px solid ${tokens.text.text}` : 'none',
    '--hd-logo-shadow':
      mode === 'dark' ? 'none' : `0 0 10px 1px ${hexAlpha(tokens.text.text, 0.2)}`,
    '--hd-text': library.textPrimary,
    '--hd-text-secondary': library.textSecondary,
    '--hd-disabled': library.disabled,
    '--hd-disabled-background': library.disabledBackground,
    '--hd-primary-hover': hexAlpha(tokens.primary, library.hoverOpacity),
    '--hd-link-underline': hexAlpha(tokens.primary, 0.4),
    '--hd-field': library.field,
    '--hd-field-hover': library.fieldHover,
    '--hd-field-disabled': library.fieldDisabled,
    '--hd-field-disabled-text': library.fieldDisabledText,
    '--hd-placeholder-opacity': String(library.placeholderOpacity),
  };
}

const block = (variables: Record<string, string>) =>
  `:root{${Object.entries(variables)
    .map(([name, value]) => `${name}:${value}`)
    .join(';')}}`;

/** The light theme's properties, the dark one's under the system's dark scheme (as the frame chooses). */
export function themeVariablesCss(): string {
  return `${block(themeVariables('light'))}@media ${darkSchemeQuery}{${block(themeVariables('dark'))}}`;
}

/** Puts the properties into the page once, before the first screen is drawn. */
export function installThemeVariables(doc: Document = document): void {
  if (doc.getElementById('hd-theme-variables')) return;
  const style = doc.createElement('style');
  style.id = 'hd-theme-variables';
  style.textContent = themeVariablesCss();
  doc.head.appendChild(style);
}
