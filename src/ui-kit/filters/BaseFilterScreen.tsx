import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, useReducer, useState } from 'react';
import { useCubit, useCubitState } from '@/core/state/hooks';
import { ScaffoldScreen } from '@/ui-kit/frame/ScaffoldScreen';
import { SettingsScaffold } from '@/ui-kit/frame/SettingsScaffold';
import { WidgetDropdown } from '@/ui-kit/pick/WidgetDropdown';
import { BaseFilterCubit } from './BaseFilterCubit';
import type { BaseFilterState, OnFilter } from './BaseFilterState';
import { FilterButton } from './FilterButton';

export interface BaseFilterScreenProps {
  onFilter: OnFilter;
  /** Makes the page's own state, once per opening. */
  createState: () => BaseFilterState;
}

/**
 * The "Фильтры" page of the framework: one pick-list field per descriptor of the page's state,
 * "Сбросить" while something is chosen, and "Сохранить", which hands the query to `onFilter` (the
 * list screen closes the page).
 */
export function BaseFilterScreen({ onFilter, createState }: BaseFilterScreenProps) {
  const theme = useTheme();
  const cubit = useCubit(BaseFilterCubit);
  const held = useCubitState(cubit);
  const [filter] = useState(createState);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    filter.attach(rebuild);
    return () => filter.attach(null);
  }, [filter]);

  const dropdowns = filter.createDropdowns(held);
  const hasChoice = dropdowns.some((dropdown) => dropdown.selectedItem !== null);
  const primary = theme.palette.primary.main;

  const body = (
    <Box sx={{ height: '100%', overflowY: 'auto', p: 1.5 }}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        {dropdowns.map((dropdown, index) => (
          <WidgetDropdown key={index} listObject={dropdown} />
        ))}
        <Box sx={{ height: 12 }} />
        {hasChoice && (
          <>
            <FilterButton
              background={theme.palette.scheme.background}
              color={primary}
              onClick={() => filter.clearFilters(cubit, held)}
            >
              Сбросить
            </FilterButton>
            <Box sx={{ height: 16 }} />
          </>
        )}
        <FilterButton
          background={primary}
          color="#fff"
          onClick={() => filter.updateFilters(cubit, onFilter)}
        >
          Сохранить
        </FilterButton>
      </Box>
    </Box>
  );

  const settings = new SettingsScaffold({
    appBarText: 'Фильтры',
    backgroundColor: theme.palette.scheme.background,
    initialIndex: 0,
    plainTabs: false,
    resizeToAvoidBottomInset: true,
  });
  return <ScaffoldScreen body={body} settings={settings} showFilter />;
}
