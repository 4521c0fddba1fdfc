/*
 * Lays out a filter page without knowing what is filtered: the caller supplies the fields, says
 * whether a reset is possible and receives the button presses. The body is either a centred
 * spinner or a scrolling column, and it goes into the common scaffold with the title "Фильтры".
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { ScaffoldScreen } from '@/ui-kit/frame/ScaffoldScreen';
import { SettingsScaffold } from '@/ui-kit/frame/SettingsScaffold';
import { FilterButton } from './FilterButton';

export interface FilterPageProps {
  /** The filter fields, top to bottom. */
  children: ReactNode;
  /** "Сбросить" shows only while something is chosen. */
  canReset: boolean;
  onReset: () => void;
  /**
   * Pressing the button only calls this; saving the choices and closing the page are left to the
   * owner.
   */
  onSave: () => void;
  /** A spinner instead of the fields while the page's dictionaries load. */
  loading?: boolean;
}

/** The frame of a "Фильтры" page: its fields, then "Сбросить" and "Сохранить". */
export function FilterPage({
  children,
  canReset,
  onReset,
  onSave,
  loading = false,
}: FilterPageProps) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // While loading, the spinner replaces the buttons as well as the fields, so nothing can be saved
  // or reset yet. The column's bottom padding keeps the last button clear of the device's safe
  // area.
  const body = loading ? (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Загрузка" />
    </Box>
  ) : (
    <Box sx={{ height: '100%', overflowY: 'auto', p: 1.5 }}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        {children}
        <Box sx={{ height: 12 }} />
        {canReset && (
          <>
            <FilterButton
              background={theme.palette.scheme.background}
              color={primary}
              onClick={onReset}
            >
              Сбросить
            </FilterButton>
            <Box sx={{ height: 16 }} />
          </>
        )}
        <FilterButton background={primary} color="#fff" onClick={onSave}>
          Сохранить
        </FilterButton>
      </Box>
    </Box>
  );

  // Built at each render, so the background follows a change of theme.
  const settings = new SettingsScaffold({
    appBarText: 'Фильтры',
    backgroundColor: theme.palette.scheme.background,
    initialIndex: 0,
    plainTabs: false,
    resizeToAvoidBottomInset: true,
  });
  return <ScaffoldScreen body={body} settings={settings} showFilter />;
}
