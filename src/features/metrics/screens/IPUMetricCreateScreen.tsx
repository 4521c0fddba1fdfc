/*
 * Collects new readings for the devices of one place and sends them as a single request. The pick
 * lists form a chain in which each choice clears the ones after it, and the chosen group supplies
 * the device rows held by useDeviceRows. Rows are shown and saved only while building, place and
 * group are all set. A successful save closes the screen with true, on which MetricsScreen reloads
 * its lists.
 */
import { useMemo, useState } from 'react';
import { useNavigator } from '@/core/navigation';
import { IPUMetricForm } from '@/core/models/metrics/IPUMetricForm';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { platform } from '@/platform';
import type { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';
import { DropdownListObject } from '@/ui-kit/pick/DropdownListObject';
import { FORM_INCOMPLETE } from '@/features/metrics/state/readingForm';
import { useDeviceRows } from '@/features/metrics/state/useDeviceRows';
import { groupList, ReadingFormBody } from '@/features/metrics/widgets/ReadingFormBody';
import { MetricCreatePage } from '@/features/metrics/widgets/MetricCreatePage';

/** The readings of one metering group of a place: building, place, customer, group, values. */
function CreateMetricForm() {
  const navigator = useNavigator();
  const [building, setBuilding] = useState<DropdownListItem | null>(null);
  const [place, setPlace] = useState<DropdownListItem | null>(null);
  const [customer, setCustomer] = useState<DropdownListItem | null>(null);
  const [group, setGroup] = useState<DropdownListItem | null>(null);
  const devices = useDeviceRows(
    (row) => IPUMetricForm.fromJson(row),
    (row, n, text) => row.setValue(n, text),
  );
  // Ids become strings for the list parameters; the save body uses the original id instead.
  const buildingId = building === null ? null : String(building.id);
  const placeId = place === null ? null : String(place.id);
  // One map per choice: the pick list keeps its cache while its parameters stay the same.
  const placeParams = useMemo(() => ({ buildingIds: buildingId ?? 'null' }), [buildingId]);
  const placeIdParams = useMemo(() => ({ placeId: placeId ?? 'null' }), [placeId]);
  const groupParams = useMemo(() => ({ placeId: placeId ?? 'null' }), [placeId]);

  // Becomes null as soon as one of the three choices is cleared, so rows still held by devices are
  // neither passed to the form nor saved. The customer is optional and is not tested here.
  const form = building !== null && place !== null && group !== null ? devices.rows : null;

  const lists = [
    new DropdownListObject({
      url: '/buildings',
      title: 'Объект',
      isFilterable: true,
      selectedItem: building,
      // A new building makes the place, customer and group chosen under the old one meaningless,
      // so all three are dropped.
      onSelect: (item: DropdownListItem) => {
        setBuilding(item);
        setPlace(null);
        setCustomer(null);
        setGroup(null);
      },
    }),
    new DropdownListObject({
      url: '/places',
      params: placeParams,
      title: 'Помещение',
      listType: 'places',
      isFilterable: true,
      isDisabled: building === null,
      selectedItem: place,
      onSelect: (item: DropdownListItem) => {
        setPlace(item);
        setCustomer(null);
        setGroup(null);
      },
    }),
    new DropdownListObject({
      url: '/customers',
      params: placeIdParams,
      title: 'Клиент',
      isFilterable: true,
      isDisabled: place === null,
      selectedItem: customer,
      // Clears the group as well, although the group list's parameters depend only on the place.
      onSelect: (item: DropdownListItem) => {
        setCustomer(item);
        setGroup(null);
      },
    }),
    groupList({
      url: '/meteringDevices',
      params: groupParams,
      isDisabled: place === null,
      selectedItem: group,
      devices,
      onChosen: setGroup,
    }),
  ];

  const save = async () => {
    // Called ahead of the combined check, because as the last operand of the || chain it would be
    // skipped whenever a choice is missing.
    const valid = devices.validate();
    const { meteringGroupId } = devices;
    // The group choice is covered by form === null; the group id itself comes from devices.
    // Throwing here stops the save before any request.
    if (building === null || place === null || meteringGroupId === null || form === null || !valid)
      throw new Error(FORM_INCOMPLETE);
    const body = {
      buildingId: building.id,
      customerId: customer?.id ?? null,
      meteringGroupId,
      placeId: place.id,
      meteringData: form.map((row) => row.toJson()),
    };
    // A rejected request leaves save at this line, so neither the success event nor the closing of
    // the screen happens.
    await RemoteRepository.instance.metricRepository.createIPUMetric(body);
    platform.analytics.reportEvent('Показания приборов учета :: Успешное создание ИПУ');
    navigator.pop(true);
  };

  return (
    <ReadingFormBody
      lists={lists}
      form={form}
      devices={devices}
      previousText={(row, n) => row.previousValue(n) ?? '-'}
      onSave={save}
    />
  );
}

/** "Добавить показания ИПУ": new readings of an apartment's or another place's devices. */
export function IPUMetricCreateScreen() {
  return <MetricCreatePage title="Добавить показания ИПУ" form={<CreateMetricForm />} />;
}

export default IPUMetricCreateScreen;
