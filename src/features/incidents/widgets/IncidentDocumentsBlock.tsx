import { useState } from 'react';
import { FileItem } from '@/core/models/FileItem';
import type { IncidentDetailResponse } from '@/core/models/incident/IncidentDetailResponse';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { WidgetInfoDocument } from '@/ui-kit/files/WidgetInfoDocument';
import { IncidentDocumentsBlockRow } from './IncidentDocumentsBlockRow';

const documentsOf = (incident: IncidentDetailResponse['incident']): FileItem[] =>
  (incident.files ?? []).flatMap((file) =>
    file ? [FileItem.create({ originalName: file.originalName ?? '', url: file.url ?? '' })] : [],
  );

/** The incident's documents: open one, or attach a new one. Documents are never removed here. */
export function IncidentDocumentsBlock({ detail }: { detail: IncidentDetailResponse }) {
  const { incident } = detail;
  const incidentId = incident.id;
  // Taken over once per incident: a later load of the same card keeps the list the block shows.
  const [taken, take] = useState(() => ({ incidentId, documents: documentsOf(incident) }));
  if (taken.incidentId !== incidentId) take({ incidentId, documents: documentsOf(incident) });
  return (
    <WidgetInfoDocument
      key={incidentId ?? 'none'}
      documents={taken.documents}
      buildRow={(file) => <IncidentDocumentsBlockRow file={file} />}
      uploadToTarget={async (items) => {
        if (incidentId === null) throw new Error('Инцидент без номера');
        const attached = await RemoteRepository.instance.orderRepository.uploadIncidentFile(
          items,
          incidentId,
        );
        return attached?.flatMap((item) => (item ? [item] : [])) ?? null;
      }}
    />
  );
}
