import * as z from 'zod/mini';
import { AcceptanceDefectItem } from '@/core/models/acceptance/AcceptanceDefectItem';
import { AcceptancePlaceInfo } from '@/core/models/acceptance/AcceptancePlaceInfo';
import { FileItem } from '@/core/models/FileItem';
import { jsonModel, nullableText, optInt, optList, optText } from '@/core/models/json';

const informationSchema = z.object({
  /** The defect result's id. */
  id: optInt,
  acceptanceId: optInt,
  responsibleUserId: optInt,
  // Absent (null) leaves a person's row out; an empty name still shows it.
  responsibleUserFullName: nullableText,
  responsibleUserPhoneNumber: nullableText,
  customerUserFullName: nullableText,
  customerPhoneNumber: nullableText,
});

/** Who handed the place over and to whom. */
export type AcceptanceRemediationInfo = z.output<typeof informationSchema>;

const managementSchema = z.object({
  statusId: optInt,
  statusTitle: optText,
  /** "-" when none is planned. */
  deadline: z.pipe(
    z.nullish(z.string()),
    z.transform((value) => (value === null || value === undefined || value === '' ? '-' : value)),
  ),
  statusComment: optText,
  departmentId: optInt,
  responsibleUserId: optInt,
  responsibleUserFullName: optText,
  responsibleUserImage: optText,
  departmentTitle: optText,
});

/** The remediation's status, deadline and people. */
export type AcceptanceManagementInfo = z.output<typeof managementSchema>;

// The four records must be there: without one the page cannot be read.
const dictSchema = z.object({
  information: informationSchema,
  management: managementSchema,
  place: AcceptancePlaceInfo.schema,
  defectDescription: AcceptanceDefectItem.schema,
  documents: optList(z.nullable(FileItem.schema)),
});

export type AcceptanceRemediationDict = z.output<typeof dictSchema>;

const schema = z.object({ defectDetailInfo: dictSchema, pageTitle: optText });

/** The remediation page of one defect result. */
export type AcceptanceRemediationResponse = z.output<typeof schema>;

export const AcceptanceRemediationResponse = jsonModel(schema);

export const AcceptanceRemediationInfo = {
  ...jsonModel(informationSchema),
  toJson: (info: AcceptanceRemediationInfo) => ({ ...info }),
};

export const AcceptanceManagementInfo = {
  ...jsonModel(managementSchema),
  toJson: (management: AcceptanceManagementInfo) => ({ ...management }),
};
