import * as z from 'zod/mini';
import { MediaFile } from '@/core/models/acceptance/MediaFile';
import { jsonModel, listOrEmpty, optInt, optText } from '@/core/models/json';

/** A status a defect can take, as its pick list names it. */
const statusSchema = z.object({ id: optInt, title: optText, color: optText });

export type DefectStatusItem = z.output<typeof statusSchema>;

const schema = z.object({
  statusId: optInt,
  statusTitle: optText,
  deadline: optText,
  statusComment: optText,
  departmentId: optInt,
  title: optText,
  subTitle: optText,
  responsibleUserId: optInt,
  responsibleUserFullName: optText,
  responsibleUserImage: optText,
  category: optText,
  subcategory: optText,
  defect: optText,
  comment: optText,
  /** Picture addresses; the media strip shows only when there is one. */
  images: listOrEmpty(z.string()),
  statuses: listOrEmpty(statusSchema),
  /** The defect result's id: the remediation page opens with it. */
  id: optInt,
  mediaFiles: listOrEmpty(MediaFile.schema),
});

/** A defect found at the inspection, with its remediation status. */
export type AcceptanceDefectItem = z.output<typeof schema>;

export const AcceptanceDefectItem = {
  ...jsonModel(schema),
  toJson: (defect: AcceptanceDefectItem) => ({
    statusId: defect.statusId,
    statusTitle: defect.statusTitle,
    deadline: defect.deadline,
    statusComment: defect.statusComment,
    departmentId: defect.departmentId,
    title: defect.title,
    subTitle: defect.subTitle,
    responsibleUserId: defect.responsibleUserId,
    responsibleUserFullName: defect.responsibleUserFullName,
    responsibleUserImage: defect.responsibleUserImage,
    category: defect.category,
    subcategory: defect.subcategory,
    defect: defect.defect,
    comment: defect.comment,
    images: defect.images,
    statuses: defect.statuses,
    id: defect.id,
  }),
};
