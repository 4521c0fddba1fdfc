import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import { useNavigator } from '@/core/navigation';
import type { JsonObject } from '@/core/models/json';
import { decimalText, parseDecimal } from '@/core/models/metrics/metricJson';
import { ODPUMetricForm } from '@/core/models/metrics/ODPUMetricForm';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { platform } from '@/platform';
import { WidgetFormButton } from '@/ui-kit/form/WidgetFormButton';
import type { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';
import { DropdownListObject } from '@/ui-kit/pick/DropdownListObject';
import { WidgetDropdown } from '@/ui-kit/pick/WidgetDropdown';
import { FORM_INCOMPLETE, firstRowPerGroup } from '@/features/metrics/state/readingForm';
import { useDeviceRows } from '@/features/metrics/state/useDeviceRows';
import { DeviceBlocks } from '@/features/metrics/widgets/DeviceBlocks';
import { MetricCreatePage } from '@/features/metrics/widgets/MetricCreatePage';

/** The readings of one metering group of a building: building, group, values. */
function CreateMetricForm() {
  const navigator = useNavigator();
  const [building, setBuilding] = useState<DropdownListItem | null>(null);
  const [group, setGroup] = useState<DropdownListItem | null>(null);
  const devices = useDeviceRows(
    (row) => ODPUMetricForm.fromJson(row),
    (row, n, text) => row.setValue(n, parseDecimal(text) ?? 0),
  );
  const buildingId = building === null ? null : String(building.id);
  const groupParams = useMemo(() => ({ buildingId: buildingId ?? 'null' }), [buildingId]);

  const form = building !== null && group !== null ? devices.rows : null;

  const lists = [
    new DropdownListObject({
      url: '/buildings',
      title: 'Объект',
      isFilterable: true,
      selectedItem: building,
      onSelect: (item: DropdownListItem) => {
        setBuilding(item);
        setGroup(null);
      },
    }),
    new DropdownListObject({
      url: '/metering-general-devices',
      params: groupParams,
      title: 'Группа учета',
      isFilterable: true,
      isCircleImage: false,
      isDisabled: building === null,
      withRawData: true,
      itemsMapper: firstRowPerGroup,
      selectedItem: group,
      onSelect: (item: DropdownListItem, row?: JsonObject | null, all?: readonly JsonObject[]) => {
        if (devices.chooseGroup(row, all ?? [])) setGroup(item);
      },
    }),
  ];

  const save = async () => {
    const valid = devices.validate();
    const { meteringGroupId } = devices;
    if (building === null || meteringGroupId === null || form === null || !valid)
      throw new Error(FORM_INCOMPLETE);
    const body = {
      buildingId: building.id,
      meteringGroupId,
      items: form.map((row) => row.toJson()),
    };
    await RemoteRepository.instance.metricRepository.createODPUMetric(body);
    platform.analytics.reportEvent('Показания приборов учета :: Успешное создание ОДПУ');
    navigator.pop(true);
  };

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
          previousText={(row, n) => decimalText(row.previousValue(n))}
        />
      )}
      <Box sx={{ py: 2 }}>
        <WidgetFormButton onPressed={save} />
      </Box>
    </Box>
  );
}

/** "Добавить показания ОДПУ": new readings of a building's common-house devices. */
export function ODPUMetricCreateScreen() {
  return <MetricCreatePage title="Добавить показания ОДПУ" form={<CreateMetricForm />} />;
}

export default ODPUMetricCreateScreen;
