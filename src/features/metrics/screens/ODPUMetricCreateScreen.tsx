/*
 * Collects new readings for the common devices of one building and sends them as a single request.
 * Choosing a building enables the group list, and choosing a group supplies the rows held by
 * useDeviceRows, which the form edits and save turns into JSON. A successful save closes the
 * screen with true, on which MetricsScreen reloads its lists.
 */
import { useMemo, useState } from 'react';
import { useNavigator } from '@/core/navigation';
import { decimalText, parseDecimal } from '@/core/models/metrics/metricJson';
import { ODPUMetricForm } from '@/core/models/metrics/ODPUMetricForm';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { platform } from '@/platform';
import type { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';
import { DropdownListObject } from '@/ui-kit/pick/DropdownListObject';
import { FORM_INCOMPLETE } from '@/features/metrics/state/readingForm';
import { useDeviceRows } from '@/features/metrics/state/useDeviceRows';
import { groupList, ReadingFormBody } from '@/features/metrics/widgets/ReadingFormBody';
import { MetricCreatePage } from '@/features/metrics/widgets/MetricCreatePage';

/** The readings of one metering group of a building: building, group, values. */
function CreateMetricForm() {
  const navigator = useNavigator();
  const [building, setBuilding] = useState<DropdownListItem | null>(null);
  const [group, setGroup] = useState<DropdownListItem | null>(null);
  // The rows store numbers, so typed text is parsed first; when parsing gives no value, 0 is
  // stored.
  const devices = useDeviceRows(
    (row) => ODPUMetricForm.fromJson(row),
    (row, n, text) => row.setValue(n, parseDecimal(text) ?? 0),
  );
  const buildingId = building === null ? null : String(building.id);
  // Rebuilt only when the building id changes, so other renders hand the pick list the same
  // object.
  const groupParams = useMemo(() => ({ buildingId: buildingId ?? 'null' }), [buildingId]);

  // Null until both choices are made, and null again once either is cleared, which hides the rows
  // of an earlier group.
  const form = building !== null && group !== null ? devices.rows : null;

  const lists = [
    new DropdownListObject({
      url: '/buildings',
      title: 'Объект',
      isFilterable: true,
      selectedItem: building,
      // The group belongs to the old building, so it is dropped together with it.
      onSelect: (item: DropdownListItem) => {
        setBuilding(item);
        setGroup(null);
      },
    }),
    groupList({
      url: '/metering-general-devices',
      params: groupParams,
      isDisabled: building === null,
      selectedItem: group,
      devices,
      onChosen: setGroup,
    }),
  ];

  const save = async () => {
    // Runs before the combined check so that the rows are validated even when a choice is missing.
    const valid = devices.validate();
    const { meteringGroupId } = devices;
    if (building === null || meteringGroupId === null || form === null || !valid)
      throw new Error(FORM_INCOMPLETE);
    const body = {
      buildingId: building.id,
      meteringGroupId,
      items: form.map((row) => row.toJson()),
    };
    // The event and the closing wait for this call; if it rejects, the screen stays open.
    await RemoteRepository.instance.metricRepository.createODPUMetric(body);
    platform.analytics.reportEvent('Показания приборов учета :: Успешное создание ОДПУ');
    navigator.pop(true);
  };

  return (
    <ReadingFormBody
      lists={lists}
      form={form}
      devices={devices}
      previousText={(row, n) => decimalText(row.previousValue(n))}
      onSave={save}
    />
  );
}

/** "Добавить показания ОДПУ": new readings of a building's common-house devices. */
export function ODPUMetricCreateScreen() {
  return <MetricCreatePage title="Добавить показания ОДПУ" form={<CreateMetricForm />} />;
}

export default ODPUMetricCreateScreen;
