// Readers for server JSON. An absent or null member becomes the empty value of its type; a present
// value of another type fails the whole reply.
import * as z from 'zod/mini';
import { MalformedResponseError } from './MalformedResponseError';

/** A JSON object as received, for the places that keep raw objects. */
export type JsonObject = Record<string, unknown>;

/** Text; absent or null gives "". */
export const optText = z.pipe(
  z.nullish(z.string()),
  z.transform((value) => value ?? ''),
);

/** Text whose absence matters to the views; absent or null gives null. */
export const nullableText = z.pipe(
  z.nullish(z.string()),
  z.transform((value) => value ?? null),
);

/** Whole number; absent or null gives null. */
export const optInt = z.pipe(
  z.nullish(z.int()),
  z.transform((value) => value ?? null),
);

/** Any number (integer or decimal); absent or null gives null. */
export const optNumber = z.pipe(
  z.nullish(z.number()),
  z.transform((value) => value ?? null),
);

/** Boolean; absent or null gives null. */
export const optBool = z.pipe(
  z.nullish(z.boolean()),
  z.transform((value) => value ?? null),
);

/** Any JSON value kept as received; absent gives null. */
export const anyJson = z.pipe(
  z.optional(z.unknown()),
  z.transform((value) => value ?? null),
);

/** A JSON object kept as received. */
export const jsonObject = z.record(z.string(), z.unknown());

/** List whose absence is kept apart from emptiness: absent or null gives null. */
export function optList<T extends z.ZodMiniType>(item: T) {
  return z.pipe(
    z.nullish(z.array(item)),
    z.transform((value) => value ?? null),
  );
}

/** List that reads as [] when absent or null. */
export function listOrEmpty<T extends z.ZodMiniType>(item: T) {
  return z.pipe(
    z.nullish(z.array(item)),
    z.transform((value) => value ?? []),
  );
}

/** Nested record; absent or null gives null. */
export function optObject<T extends z.ZodMiniType>(schema: T) {
  return z.pipe(
    z.nullish(schema),
    z.transform((value) => value ?? null),
  );
}

export { MalformedResponseError };

/** Reads `json` with `schema`; a mismatch throws `MalformedResponseError`. */
export function parseJson<T extends z.ZodMiniType>(schema: T, json: unknown): z.output<T> {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const first = result.error.issues[0];
  const where =
    first === undefined || first.path.length === 0 ? '(root)' : first.path.map(String).join('.');
  throw new MalformedResponseError(where, { cause: result.error });
}

/** The reader and writer of one server record, sharing its name with the record's type. */
export function jsonModel<T extends z.ZodMiniType>(schema: T) {
  return {
    schema,
    fromJson: (json: unknown): z.output<T> => parseJson(schema, json),
  };
}
