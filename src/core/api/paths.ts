// Safe forms of the dynamic parts of an address.

/** `value` when it is a whole number; anything else is refused before a request is made. */
export function checkedInteger(value: number): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError('Идентификатор должен быть целым числом');
  }
  return value;
}

/** An id as a path segment. */
export function idSegment(id: number): string {
  return encodeURIComponent(String(checkedInteger(id)));
}

/** A text as one path segment. */
export function textSegment(text: string): string {
  return encodeURIComponent(text);
}

/** Refuses a path that could leave the API's prefix or carry its own query. */
export function assertApiPath(path: string): void {
  const segments = path.split('/').slice(1);
  const unsafe =
    !path.startsWith('/') ||
    /[?#\\\s]/.test(path) ||
    segments.some(
      (segment, index) =>
        segment === '..' || segment === '.' || (segment === '' && index < segments.length - 1),
    );
  if (unsafe) throw new TypeError(`Unsafe request path: ${encodeURIComponent(path)}`);
}

/** `base` followed by "/" and the id (no second slash when `base` ends with one), then `tail`. */
export function withId(base: string, id: number, tail = ''): string {
  return `${base.endsWith('/') ? base : `${base}/`}${idSegment(id)}${tail}`;
}
