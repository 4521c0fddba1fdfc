/*
 * Draws the order creation form from the state of one cubit: every picker reads its selected item
 * from `choices` and hands a new one back through a cubit method. A chosen building unlocks the
 * place and service lists, and a chosen place unlocks the customers. Once the cubit holds a
 * service's form, that form is mounted below the pickers and reports its answers back into the
 * cubit. Submitting waits for the cubit and then closes the route with `true`.
 */
import Box from '@mui/material/Box';
import { useRef } from 'react';
import { useNavigator } from '@/core/navigation';
import { useCubitState, useOwnedCubit } from '@/core/state/hooks';
import { FormText } from '@/ui-kit/form/FormText';
import { WidgetFormButton } from '@/ui-kit/form/WidgetFormButton';
import { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';
import { DropdownListObject, type DropdownListFields } from '@/ui-kit/pick/DropdownListObject';
import { WidgetDropdown } from '@/ui-kit/pick/WidgetDropdown';
import type { JsonObject } from '@/core/models/json';
import { CreateOrderCubit } from '@/features/order-create/state/CreateOrderCubit';
import {
  idParam,
  isHouseWide,
  unregisterAddressShow,
  unregisterCustomerShow,
} from '@/features/order-create/state/createOrderBody';
import { hasTimeslotInput } from '@/features/order-create/state/orderFormRules';
import { WidgetOrderForm } from './WidgetOrderForm';

/**
 * Put ahead of the server's rows as `firstItem`. Id 0 marks a choice that stands for no listed
 * place; the entry below does the same for customers.
 */
const UNKNOWN_PLACE = new DropdownListItem({ id: 0, title: '-- Неизвестно --', accounts: [] });
const UNREGISTERED_CUSTOMER = new DropdownListItem({ id: 0, title: '-- Не зарегистрирован --' });

/** Channels that are not for the dispatcher's own use (`isCRM` 0) are never offered. */
const crmSources = (rows: readonly JsonObject[]) => rows.filter((row) => row.isCRM !== 0);

/**
 * The caller's fields are spread last, so they win over the shared defaults: the service list
 * turns images off with `showImages: false`.
 */
function pickList(fields: DropdownListFields) {
  return (
    <WidgetDropdown
      listObject={
        new DropdownListObject({
          isClickable: true,
          isFilterable: true,
          withPadding: true,
          isCircleImage: true,
          showImages: true,
          ...fields,
        })
      }
    />
  );
}

/** The creation form: the pick lists, the unregistered customer's texts, the service's form. */
export function CreateOrderForm({ checkListItemId }: { checkListItemId: number }) {
  const navigator = useNavigator();
  // One holder per opening, kept open through the development build's replayed mount.
  const cubit = useOwnedCubit(() => new CreateOrderCubit(checkListItemId));
  // `form` and `formServiceId` must both be set before the service's form is mounted. The id is
  // also its React key, so a new id discards the old form's local state.
  const { choices, form, formServiceId } = useCubitState(cubit);
  // A house-wide choice removes the place and customer lists altogether and shows the address text
  // instead.
  const houseWide = isHouseWide(choices);
  const timeslot = hasTimeslotInput(form);
  // A ref rather than state: it is read right after an await, where a state value captured by an
  // older render would be stale.
  const closed = useRef(false);

  const submit = async () => {
    // The pop comes only after this resolves; a rejection skips it and leaves the form open.
    await cubit.submit();
    // Two taps can both be waiting on a submit. The first to finish sets the flag and pops, the
    // second returns here, so the route beneath is not popped as well.
    if (closed.current) return;
    closed.current = true;
    navigator.pop(true);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', px: 2, pb: 3 }}>
      {pickList({
        title: 'Канал обращения',
        url: '/ordersources',
        itemsMapper: crmSources,
        selectedItem: choices.orderSource,
        onSelect: (item: DropdownListItem) => cubit.changeOrderSource(item),
      })}
      {pickList({
        title: 'Объект',
        url: '/buildings',
        params: { order: 'title' },
        selectedItem: choices.building,
        onSelect: (item: DropdownListItem) => cubit.changeBuilding(item),
      })}
      {!houseWide &&
        pickList({
          title: 'Помещение',
          url: '/places',
          params: { buildingIds: idParam(choices.building) },
          firstItem: UNKNOWN_PLACE,
          listType: 'places',
          isDisabled: choices.building === null,
          selectedItem: choices.place,
          onSelect: (item: DropdownListItem) => cubit.changePlace(item),
        })}
      {(unregisterAddressShow(choices) || houseWide) && (
        <Box sx={{ py: 1 }}>
          <FormText
            title="Место"
            hint="Укажите адрес заявки"
            controller={cubit.addressController}
          />
        </Box>
      )}
      {!houseWide &&
        pickList({
          title: 'Клиент',
          url: '/customers',
          params: { placeId: idParam(choices.place), buildingId: idParam(choices.building) },
          firstItem: UNREGISTERED_CUSTOMER,
          isDisabled: choices.place === null,
          selectedItem: choices.customer,
          onSelect: (item: DropdownListItem) => cubit.changeCustomer(item),
        })}
      {unregisterCustomerShow(choices) && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, py: 1 }}>
          <FormText title="ФИО" hint="ФИО" controller={cubit.nameController} />
          <FormText
            title="Номер телефона"
            hint="Номер телефона"
            keyboardType="number"
            fieldName="phoneNumber"
            controller={cubit.phoneController}
          />
          <FormText title="Email" hint="Email" controller={cubit.emailController} />
        </Box>
      )}
      {pickList({
        title: 'Форма заявки',
        url: '/services',
        params: {
          placeId: idParam(choices.place),
          buildingId: idParam(choices.building),
          serviceStatusId: '1,2,4,9',
        },
        showImages: false,
        withRawData: true,
        isDisabled: choices.building === null,
        selectedItem: choices.service,
        // The raw row is needed besides the item, and a missing one is passed as null. `void`
        // drops the result, so the tap doesn't wait for it.
        onSelect: (item: DropdownListItem, raw?: JsonObject | null) =>
          void cubit.chooseService(item, raw ?? null),
      })}
      {form !== null && formServiceId !== null && (
        <Box sx={{ py: 2 }}>
          <WidgetOrderForm
            key={formServiceId}
            form={form}
            serviceId={formServiceId}
            hasTimeslot={timeslot}
            onValues={(values) => {
              // The child calls this from a layout effect after each of its renders, so anything
              // here that rendered this component again every time would loop.
              cubit.formValues = values;
            }}
            onChange={(state) => {
              // Time slots are requested with the visible answers, so a changed answer makes the
              // chosen time out of date. Without a timeslot input the date-time answers are left
              // alone.
              if (timeslot) state.cleanValue();
            }}
          />
        </Box>
      )}
      <Box sx={{ pt: 2 }}>
        <WidgetFormButton onPressed={submit} />
      </Box>
    </Box>
  );
}
