/*
 * Checks how the two side-menu lists are built from the server's menus, and how live counters stay
 * on menu records. A table runs the same source through both list functions and compares short
 * labels; the later tests look at the fixed entry, at which entry gets a counter, and at how long
 * a counter lasts. That last part depends on object identity, because counters are kept per menu
 * record and not per name or id.
 */
import { describe, expect, it } from 'vitest';
import type { MenuItem } from '@/core/models/MenuItem';
import { constructionEntries, exploitationEntries, type MenuSource } from './menuEntries';

function entry(name: string, sections: (MenuItem | null)[] = [], id = 0): MenuItem {
  return {
    id,
    badge: null,
    badgeColor: '',
    icon: '',
    href: `/${name}`,
    name,
    title: name,
    sections,
  };
}

/**
 * Badges left out become null, and a null badge writes no counter, so the table cases compare pure
 * ordering.
 */
function source(
  exploitationMenu: (MenuItem | null)[] | null,
  constructionMenu: (MenuItem | null)[] | null,
  badges: { securityBadge?: number | null; dispatcherBadge?: number | null } = {},
): MenuSource {
  return {
    exploitationMenu,
    constructionMenu,
    securityBadge: badges.securityBadge ?? null,
    dispatcherBadge: badges.dispatcherBadge ?? null,
  };
}

/**
 * An id of 0 or null gives the bare name, so the fixed entry reads "my-orders" while a server
 * entry with id 7 reads "my-orders#7". Cases with duplicates therefore give their entries nonzero
 * ids.
 */
const names = (items: MenuItem[]) =>
  items.map((item) => `${item.name}${item.id ? `#${item.id}` : ''}`);

describe('side-menu entry lists', () => {
  // Each row holds the case title, the source, the expected exploitation labels and the expected
  // construction labels. Both lists draw on both menus, so a row pins down where an entry goes as
  // well as its order.
  it.each<[string, MenuSource, string[], string[]]>([
    [
      'exploitation only, flat',
      source([entry('metrics'), entry('orders'), entry('alerts'), entry('reports')], []),
      ['my-orders', 'orders', 'metrics', 'alerts'],
      [],
    ],
    [
      'construction only',
      source([], [entry('acceptance', [], 1), entry('acceptance', [], 2)]),
      [],
      ['acceptance#1', 'acceptance#2'],
    ],
    [
      'both, sections before their entry',
      source(
        [
          entry('dispatcher', [entry('orders'), entry('security')]),
          entry('metrics'),
          entry('alerts'),
        ],
        [entry('acceptance')],
      ),
      ['my-orders', 'orders', 'security', 'metrics', 'alerts'],
      ['acceptance'],
    ],
    [
      'nested "orders" comes right after the fixed entry',
      source([entry('alerts'), entry('group', [entry('orders')])], []),
      ['my-orders', 'orders', 'alerts'],
      [],
    ],
    [
      'only the first of two "orders"; other duplicates all stay',
      source(
        [
          entry('orders', [], 1),
          entry('security', [], 3),
          entry('orders', [], 2),
          entry('security', [], 4),
        ],
        [],
      ),
      ['my-orders', 'orders#1', 'security#3', 'security#4'],
      [],
    ],
    [
      'a server "my-orders" follows the fixed one',
      source([entry('my-orders', [], 7), entry('orders')], []),
      ['my-orders', 'orders', 'my-orders#7'],
      [],
    ],
    [
      'sections are opened one level only',
      source([entry('group', [entry('inner', [entry('orders')]), entry('metrics')])], []),
      ['my-orders', 'metrics'],
      [],
    ],
    [
      'empty exploitation menu: no fixed entry, construction entries still listed',
      source([], [entry('security'), entry('metrics'), entry('acceptance')]),
      ['security', 'metrics'],
      ['acceptance'],
    ],
    ['both menus absent (failed load)', source(null, null), [], []],
    [
      'null elements are left out',
      source([null, entry('group', [null, entry('orders')])], [null, entry('acceptance')]),
      ['my-orders', 'orders'],
      ['acceptance'],
    ],
    [
      'an acceptance entry in the exploitation menu is listed under construction',
      source([entry('acceptance'), entry('alerts')], []),
      ['my-orders', 'alerts'],
      ['acceptance'],
    ],
  ])('%s', (_, menus, exploitation, construction) => {
    expect(names(exploitationEntries(menus))).toEqual(exploitation);
    expect(names(constructionEntries(menus))).toEqual(construction);
  });

  it('the fixed entry links to "/my-orders" and is titled "Назначенные мне"', () => {
    const [fixed] = exploitationEntries(source([entry('orders')], []));
    expect(fixed).toMatchObject({
      href: '/my-orders',
      name: 'my-orders',
      title: 'Назначенные мне',
    });
    // toMatchObject looks at the listed properties only, so the null id and badge need checks of
    // their own.
    expect(fixed?.id).toBeNull();
    expect(fixed?.badge).toBeNull();
  });

  it('puts the counters on the first "security" and "orders" entries only', () => {
    const menus = source(
      [
        entry('orders', [], 1),
        entry('orders', [], 2),
        entry('security', [], 3),
        entry('security', [], 4),
      ],
      [],
      { securityBadge: 5, dispatcherBadge: 120 },
    );
    // Ids tell the entries apart: the fixed entry gives [null, null], order 1 takes 120 and
    // security 3 takes 5. Order 2 is missing because only the first "orders" is listed, while
    // security 4 stays in the list without a counter.
    const badges = exploitationEntries(menus).map((item) => [item.id, item.badge]);
    expect(badges).toEqual([
      [null, null],
      [1, 120],
      [3, 5],
      [4, null],
    ]);
  });

  it('keeps a written counter on the entry for later states with the same menus', () => {
    const orders = entry('orders');
    orders.badge = 9;
    // The same record object goes into every source below. Counters are looked up by that object,
    // so building a new entry for each call would lose them.
    const menu = [orders];
    const badgeOf = (dispatcherBadge: number | null) =>
      exploitationEntries(source(menu, [], { dispatcherBadge })).find((i) => i.name === 'orders')
        ?.badge;
    // Nothing has been written yet, so the entry is returned as it is, with the server's own 9.
    expect(badgeOf(null)).toBe(9);
    expect(badgeOf(3)).toBe(3);
    // An answer without a count empties the state's badge; the entry keeps what was written.
    expect(badgeOf(null)).toBe(3);
    // Zero is a count like any other: only null means "nothing to write", so a truthiness check
    // here would wrongly keep the 3.
    expect(badgeOf(0)).toBe(0);
    // The server's record itself is never changed, and a fresh load starts from its own value.
    expect(orders.badge).toBe(9);
    // An equal but new object has no written counter, so the 0 from before does not carry over.
    // Index 1 is the order, as the fixed entry comes first.
    const reloaded = entry('orders');
    reloaded.badge = 9;
    expect(exploitationEntries(source([reloaded], []))[1]?.badge).toBe(9);
  });
});
