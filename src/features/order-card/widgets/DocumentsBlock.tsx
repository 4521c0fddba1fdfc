import { useMemo } from 'react';
import type { FileItem } from '@/core/models/FileItem';
import type { OrderFullItem } from '@/core/models/order-card/OrderFullItem';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { WidgetInfoDocument } from '@/ui-kit/files/WidgetInfoDocument';
import type { DocumentsTarget } from '@/ui-kit/files/WidgetInfoDocumentState';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';

const present = (files: (FileItem | null)[] | null): FileItem[] | null =>
  files === null ? null : files.filter((file): file is FileItem => file !== null);

/** Uploaded files that the upload service refused are not attached; their message is shown. */
export function acceptedUploads(items: readonly FileItem[]): FileItem[] {
  const refused = items.filter((item) => !item.success);
  const accepted = items.filter((item) => item.success);
  const message = refused.find((item) => item.message !== '')?.message ?? 'Файл не загружен';
  if (accepted.length === 0) throw new Error(message);
  if (refused.length > 0) WidgetHelper.showSnackbar(message);
  return accepted;
}

/** The request's documents: download, attach from camera, gallery or files, delete. */
export function DocumentsBlock({ order }: { order: OrderFullItem }) {
  const orderId = order.id;
  const target = useMemo<DocumentsTarget>(
    () => ({
      uploadToTarget: async (items) => {
        if (orderId === null) return null;
        const files = await RemoteRepository.instance.uploadOrderFile(
          acceptedUploads(items),
          orderId,
        );
        return present(files);
      },
      deleteFile: async (name) => {
        if (orderId === null) return null;
        return present(await RemoteRepository.instance.deleteOrderFile(orderId, name));
      },
    }),
    [orderId],
  );
  return <WidgetInfoDocument documents={present(order.files)} {...target} />;
}
