import type { FileItem } from '@/core/models/FileItem';

/** Attaches uploaded files to an incident: the server takes only their stored names. */
export interface IncidentFileRequest {
  items: readonly FileItem[];
}

export const IncidentFileRequest = {
  toJson: (request: IncidentFileRequest) => ({ files: request.items.map((item) => item.name) }),
};
