// Query text of every request. An absent or empty value is written as the bare key (no "="), keys
// keep their order, a list repeats its key, and commas stay readable in comma-joined id lists.

/** A value of a query built by the app: text, a list of texts, or absent. */
export type QueryValue = string | readonly string[] | null | undefined;
export type QueryParameters = Readonly<Record<string, QueryValue>>;

type Scalar = string | number | boolean;
/** What the HTTP client itself accepts as `params`: numbers and booleans are written as text. */
export type ClientQueryParameters = Readonly<
  Record<string, Scalar | readonly Scalar[] | null | undefined>
>;

function encode(text: string): string {
  return encodeURIComponent(text).replace(/%2C/gi, ',');
}

function entry(key: string, value: unknown): string {
  if (value === null || value === undefined || value === '') return encode(key);
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return `${encode(key)}=${encode(String(value))}`;
  }
  throw new TypeError(`Query value of "${key}" is neither text nor a number nor a boolean`);
}

/** The query text (without "?") of `params`; "" when there are none. */
export function serializeQuery(params: ClientQueryParameters | Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) {
      for (const item of value as unknown[]) parts.push(entry(key, item));
    } else {
      parts.push(entry(key, value));
    }
  }
  return parts.join('&');
}

/** Refuses, before anything is sent, a query whose values are not texts or lists of texts. */
export function assertTextQuery(
  params: Record<string, unknown>,
): asserts params is QueryParameters {
  for (const [key, value] of Object.entries(params)) {
    const values: unknown[] = Array.isArray(value) ? (value as unknown[]) : [value];
    for (const item of values) {
      if (item !== null && item !== undefined && typeof item !== 'string') {
        throw new TypeError(`Query value of "${key}" must be text`);
      }
    }
  }
}
