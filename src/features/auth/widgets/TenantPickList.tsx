import { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';
import { DropdownListObject } from '@/ui-kit/pick/DropdownListObject';
import { WidgetDropdown } from '@/ui-kit/pick/WidgetDropdown';
import type { TenantItem } from '@/core/models/TenantItem';
import ThemeFrame from '@/core/theme/ThemeFrame';

export interface TenantPickListProps {
  tenants: readonly TenantItem[];
  selected: DropdownListItem | null;
  onSelect: (tenant: DropdownListItem) => void;
}

/**
 * The company choice of the sign-in: a single-choice pick list over the fetched companies. It is
 * the library's, in its theme: the login screen around it is drawn without one.
 */
export default function TenantPickList({ tenants, selected, onSelect }: TenantPickListProps) {
  return (
    <ThemeFrame>
      <WidgetDropdown
        listObject={
          new DropdownListObject({
            title: 'Выберите управляющую компанию',
            localItems: tenants.map(({ id, title }) => new DropdownListItem({ id, title })),
            selectedItem: selected,
            onSelect: (item: DropdownListItem) => onSelect(item),
          })
        }
      />
    </ThemeFrame>
  );
}
