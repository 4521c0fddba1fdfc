/*
 * Turns the input's options into dropdown items and hands them to the shared dropdown as a local
 * list. The selected item is derived from `input.value` on each render, and a pick goes back
 * through `onChanged` as the item's id, which is the option's `value`.
 */
import { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';
import { DropdownListObject } from '@/ui-kit/pick/DropdownListObject';
import { WidgetDropdown } from '@/ui-kit/pick/WidgetDropdown';
import { optionsOf, valueText } from '@/features/order-create/state/orderFormRules';
import type { FieldProps } from './fieldProps';

/** A pick list of the input's options; it reports the chosen option's `value`. */
export function WidgetOrderFormSelect({ input, onChanged }: FieldProps) {
  const items = optionsOf(input).map(
    (option) => new DropdownListItem({ id: option.value, title: option.title }),
  );
  // Both 0 and null mean nothing is picked yet. Other values are matched through `valueText` on
  // both sides rather than by identity, and a value that fits no option also leaves the list
  // without a selection.
  const current =
    input.value === 0 || input.value === null
      ? null
      : (items.find((item) => valueText(item.id) === valueText(input.value)) ?? null);
  return (
    <WidgetDropdown
      listObject={
        new DropdownListObject({
          title: input.title ?? '',
          localItems: items,
          selectedItem: current,
          showImages: false,
          onSelect: (item: DropdownListItem) => onChanged(item.id),
        })
      }
    />
  );
}
