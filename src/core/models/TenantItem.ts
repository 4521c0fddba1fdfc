import * as z from 'zod/mini';
import { jsonModel, optInt, optText } from '@/core/models/json';

const schema = z.object({ id: optInt, title: optText, name: optText });

/** A company the staff member can sign in to; `name` goes back as `tenantName`. */
export type TenantItem = z.output<typeof schema>;

export const TenantItem = jsonModel(schema);
