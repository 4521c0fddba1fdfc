import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { themeFor } from '@/core/theme/themes';
import { buildInfoListSkeletonWidget, buildInfoListWidget } from './InfoListRow';
import { SkeletonText } from './SkeletonText';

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
    expect(screen.getByText('Адрес').nextElementSibling?.nextElementSibling).toHaveTextContent('');
  });

  it.each([
    [true, 2, false],
    [false, 0, true],
  ])('skeleton row, loading %s: %i bars', (loading, bars, textShown) => {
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
