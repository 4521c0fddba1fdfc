/*
 * Covers the info rows built by the two helper functions, and `SkeletonText`. The colours are
 * inline styles and are checked on rendered elements, while the fonts live in a stylesheet and are
 * checked by comparing its rules with the light and dark themes.
 */
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import type { CSSProperties } from 'react';
import { themeFor } from '@/core/theme/themes';
import { cssFileRules } from '@/test/css';
import { buildInfoListSkeletonWidget, buildInfoListWidget } from './InfoListRow';
import { SkeletonText } from './SkeletonText';

/**
 * The rows take their colours from the theme, so the light theme is supplied here and the
 * expectations read the same one.
 */
const inTheme = (node: React.ReactNode) =>
  render(<ThemeProvider theme={themeFor('light')}>{node}</ThemeProvider>);

describe('info rows', () => {
  it('shows the title and the value, an absent value as empty, in the bold colour when asked', () => {
    inTheme(
      <>
        {buildInfoListWidget('Объект', 'ЖК «Северный квартал»', { bold: true })}
        {buildInfoListWidget('Адрес', null)}
      </>,
    );
    expect(screen.getByText('ЖК «Северный квартал»')).toHaveStyle({
      color: themeFor('light').typography.bodyLarge.color,
    });
    expect(screen.getByText('Адрес').nextElementSibling).toHaveTextContent('');
  });

  it.each([
    ['light', themeFor('light')],
    ['dark', themeFor('dark')],
  ] as const)("draws the title and the value in the %s theme's text roles", (_mode, theme) => {
    // As the browser writes the theme's values back, so that the file's own spelling does not count.
    const written = (role: CSSProperties, fontSize = role.fontSize) => {
      // The element is never attached to the document; it only serves to normalise the values
      // assigned to its style.
      const probe = document.createElement('p');
      Object.assign(probe.style, {
        fontFamily: role.fontFamily,
        fontSize: `${String(fontSize)}px`,
        fontWeight: String(role.fontWeight),
      });
      return {
        'font-family': probe.style.fontFamily,
        'font-size': probe.style.fontSize,
        'font-weight': probe.style.fontWeight,
      };
    };
    // The font rules are read from the stylesheet itself, so a change to a theme's fonts that is
    // not repeated in the CSS fails here.
    const rules = cssFileRules(import.meta.dirname, 'infoListRow.css');
    expect(rules.get('|.info-row-title')).toMatchObject(written(theme.typography.titleLarge));
    // The value takes its family and weight from `titleMedium` but has its own size of 16, which
    // replaces the role's size.
    expect(rules.get('|.info-row-value')).toMatchObject(written(theme.typography.titleMedium, 16));
  });

  // Loading draws two bars, one for the title and one for the value, and neither text; otherwise
  // both texts appear and no bar.
  it.each([
    [true, 2, false],
    [false, 0, true],
  ])('skeleton row, loading %s: %i bars', (loading, bars, textShown) => {
    // This builder takes the value before the title, the reverse of `buildInfoListWidget`; both
    // are strings, so the compiler would not notice a swap.
    inTheme(buildInfoListSkeletonWidget(loading, '12 345', 'Показание'));
    expect(screen.queryAllByTestId('skeleton-line')).toHaveLength(bars);
    expect(screen.queryByText('Показание') !== null).toBe(textShown);
    expect(screen.queryByText('12 345') !== null).toBe(textShown);
  });

  it('SkeletonText shows a bar while loading, then its text', () => {
    const { rerender } = render(<SkeletonText isLoading text="Инцидент №12" />);
    expect(screen.getByTestId('skeleton-line')).toBeInTheDocument();
    rerender(<SkeletonText isLoading={false} text="Инцидент №12" />);
    expect(screen.getByText('Инцидент №12')).toBeInTheDocument();
  });
});
