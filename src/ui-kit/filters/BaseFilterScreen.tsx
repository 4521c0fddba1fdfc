import { useEffect, useReducer, useState } from 'react';
import { useCubit, useCubitState } from '@/core/state/hooks';
import { WidgetDropdown } from '@/ui-kit/pick/WidgetDropdown';
import { BaseFilterCubit } from './BaseFilterCubit';
import type { BaseFilterState, OnFilter } from './BaseFilterState';
import { FilterPage } from './FilterPage';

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

  return (
    <FilterPage
      canReset={hasChoice}
      onReset={() => filter.clearFilters(cubit, held)}
      onSave={() => filter.updateFilters(cubit, onFilter)}
    >
      {dropdowns.map((dropdown, index) => (
        <WidgetDropdown key={index} listObject={dropdown} />
      ))}
    </FilterPage>
  );
}
