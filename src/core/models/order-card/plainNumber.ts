// Numbers of an invoice shown as plain text keep their kind: an integer in digits ("300"), a real
// number with a digit after the point ("300.0", "12.5"), exponent forms as JavaScript writes them.

/** `real` marks a number that was written as a real one even though its value is whole. */
export function plainNumberText(value: number, real = false): string {
  const text = String(value);
  if (!real || !Number.isInteger(value) || /[e.]/.test(text)) return text;
  return `${text}.0`;
}

/** A number as typed (a point as the decimal mark), with its kind; null for anything else. */
export function parseTypedNumber(text: string): { value: number; real: boolean } | null {
  const trimmed = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(trimmed)) return null;
  const value = Number(trimmed);
  if (!Number.isFinite(value)) return null;
  return { value, real: /[.eE]/.test(trimmed) };
}
