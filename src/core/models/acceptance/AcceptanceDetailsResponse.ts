/*
 * Reads the details of a hand-over by combining the schemas of its parts, and writes them back by
 * calling the `toJson` of the summary, the place and each defect.
 */
import * as z from 'zod/mini';
import { AcceptanceDefectItem } from '@/core/models/acceptance/AcceptanceDefectItem';
import { AcceptanceDocumentItem } from '@/core/models/acceptance/AcceptanceDocumentItem';
import { AcceptancePlaceInfo } from '@/core/models/acceptance/AcceptancePlaceInfo';
import { AcceptanceSummaryInfo } from '@/core/models/acceptance/AcceptanceSummaryInfo';
import { jsonModel, listOrEmpty, optInt, optObject } from '@/core/models/json';

const schema = z.object({
  summary: optObject(AcceptanceSummaryInfo.schema),
  place: optObject(AcceptancePlaceInfo.schema),
  defects: listOrEmpty(AcceptanceDefectItem.schema),
  documents: listOrEmpty(AcceptanceDocumentItem.schema),
  /** The sold place: the inspection and the document templates take it. */
  offerId: optInt,
});

/** The details of one booked hand-over. */
export type AcceptanceDetailsResponse = z.output<typeof schema>;

export const AcceptanceDetailsResponse = {
  ...jsonModel(schema),
  // The summary and the place may be null and are tested before their writers read members from
  // them; `defects` needs no such test because it reads as a list. Each defect loses its
  // `mediaFiles` in its own `toJson`, while `documents` is passed on as the same array, so
  // changing it in the output changes `details` too.
  toJson: (details: AcceptanceDetailsResponse) => ({
    summary: details.summary === null ? null : AcceptanceSummaryInfo.toJson(details.summary),
    place: details.place === null ? null : AcceptancePlaceInfo.toJson(details.place),
    defects: details.defects.map((defect) => AcceptanceDefectItem.toJson(defect)),
    documents: details.documents,
    offerId: details.offerId,
  }),
};
