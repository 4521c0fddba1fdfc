/**
 * The one way a live change reaches a loaded page: a new page whose rows with `id` are replaced by
 * `change`'s new objects; the other rows stay as they were. Rows are never patched in place, so a
 * holder emits the new page and every card drawn from it draws again.
 */
export function replaceRow<
  R extends { readonly id: unknown },
  P extends { readonly items: readonly (R | null)[] | null },
>(page: P, id: R['id'], change: (row: R) => R): P {
  return {
    ...page,
    items:
      page.items && page.items.map((row) => (row !== null && row.id === id ? change(row) : row)),
  };
}
