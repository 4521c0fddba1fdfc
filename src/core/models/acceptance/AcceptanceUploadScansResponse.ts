import * as z from 'zod/mini';
import { AcceptanceScanItem } from '@/core/models/acceptance/AcceptanceScanItem';
import { jsonModel, listOrEmpty } from '@/core/models/json';

const schema = z.object({ scans: listOrEmpty(AcceptanceScanItem.schema) });

/** A document's whole scan list after a scan was added or deleted. */
export type AcceptanceUploadScansResponse = z.output<typeof schema>;

export const AcceptanceUploadScansResponse = jsonModel(schema);
