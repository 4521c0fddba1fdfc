import * as z from 'zod/mini';
import { ItemsResponse } from '@/core/api/ItemsResponse';
import { jsonModel } from '@/core/models/json';
import { PassItem } from './PassItem';

const schema = ItemsResponse.schema(z.nullable(PassItem.schema));

/** One page of passes; a null entry of the reply stays null, and `nextRow` -1 ends the paging. */
export type SecureResponse = ItemsResponse<PassItem | null>;

export const SecureResponse = {
  ...jsonModel(schema),
  toJson: (page: SecureResponse) => ({
    items: page.items?.map((item) => (item === null ? null : PassItem.toJson(item))) ?? null,
    nextRow: page.nextRow,
  }),
};
