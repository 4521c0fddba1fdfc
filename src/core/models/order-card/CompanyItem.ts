/*
 * Reads the company record nested in an order page; OrderPageItem takes the schema from here but
 * leaves the company out when it writes.
 */
import * as z from 'zod/mini';
import { jsonModel, nullableText, optInt } from '@/core/models/json';

const schema = z.object({ id: optInt, legalName: nullableText, title: nullableText });

/** The company a request belongs to. */
export type CompanyItem = z.output<typeof schema>;

export const CompanyItem = {
  ...jsonModel(schema),
  toJson: (company: CompanyItem) => ({
    id: company.id,
    legalName: company.legalName,
    title: company.title,
  }),
};
