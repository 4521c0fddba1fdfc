import * as z from 'zod/mini';
import { AcceptanceItem } from '@/core/models/acceptance/AcceptanceItem';
import { AcceptanceStatus } from '@/core/models/acceptance/AcceptanceStatus';
import { jsonModel, listOrEmpty, optInt } from '@/core/models/json';

const schema = z.object({
  items: listOrEmpty(AcceptanceItem.schema),
  /** -1 when no page follows. */
  nextRow: optInt,
  /** The status dictionary sent with the page; nothing shows it. */
  statuses: listOrEmpty(AcceptanceStatus.schema),
});

/** One page of the hand-over schedule. */
export type AcceptanceResponse = z.output<typeof schema>;

export const AcceptanceResponse = {
  ...jsonModel(schema),
  toJson: (page: AcceptanceResponse) => ({
    items: page.items.map((item) => AcceptanceItem.toJson(item)),
    nextRow: page.nextRow,
    statuses: page.statuses.map((status) => AcceptanceStatus.toJson(status)),
  }),
};
