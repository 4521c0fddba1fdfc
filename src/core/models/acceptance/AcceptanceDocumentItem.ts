import * as z from 'zod/mini';
import { AcceptanceScanItem } from '@/core/models/acceptance/AcceptanceScanItem';
import { anyJson, jsonModel, listOrEmpty, optInt, optText } from '@/core/models/json';

/** The act of transfer: the sign dialog asks for its scans. */
export const TRANSFER_ACT_DOCUMENT_TYPE = 2;

const schema = z.pipe(
  z.object({
    /** The block's heading. */
    documentType: optText,
    documentTypeId: optInt,
    // Checked, then dropped: templates are fetched by the offer and the document type.
    documentId: anyJson,
    downloadLink: anyJson,
    scans: listOrEmpty(AcceptanceScanItem.schema),
    /** The name of the template file. */
    documentTitle: optText,
    /** Kept as sent; the sign switch shows only when it is true. */
    hasSignDocumentsAction: anyJson,
  }),
  z.transform(({ documentId: _id, downloadLink: _link, ...document }) => document),
);

/** One hand-over document with its scans. */
export type AcceptanceDocumentItem = z.output<typeof schema>;

export const AcceptanceDocumentItem = jsonModel(schema);
