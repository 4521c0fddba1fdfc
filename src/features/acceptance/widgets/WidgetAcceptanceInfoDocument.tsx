import type { FileItem } from '@/core/models/FileItem';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { WidgetInfoDocument } from '@/ui-kit/files/WidgetInfoDocument';

/** The documents of a defect result: attached from the upload host, detached by `name`. */
export function WidgetAcceptanceInfoDocument({
  id,
  documents,
}: {
  id: number;
  documents: readonly (FileItem | null)[] | null;
}) {
  const repository = RemoteRepository.instance.acceptanceRepository;
  const uploadToTarget = (items: FileItem[]) => repository.uploadAcceptanceFile(items, id);
  // A failed delete goes to the block's error path, which keeps the list as it is shown.
  const deleteFile = (name: string) => repository.deleteAcceptanceFile(id, name);
  // The block takes its files once: another result gets a block of its own.
  return (
    <WidgetInfoDocument
      key={id}
      documents={(documents ?? []).filter((file): file is FileItem => file !== null)}
      uploadToTarget={uploadToTarget}
      deleteFile={deleteFile}
    />
  );
}
