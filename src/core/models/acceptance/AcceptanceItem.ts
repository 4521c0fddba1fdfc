import * as z from 'zod/mini';
import { AcceptanceStatus } from '@/core/models/acceptance/AcceptanceStatus';
import { jsonModel, optInt, optObject, optText } from '@/core/models/json';

const schema = z.object({
  /** The booking id: the details page and every call under the offer path take it. */
  id: optInt,
  acceptanceNumber: optInt,
  status: optObject(AcceptanceStatus.schema),
  /** ISO-8601 date of the hand-over; the list groups its cards by this text. */
  dateRecord: optText,
  regionName: optText,
  projectName: optText,
  buildingName: optText,
  /** The sold place; the inspection and the templates take it. */
  offerId: optInt,
  customerName: optText,
  customerPhoneNumber: optText,
  dateUpdate: optText,
  responsibleName: optText,
  offerNumber: optText,
  /** Shown on the card as it comes. */
  time: optText,
});

/** One booked hand-over of the schedule. */
export type AcceptanceItem = z.output<typeof schema>;

export const AcceptanceItem = {
  ...jsonModel(schema),
  toJson: (item: AcceptanceItem) => ({
    id: item.id,
    acceptanceNumber: item.acceptanceNumber,
    status: item.status,
    dateRecord: item.dateRecord,
    regionName: item.regionName,
    projectName: item.projectName,
    buildingName: item.buildingName,
    offerId: item.offerId,
    customerName: item.customerName,
    customerPhoneNumber: item.customerPhoneNumber,
    dateUpdate: item.dateUpdate,
    responsibleName: item.responsibleName,
    offerNumber: item.offerNumber,
    time: item.time,
  }),
};
