import Box from '@mui/material/Box';
import { useState } from 'react';
import { ScaffoldScreen } from '@/ui-kit/frame/ScaffoldScreen';
import { SettingsScaffold } from '@/ui-kit/frame/SettingsScaffold';
import { WidgetDatepicker } from '@/ui-kit/dates/WidgetDatepicker';
import { WidgetDateRangePicker } from '@/ui-kit/dates/WidgetDateRangePicker';
import type { DateRange } from '@/ui-kit/helpers/WidgetHelper';
import type { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';
import { DropdownListObject } from '@/ui-kit/pick/DropdownListObject';
import { WidgetDropdown } from '@/ui-kit/pick/WidgetDropdown';

// E2e builds only: the pick lists and date fields on one page, against the demo dictionaries.

export default function UiKitPickScreen() {
  const [building, setBuilding] = useState<DropdownListItem | null>(null);
  const [place, setPlace] = useState<DropdownListItem | null>(null);
  const [staff, setStaff] = useState<DropdownListItem[]>([]);
  const [period, setPeriod] = useState<DropdownListItem | null>(null);
  const [until, setUntil] = useState<Date | null>(null);
  const [created, setCreated] = useState<DateRange | null>(null);
  // Descriptors are made once per choice, as a screen's build would after its state changed.
  const [buildingParams] = useState(() => ({ order: 'title' }));

  const dropdowns = [
    new DropdownListObject({
      url: '/buildings',
      params: buildingParams,
      title: 'Объект',
      isFilterable: true,
      selectedItem: building,
      onSelect: (item: DropdownListItem) => {
        setBuilding(item);
        setPlace(null);
      },
    }),
    new DropdownListObject({
      url: '/places',
      params: { buildingIds: building === null ? 'null' : String(building.id) },
      title: 'Помещение',
      listType: 'places',
      isFilterable: true,
      isDisabled: building === null,
      selectedItem: place,
      onSelect: (item: DropdownListItem) => setPlace(item),
    }),
    new DropdownListObject({
      url: '/users',
      params: { isActive: '1' },
      title: 'Ответственные',
      isFilterable: true,
      hasMultiplyPick: true,
      selectedItem: staff[0] ?? null,
      selectedItems: staff,
      onSelect: (items: DropdownListItem[]) => setStaff(items),
    }),
    new DropdownListObject({
      url: '/updatePeriod',
      title: 'Период обновления',
      selectedItem: period,
      onSelect: (item: DropdownListItem) => setPeriod(item),
    }),
  ];

  const body = (
    <Box sx={{ height: '100%', overflowY: 'auto', p: 1.5 }} data-testid="ui-kit-pick">
      {dropdowns.map((dropdown) => (
        <WidgetDropdown key={dropdown.title} listObject={dropdown} />
      ))}
      <WidgetDatepicker date={until} onChanged={setUntil} />
      <WidgetDateRangePicker title="Создано" range={created} onChanged={setCreated} />
    </Box>
  );
  return <ScaffoldScreen body={body} settings={new SettingsScaffold({ appBarText: 'Выбор' })} />;
}
