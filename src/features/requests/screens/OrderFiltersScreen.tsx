/*
 * Lets the user pick filter values, keep sets of them as named favourites and hand the resulting
 * query to the opener. The picks live in local `choices`, copied from the cubit's form at the
 * first draw; the pick lists are rebuilt from them on each draw. Applying writes the picks back to
 * the cubit and then calls `onFilter` with the query. A chosen favourite takes another way in: it
 * arrives as a cubit state, replaces the picks and is applied at once. Dialogs for renaming and
 * deleting favourites are closed here after the cubit call succeeds.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { showAppDialog, useNavigator, type NavigatorState } from '@/core/navigation';
import { useCubit, useCubitListener, useCubitState, useStartEffect } from '@/core/state/hooks';
import { platform } from '@/platform';
import { FiltersCubit } from '@/features/requests/state/FiltersCubit';
import {
  idText,
  joinIds,
  ORDER_FILTER_KEYS,
  type FilterForm,
  type FiltersState,
  type OrderFilterKey,
  type OrderFilterLists,
} from '@/features/requests/state/FiltersState';
import { ScaffoldScreen } from '@/ui-kit/frame/ScaffoldScreen';
import { SettingsScaffold } from '@/ui-kit/frame/SettingsScaffold';
import { BaseFilterState } from '@/ui-kit/filters/BaseFilterState';
import { FilterNameField, WidgetFilterButtons } from '@/ui-kit/filters/WidgetFilterButtons';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { DropdownListItem, getDropdownItems } from '@/ui-kit/pick/DropdownListItem';
import { DropdownListObject } from '@/ui-kit/pick/DropdownListObject';
import { WidgetDropdown } from '@/ui-kit/pick/WidgetDropdown';
import { buildProgressIndicator } from '@/ui-kit/views/buildProgressIndicator';

/** A local yes/no entry of a filter. */
export interface ReopenTypeItem {
  id: number;
  title: string;
}

/**
 * The titles matter beyond display: `orderFilterQuery` compares with "Да", so renaming it here
 * alone would turn a yes into 0.
 */
export const yesNoItems = (): ReopenTypeItem[] => [
  { id: 1, title: 'Да' },
  { id: 0, title: 'Нет' },
];

/**
 * Null means no choice, and the key is left out of the query; an empty list is a different value
 * that still produces an entry.
 */
type Choices = Record<OrderFilterKey, DropdownListItem[] | null>;

const noChoices = (): Choices =>
  Object.fromEntries(ORDER_FILTER_KEYS.map(([key]) => [key, null])) as Choices;

/** The choices taken from a held form: a key it lacks gives none. */
function importChoices(form: FilterForm | null): Choices {
  const choices = noChoices();
  if (!form) return choices;
  for (const [key] of ORDER_FILTER_KEYS) {
    const items = form.get(key);
    // A filled list is copied so that the picks do not share the form's array. Empty stays empty
    // and missing becomes null, because the query treats the two differently.
    choices[key] = items && items.length > 0 ? [...items] : items ? [] : null;
  }
  return choices;
}

/** The list query of the choices: ids joined by ","; "Прикреплена к инциденту" as 1 for "Да". */
export function orderFilterQuery(choices: OrderFilterLists): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, queryKey] of ORDER_FILTER_KEYS) {
    const items = choices[key];
    if (!items) continue;
    // Picking "Да" gives "1", "Нет" gives "0", and both in that order give "1,0". The other keys
    // send the ids of their items.
    query[queryKey] =
      key === 'attachedToIncident'
        ? items.map((item) => (item.title === 'Да' ? '1' : '0')).join(',')
        : joinIds(items);
  }
  return query;
}

/**
 * Takes the first pick alone: with two buildings chosen, the dependent lists are narrowed by the
 * first one.
 */
const firstId = (items: readonly DropdownListItem[] | null) => idText(items?.[0]);

export interface OrderFiltersScreenProps {
  /** Given the query of the choices; the opener loads its list and closes the page. */
  onFilter: (query: Record<string, string>) => void;
  isMyOrders: boolean;
}

/** Runs an action of a dialog once at a time; a failure goes to the error path. */
function useBusy(): [boolean, (action: () => Promise<void>) => Promise<void>] {
  const [busy, setBusy] = useState(false);
  const run = async (action: () => Promise<void>) => {
    // A call made while busy is dropped, not queued.
    if (busy) return;
    setBusy(true);
    try {
      await action();
    } catch (error) {
      WidgetHelper.handleError(error);
    } finally {
      // Runs after a failure as well, so the button becomes usable again for another try.
      setBusy(false);
    }
  };
  return [busy, run];
}

/**
 * Only cancelling closes the dialog from within. After a save the caller's `onSave` pops it, so a
 * failed save leaves it open with the typed name.
 */
function RenameDialog({
  onNameChanged,
  onSave,
}: {
  onNameChanged: (name: string) => void;
  onSave: () => Promise<void>;
}) {
  const navigator = useNavigator();
  const [busy, run] = useBusy();
  return (
    <>
      <DialogTitle component="h2" variant="bodyLarge">
        Переименовать фильтр?
      </DialogTitle>
      <DialogContent>
        <FilterNameField id="rename-filter-name" onNameChanged={onNameChanged} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>ОТМЕНА</Button>
        <Button disabled={busy} onClick={() => void run(onSave)}>
          СОХРАНИТЬ
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Only deleting runs through `useBusy`, since renaming merely swaps this dialog for another and
 * awaits nothing.
 */
function ActionsDialog({
  onRename,
  onDelete,
}: {
  onRename: () => void;
  onDelete: () => Promise<void>;
}) {
  const theme = useTheme();
  const [busy, run] = useBusy();
  const entry = {
    width: '100%',
    py: 1.5,
    fontSize: 18,
    fontWeight: theme.typography.bodyLarge.fontWeight,
    color: 'primary.main',
    textTransform: 'none',
    justifyContent: 'center',
  } as const;
  return (
    <>
      <DialogTitle component="h2" variant="titleMedium" sx={{ fontSize: 18 }}>
        Действия
      </DialogTitle>
      <DialogContent sx={{ px: 0 }}>
        <Button sx={entry} onClick={onRename}>
          Переименовать
        </Button>
        <Button sx={entry} disabled={busy} onClick={() => void run(onDelete)}>
          Удалить
        </Button>
      </DialogContent>
    </>
  );
}

/** "Фильтры" of "Все заявки": ten pick lists, the saved favourites and the button block. */
export function OrderFiltersScreen({ onFilter }: OrderFiltersScreenProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const cubit = useCubit(FiltersCubit);
  const state = useCubitState(cubit);
  // Read once, at the first draw: the choices start from the held form.
  const [choices, setChoices] = useState<Choices>(() =>
    importChoices(cubit.filtersState.allOrderFilters),
  );
  const [favoritesFailed, setFavoritesFailed] = useState(false);
  // A ref is enough because nothing drawn depends on it. New favourites and renames share it, so
  // it holds whichever name was typed last.
  const favoriteName = useRef('');
  // The function is passed as an initializer, so each list keeps the same items between draws.
  const [reopenTypes] = useState(yesNoItems);
  const [incidentTypes] = useState(yesNoItems);
  // Updated on each draw, so a save handler kept from an earlier draw still stores the current
  // picks.
  const latest = useRef(choices);
  latest.current = choices;

  const loadFavorites = async () => {
    try {
      await cubit.getFavorites();
      setFavoritesFailed(false);
    } catch (error) {
      // The page stays usable without its favourites.
      setFavoritesFailed(true);
      WidgetHelper.handleError(error);
    }
  };

  // Once, when the page opens.
  useStartEffect(() => void loadFavorites(), []);

  const apply = async (shown: FiltersState, picked: Choices) => {
    platform.analytics.reportEvent('Все заявки :: фильтр');
    // Must finish before `onFilter`: the opener reads the cubit's form to set its filter mark. If
    // this rejects, `onFilter` is not called and the page stays open.
    await cubit.updateFiltersForm(shown, picked);
    onFilter(orderFilterQuery(picked));
  };

  // A favourite chosen here is applied with its own choices, once, as it arrives.
  useCubitListener(cubit, (next) => {
    if (next.kind !== 'FilterStateForceSubmit') return;
    // Passed on directly, because `setChoices` shows only in the next draw and `choices` still
    // holds the old picks here.
    const picked = importChoices(next.allOrderFilters);
    setChoices(picked);
    void apply(next, picked).catch((error: unknown) => WidgetHelper.handleError(error));
  });

  // `also` resets dependent keys in the same update; it is spread before `[key]`, so the picked
  // key's own value wins.
  const choose = (
    key: OrderFilterKey,
    items: readonly DropdownListItem[],
    also?: Partial<Choices>,
  ) => setChoices((before) => ({ ...before, ...also, [key]: BaseFilterState.itemsOrNull(items) }));

  // `fields` may override the defaults above it, but the selection and `onSelect` come after it
  // and therefore stay tied to `choices`.
  const list = (
    key: OrderFilterKey,
    fields: Omit<ConstructorParameters<typeof DropdownListObject>[0], 'onSelect'>,
    also?: Partial<Choices>,
  ) =>
    new DropdownListObject({
      hasMultiplyPick: true,
      isClickable: true,
      isDisabled: false,
      withPadding: true,
      isCircleImage: true,
      ...fields,
      selectedItem: choices[key]?.[0] ?? null,
      selectedItems: choices[key],
      onSelect: (items: DropdownListItem[]) => choose(key, items, also),
    });

  // Built on each draw so that the params follow the picks: choosing a building sets the place to
  // null and narrows the place and customer lists. The company has no list here, so its value can
  // only come from an imported form.
  const createDropdowns = () => [
    list('orderStatus', { title: 'Статус', url: '/orderstatuses', showImages: true }),
    list('serviceType', { title: 'Тип услуги', url: '/services/types', showImages: true }),
    list('service', {
      title: 'Услуга',
      url: '/services',
      params: { hiddenServiceTypeId: '5,6' },
      isFilterable: true,
      showImages: false,
    }),
    list(
      'building',
      {
        title: 'Объект',
        url: '/buildings',
        params: { companyId: firstId(choices.company), order: 'title' },
        isFilterable: true,
        showImages: true,
      },
      { place: null },
    ),
    list('place', {
      title: 'Помещение',
      url: '/places',
      params: {
        companyId: firstId(choices.company),
        buildingIds: firstId(choices.building),
        customerId: firstId(choices.customer),
      },
      isFilterable: true,
      showImages: true,
      listType: 'places',
    }),
    list('customer', {
      title: 'Клиент',
      url: '/customers',
      params: { placeId: firstId(choices.place), buildingId: firstId(choices.building) },
      isFilterable: true,
      showImages: true,
    }),
    list('orderSource', { title: 'Канал обращения', url: '/ordersources', showImages: true }),
    list('user', { title: 'Исполнитель', url: '/users', isFilterable: true, showImages: true }),
    list('reopenType', { title: 'Была переоткрыта', localItems: getDropdownItems(reopenTypes) }),
    list('attachedToIncident', {
      title: 'Прикреплена к инциденту',
      localItems: getDropdownItems(incidentTypes),
    }),
  ];

  const closeTopmost = (root: NavigatorState) => root.pop();

  const showRenameDialog = (id: number) =>
    void showAppDialog(navigator, () => (
      <RenameDialog
        onNameChanged={(name) => {
          favoriteName.current = name;
        }}
        onSave={async () => {
          // The pops follow only on success; a rejection goes to `useBusy`, which reports it. The
          // first pop closes this dialog, the second the route beneath it.
          await cubit.renameSavedFilter(id, favoriteName.current);
          closeTopmost(navigator);
          closeTopmost(navigator);
        }}
      />
    ));

  const onOptionsClick = (id: number) =>
    void showAppDialog(navigator, () => (
      <ActionsDialog
        onRename={() => {
          // The actions dialog must be gone before the rename dialog opens, or the second pop
          // after saving would reveal it or close it in place of the route below.
          navigator.pop();
          showRenameDialog(id);
        }}
        onDelete={async () => {
          // As with renaming, a failed removal skips both pops and leaves the dialog open.
          await cubit.removeSavedFilter(id);
          closeTopmost(navigator);
          closeTopmost(navigator);
        }}
      />
    ));

  const onSaveFilter = async () => {
    // If saving rejects, nothing is closed and the favourites are not read again.
    await cubit.saveFilter(favoriteName.current, latest.current);
    closeTopmost(navigator);
    // A new favourite is a real change: the favourites list offers it from now on.
    await loadFavorites();
  };

  // Empties the picks and the cubit's form without calling `onFilter`. `loadFavorites` handles its
  // own errors, so the stored id is still reset to -1, which the all-requests screen reads as no
  // saved filter.
  const clearFilters = async (shown: FiltersState) => {
    setChoices(noChoices());
    cubit.clearFiltersForm(shown);
    await loadFavorites();
    await cubit.setLastFilterId(-1);
  };

  // Null means still loading and shows the progress indicator instead of the form; after a failed
  // load an empty list lets the form appear.
  const favorites = state.favorites ?? (favoritesFailed ? [] : null);
  // Also decides `hasFilters` below: one list with a first item is enough, while null or empty
  // picks do not count.
  const dropdowns = createDropdowns();
  const favoritesField = new DropdownListObject({
    title: 'Избранные фильтры',
    localItems: getDropdownItems(favorites ?? []),
    isActionList: true,
    isFilterable: false,
    showImages: true,
    withPadding: true,
    isClickable: true,
    isDisabled: false,
    onSelect: (item: DropdownListItem) => {
      // Item ids need not be numbers, but saved filters are looked up by number, so other ids are
      // ignored.
      if (typeof item.id !== 'number') return;
      void cubit
        .getSavedFilter(item.id, state)
        .catch((error: unknown) => WidgetHelper.handleError(error));
    },
    onAction: (id) => {
      if (typeof id === 'number') onOptionsClick(id);
    },
  });

  const body =
    favorites === null ? (
      buildProgressIndicator()
    ) : (
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          width: '100%',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        <WidgetDropdown listObject={favoritesField} />
        {dropdowns.map((dropdown) => (
          <WidgetDropdown key={dropdown.title} listObject={dropdown} />
        ))}
        <Box sx={{ height: 12 }} />
        <WidgetFilterButtons
          onApply={() =>
            void apply(state, choices).catch((error: unknown) => WidgetHelper.handleError(error))
          }
          onAddFavorite={onSaveFilter}
          onReset={() => void clearFilters(state)}
          onNameChanged={(name) => {
            favoriteName.current = name;
          }}
          hasFilters={dropdowns.some((dropdown) => dropdown.selectedItem !== null)}
        />
      </Box>
    );

  const settings = new SettingsScaffold({
    appBarText: 'Фильтры',
    backgroundColor: theme.palette.scheme.background,
    initialIndex: 0,
    showBackButton: true,
    plainTabs: false,
    resizeToAvoidBottomInset: true,
  });

  return (
    <ScaffoldScreen
      body={
        <Box sx={{ height: '100%', overflowY: 'auto', p: 1.5, boxSizing: 'border-box' }}>
          {body}
        </Box>
      }
      settings={settings}
      showFilter
    />
  );
}
