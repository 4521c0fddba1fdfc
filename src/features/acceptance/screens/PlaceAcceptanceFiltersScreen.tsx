import { PlaceAcceptanceFiltersState } from '@/features/acceptance/state/PlaceAcceptanceFiltersState';
import { BaseFilterScreen } from '@/ui-kit/filters/BaseFilterScreen';
import type { OnFilter } from '@/ui-kit/filters/BaseFilterState';

/** "Фильтры" of the schedule; "Сохранить" hands the query to `onFilter`. */
export function PlaceAcceptanceFiltersScreen({ onFilter }: { onFilter: OnFilter }) {
  return (
    <BaseFilterScreen onFilter={onFilter} createState={() => new PlaceAcceptanceFiltersState()} />
  );
}
