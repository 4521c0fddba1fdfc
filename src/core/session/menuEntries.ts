import type { MenuItem } from '@/core/models/MenuItem';

/** What the entry lists read of the session state. */
export interface MenuSource {
  readonly exploitationMenu: readonly (MenuItem | null)[] | null;
  readonly constructionMenu: readonly (MenuItem | null)[] | null;
  readonly securityBadge: number | null;
  readonly dispatcherBadge: number | null;
}

/** Sections of the exploitation list besides "orders", kept in the server's order. */
const exploitationNames: ReadonlySet<string> = new Set([
  'security',
  'metrics',
  'alerts',
  'my-orders',
]);

/**
 * A live counter, once written to a server entry, stays on it for every later state that holds the
 * same menu records, until another value is written; a new load brings new records and so starts
 * clean. Kept beside the records so that emitted states are never changed.
 */
const writtenBadges = new WeakMap<MenuItem, number>();

function assignedToMe(): MenuItem {
  return {
    id: null,
    badge: null,
    badgeColor: '',
    icon: '',
    href: '/my-orders',
    name: 'my-orders',
    title: 'Назначенные мне',
    sections: [],
  };
}

/**
 * Both menus as one list, the exploitation menu first: each top-level entry's sections come before
 * the entry itself; sections are not opened further. Null elements are left out.
 */
export function flattenMenus(source: MenuSource): MenuItem[] {
  const flat: MenuItem[] = [];
  for (const menu of [source.exploitationMenu, source.constructionMenu]) {
    for (const entry of menu ?? []) {
      if (entry === null) continue;
      for (const section of entry.sections) if (section !== null) flat.push(section);
      flat.push(entry);
    }
  }
  return flat;
}

function withBadge(entries: MenuItem[], name: string, badge: number | null): void {
  const entry = entries.find((item) => item.name === name);
  if (entry && badge !== null) writtenBadges.set(entry, badge);
}

function shown(entry: MenuItem): MenuItem {
  const badge = writtenBadges.get(entry);
  return badge === undefined ? entry : { ...entry, badge };
}

/**
 * The exploitation list of the side menu: the fixed "my-orders" entry (when the exploitation menu has
 * entries), the first "orders", then "security", "metrics", "alerts" and "my-orders" entries of both
 * menus in the server's order. The live counters go on the first "security" and "orders" entries.
 */
export function exploitationEntries(source: MenuSource): MenuItem[] {
  const flat = flattenMenus(source);
  const entries: MenuItem[] = [];
  const fixed = (source.exploitationMenu?.length ?? 0) > 0 ? [assignedToMe()] : [];
  const orders = flat.find((item) => item.name === 'orders');
  if (orders) entries.push(orders);
  entries.push(...flat.filter((item) => exploitationNames.has(item.name)));
  withBadge(entries, 'security', source.securityBadge);
  withBadge(entries, 'orders', source.dispatcherBadge);
  return [...fixed, ...entries.map(shown)];
}

/** The construction list of the side menu: every "acceptance" entry of both menus, in order. */
export function constructionEntries(source: MenuSource): MenuItem[] {
  return flattenMenus(source).filter((item) => item.name === 'acceptance');
}
