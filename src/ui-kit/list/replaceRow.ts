type RowOf<P extends { readonly items: readonly unknown[] | null }> = NonNullable<
  NonNullable<P['items']>[number]
>;

/**
 * The one way a live change reaches a loaded page: a new page whose rows that `match` are
 * replaced by `change`'s new objects; the other rows stay as they were. Rows are never patched in
 * place, so a holder emits the new page and every card drawn from it draws again.
 */
export function replaceRow<P extends { readonly items: readonly unknown[] | null }>(
  page: P,
  match: (row: RowOf<P>) => boolean,
  change: (row: RowOf<P>) => RowOf<P>,
): P {
  const rows = page.items as readonly (RowOf<P> | null)[] | null;
  return {
    ...page,
    items: rows && rows.map((row) => (row !== null && match(row) ? change(row) : row)),
  };
}
