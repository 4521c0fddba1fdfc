/*
 * Holds an account's id and number: fromJson checks a raw value against the schema and builds the
 * item, the constructor turns absent members into null, and toJson writes both back.
 */
import * as z from 'zod/mini';
import { parseJson, type JsonObject } from '@/core/models/json';

const schema = z.object({
  id: z.nullish(z.int()),
  number: z.nullish(z.string()),
});

/** A personal account of a place. */
export class AccountItem {
  readonly id: number | null;
  readonly number: string | null;

  constructor(fields: { id?: number | null; number?: string | null }) {
    this.id = fields.id ?? null;
    this.number = fields.number ?? null;
  }

  static fromJson(json: unknown): AccountItem {
    return new AccountItem(parseJson(schema, json));
  }

  toJson(): JsonObject {
    return { id: this.id, number: this.number };
  }
}
