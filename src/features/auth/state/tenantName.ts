import type { TenantItem } from '@/core/models/TenantItem';

/** The chosen company, as the pick list holds it: its id and the title shown. */
export interface SelectedTenant {
  id: unknown;
  title: string;
}

/**
 * The company to sign in to: the chosen one when the fetched list still holds it, otherwise the
 * first of the list; none for an empty list.
 */
export function tenantNameFor(
  tenants: readonly TenantItem[],
  selected: SelectedTenant | null,
): string | null {
  const chosen = selected === null ? undefined : tenants.find((t) => t.id === selected.id);
  const name = (chosen ?? tenants[0])?.name;
  return name === undefined || name === '' ? null : name;
}
