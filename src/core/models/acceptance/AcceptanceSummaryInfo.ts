import * as z from 'zod/mini';
import { AcceptanceActions } from '@/core/models/acceptance/AcceptanceActions';
import { AcceptanceCustomer } from '@/core/models/acceptance/AcceptanceCustomer';
import { AcceptanceStatus } from '@/core/models/acceptance/AcceptanceStatus';
import { jsonModel, listOrEmpty, optInt, optObject, optText } from '@/core/models/json';

const schema = z.pipe(
  z.object({
    /** Signing in status 4 finishes the hand-over. */
    status: optObject(AcceptanceStatus.schema),
    responsibleUserFullName: optText,
    customerFullName: optText,
    customerPhoneNumber: optText,
    /** ISO-8601 date and time of the hand-over. */
    lastDate: optText,
    // Checked, then dropped.
    responsibleUserId: optInt,
    acceptanceId: optInt,
    /** Absent: no buttons. */
    actions: optObject(AcceptanceActions.schema),
    customers: listOrEmpty(AcceptanceCustomer.schema),
    /** The signed act of transfer already has scans; absent counts as false. */
    hasPassingActScans: z.pipe(
      z.nullish(z.boolean()),
      z.transform((value) => value === true),
    ),
  }),
  z.transform(({ responsibleUserId: _user, acceptanceId: _acceptance, ...summary }) => summary),
);

/** The general part of a booking's details. */
export type AcceptanceSummaryInfo = z.output<typeof schema>;

export const AcceptanceSummaryInfo = {
  ...jsonModel(schema),
  /** The server reads the responsible employee back as `userFullName`. */
  toJson: (summary: AcceptanceSummaryInfo) => ({
    status: summary.status,
    userFullName: summary.responsibleUserFullName,
    customerFullName: summary.customerFullName,
    customerPhoneNumber: summary.customerPhoneNumber,
    lastDate: summary.lastDate,
  }),
};
