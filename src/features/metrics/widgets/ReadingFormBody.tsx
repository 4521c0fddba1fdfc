import Box from '@mui/material/Box';
import type { JsonObject } from '@/core/models/json';
import type { MeteringDeviceForm, ValueNumber } from '@/core/models/metrics/MeteringDeviceForm';
import { WidgetFormButton } from '@/ui-kit/form/WidgetFormButton';
import type { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';
import { DropdownListObject, type DropdownParams } from '@/ui-kit/pick/DropdownListObject';
import { WidgetDropdown } from '@/ui-kit/pick/WidgetDropdown';
import { firstRowPerGroup } from '@/features/metrics/state/readingForm';
import type { DeviceRows } from '@/features/metrics/state/useDeviceRows';
import { DeviceBlocks } from './DeviceBlocks';

/** The "Группа учета" list: one entry per metering group; a choice takes the group's devices. */
export function groupList<F>(fields: {
  url: string;
  params: DropdownParams;
  isDisabled: boolean;
  selectedItem: DropdownListItem | null;
  devices: DeviceRows<F>;
  onChosen: (item: DropdownListItem) => void;
}): DropdownListObject {
  const { devices, onChosen, ...list } = fields;
  return new DropdownListObject({
    ...list,
    title: 'Группа учета',
    isFilterable: true,
    isCircleImage: false,
    withRawData: true,
    itemsMapper: firstRowPerGroup,
    onSelect: (item: DropdownListItem, row?: JsonObject | null, all?: readonly JsonObject[]) => {
      if (devices.chooseGroup(row, all ?? [])) onChosen(item);
    },
  });
}

/** A reading form: its pick lists, a block per device of the chosen group, and "Сохранить". */
export function ReadingFormBody<F extends MeteringDeviceForm<unknown>>({
  lists,
  form,
  devices,
  previousText,
  onSave,
}: {
  lists: DropdownListObject[];
  /** The device rows while the whole chain of choices is made; null hides the blocks. */
  form: F[] | null;
  devices: DeviceRows<F>;
  previousText: (row: F, n: ValueNumber) => string;
  onSave: () => Promise<void>;
}) {
  return (
    <Box component="form" noValidate onSubmit={(event) => event.preventDefault()}>
      {lists.map((list) => (
        <WidgetDropdown key={list.title} listObject={list} />
      ))}
      {form !== null && (
        <DeviceBlocks
          rows={form}
          texts={devices.texts}
          errors={devices.errors}
          onChange={devices.change}
          previousText={previousText}
        />
      )}
      <Box sx={{ py: 2 }}>
        <WidgetFormButton onPressed={onSave} />
      </Box>
    </Box>
  );
}
