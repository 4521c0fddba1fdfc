/*
 * Edits the filters of one pass tab on a local draft that starts from the stored choices. The
 * arrival dates are loaded once on mount, and the pickers are rebuilt from the draft on each
 * render, so one choice can narrow, hide or disable another. Saving writes the draft to the shared
 * SecurityFiltersCubit and hands the queries of both tabs to onApply, while a reset clears the
 * draft and this tab's stored form at once.
 */
import { useEffect, useState } from 'react';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { useCubit, useCubitState } from '@/core/state/hooks';
import { platform } from '@/platform';
import { WidgetDateRangePicker } from '@/ui-kit/dates/WidgetDateRangePicker';
import { FilterPage } from '@/ui-kit/filters/FilterPage';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';
import { DropdownListObject, type DropdownListFields } from '@/ui-kit/pick/DropdownListObject';
import { WidgetDropdown } from '@/ui-kit/pick/WidgetDropdown';
import {
  SecurityFiltersCubit,
  emptySelections,
  getFiltersQuery,
  idText,
  type SecurityQueries,
  type SecuritySelections,
} from '@/features/security/state/SecurityFiltersCubit';

export interface SecurityFiltersScreenProps {
  /** Reloads the lists with both tabs' queries and closes this screen. */
  onApply: (queries: SecurityQueries) => void;
  /**
   * Selects which tab's stored choices are read and written, which status list is offered, and
   * whether an access level can be picked.
   */
  isPermanent: boolean;
}

/**
 * Compared with the id of the picked "Тип": 1 enables the car type list, 2 adds the access level
 * on the one-time tab.
 */
const CAR_TYPE = 1;
const PEOPLE_TYPE = 2;

/** The "Фильтры" screen of one pass tab. */
export function SecurityFiltersScreen({ onApply, isPermanent }: SecurityFiltersScreenProps) {
  const cubit = useCubit(SecurityFiltersCubit);
  const state = useCubitState(cubit);
  const [loading, setLoading] = useState(true);
  const [arrivals, setArrivals] = useState<DropdownListItem[]>([]);
  // The screen starts from the tab's stored choices and keeps its changes until "Сохранить".
  const [choices, setChoices] = useState<SecuritySelections>(() => ({
    ...emptySelections,
    ...((isPermanent ? cubit.state.permanentPassFilters : cubit.state.passFilters) ?? {}),
  }));

  // One dictionary load per opening, whatever it answers.
  useEffect(() => {
    // Turned off on unmount, so a late reply neither sets state nor reports an error for a closed
    // screen.
    let active = true;
    RemoteRepository.instance.passRepository
      .getInitialSecure()
      .then((reply) => {
        if (!active) return;
        // A reply without dates gives an empty list; null dates are skipped and a date without
        // text gets an empty title.
        const dates = reply.dict?.filterDates ?? [];
        setArrivals(
          dates.flatMap((date) =>
            date === null ? [] : [new DropdownListItem({ id: date.id, title: date.text ?? '' })],
          ),
        );
      })
      .catch((error: unknown) => {
        if (active) WidgetHelper.handleError(error);
      })
      .finally(() => {
        // Runs after success and failure alike, so a failed request still opens the form, just
        // without arrival dates to pick.
        if (active) setLoading(false);
      });
    return () => {
      active = false;
    };
  }, []);

  // Merges into the latest draft rather than the one of this render, so two changes in a row do
  // not overwrite each other.
  const choose = (change: Partial<SecuritySelections>) =>
    setChoices((current) => ({ ...current, ...change }));

  // The fields are spread between defaults and fixed members: a caller may switch isFilterable
  // off, as "Прибытие" does, but cannot replace the title, the selection or the handler.
  const pick = (
    title: string,
    selectedItem: DropdownListItem | null,
    onSelect: (item: DropdownListItem) => void,
    fields: Omit<DropdownListFields, 'title' | 'onSelect' | 'selectedItem'>,
  ) =>
    new DropdownListObject({
      isFilterable: true,
      showImages: false,
      ...fields,
      title,
      selectedItem,
      onSelect: (item: DropdownListItem) => onSelect(item),
    });

  const typeId = choices.passType?.id;
  // The params follow the draft, so a picked group narrows both the quarters and the objects.
  // Picking an object clears the place, which was found by the old object, and picking a type
  // clears the access level and car type; otherwise a choice whose list is now hidden or disabled
  // would stay in the draft.
  const createDropdowns = (): DropdownListObject[] => {
    const lists = [
      pick('Группа объектов', choices.buildingGroup, (item) => choose({ buildingGroup: item }), {
        url: '/buildingGroups',
      }),
      pick('Квартал', choices.buildingSubGroup, (item) => choose({ buildingSubGroup: item }), {
        url: '/buildingsubgroups',
        params: { buildingGroupId: idText(choices.buildingGroup) },
      }),
      pick('Объект', choices.building, (item) => choose({ building: item, place: null }), {
        url: '/buildings',
        params: {
          buildingGroupId: idText(choices.buildingGroup),
          buildingSubGroupId: idText(choices.buildingSubGroup),
          order: 'title',
        },
      }),
      pick('Помещение', choices.place, (item) => choose({ place: item }), {
        url: '/places',
        listType: 'places',
        params: { buildingIds: idText(choices.building) },
      }),
      pick('Статус', choices.passStatus, (item) => choose({ passStatus: item }), {
        url: isPermanent ? '/permanentpassstatuses' : '/passstatuses',
      }),
      pick('Прибытие', choices.date, (item) => choose({ date: item }), {
        localItems: arrivals,
        isFilterable: false,
      }),
      pick(
        'Тип',
        choices.passType,
        (item) => choose({ passType: item, passAccessLevel: null, carType: null }),
        { url: '/passtypes' },
      ),
    ];
    // With no type picked, typeId is undefined, so this list is absent and the car type list below
    // is shown disabled.
    if (!isPermanent && typeId === PEOPLE_TYPE) {
      lists.push(
        pick(
          'Уровень доступа',
          choices.passAccessLevel,
          (item) => choose({ passAccessLevel: item }),
          {
            url: '/pass-access-levels',
          },
        ),
      );
    }
    lists.push(
      pick('Тип автомобиля', choices.carType, (item) => choose({ carType: item }), {
        url: '/cartypes',
        isDisabled: typeId !== CAR_TYPE,
      }),
    );
    return lists;
  };

  // The loose comparison counts null and undefined alike as no choice, so reset is offered once at
  // least one field is filled.
  const hasChoice = Object.values(choices).some((value) => value != null);

  // Takes effect without "Сохранить", but does not call onApply, so the reset itself asks for no
  // new lists.
  const clearFilters = () => {
    setChoices(emptySelections);
    cubit.clearFiltersForm(state, isPermanent);
  };

  const updateFilters = () => {
    // Kept from before the update because the other tab's query is taken from it, while this tab's
    // query comes straight from the draft. On the one-time tab the result is passFilters from the
    // draft and permanentPassFilters as stored.
    const before = state;
    cubit.updateFiltersForm(before, isPermanent, choices);
    const own = getFiltersQuery(choices, isPermanent);
    const other = cubit.getFilters(before);
    onApply({
      passFilters: isPermanent ? other.passFilters : own,
      permanentPassFilters: isPermanent ? own : other.permanentPassFilters,
    });
    platform.analytics.reportEvent('Охрана :: фильтр');
  };

  return (
    <FilterPage
      loading={loading}
      canReset={hasChoice}
      onReset={clearFilters}
      onSave={updateFilters}
    >
      {createDropdowns().map((dropdown) => (
        <WidgetDropdown key={dropdown.title} listObject={dropdown} />
      ))}
      <WidgetDateRangePicker
        title="Создано"
        range={choices.createdAt}
        onChanged={(range) => choose({ createdAt: range })}
      />
      <WidgetDateRangePicker
        title="Обновлено"
        range={choices.updatedAt}
        onChanged={(range) => choose({ updatedAt: range })}
      />
    </FilterPage>
  );
}

export default SecurityFiltersScreen;
