/**
 * A sum as the lists send it, a number or a text with a decimal comma or point ("1500,50"), as a
 * number; anything else is absent. Spaces between digit groups are allowed.
 */
export function parseSum(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.replace(/[\s\u00a0\u202f]/g, '').replace(',', '.');
  return /^[-+]?(\d+(\.\d+)?|\.\d+)$/.test(text) ? Number(text) : null;
}
