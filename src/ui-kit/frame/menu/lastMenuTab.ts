// The menu tab chosen last (0 exploitation, 1 construction): kept for the whole run, never stored,
// and not reset by a restart of the view tree.
let last = 0;

export function lastMenuTab(): number {
  return last;
}

export function setLastMenuTab(index: number): void {
  last = index;
}
