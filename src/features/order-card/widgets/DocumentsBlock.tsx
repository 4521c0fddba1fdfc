/*
 * Shows a request's files and connects the shared document widget to the order repository. Uploads
 * pass through acceptedUploads first, so refused items are not sent on to the order. Upload and
 * delete both hand back the file list the repository answers with, stripped of null entries. A
 * download is opened or merely saved depending on isOpenable. The upload and delete callbacks,
 * like the widget's key, depend on the order id.
 */
import { useMemo } from 'react';
import type { FileItem } from '@/core/models/FileItem';
import type { OrderFullItem } from '@/core/models/order-card/OrderFullItem';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { WidgetFiles } from '@/ui-kit/files/WidgetFiles';
import { WidgetInfoDocument } from '@/ui-kit/files/WidgetInfoDocument';
import type { DocumentsTarget } from '@/ui-kit/files/WidgetInfoDocumentState';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';

const present = (files: (FileItem | null)[] | null): FileItem[] | null =>
  files === null ? null : files.filter((file): file is FileItem => file !== null);

const IMAGE_TYPE = 1;
const documentMimes = [
  'application/pdf',
  'application/msword',
  'application/rtf',
  'application/vnd.ms-excel',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.',
  'application/vnd.oasis.opendocument.',
  'text/plain',
  'text/csv',
];
const openableExtensions =
  /\.(pdf|docx?|xlsx?|pptx?|odt|ods|odp|rtf|txt|csv|jpe?g|png|gif|webp|heic|bmp)$/i;

/** Documents and pictures open after the download; any other file is only saved. */
export function isOpenable(file: FileItem): boolean {
  // Either sign is enough alone, so a picture with an empty mime still opens if its type id
  // matches.
  if (file.fileTypeId === IMAGE_TYPE || file.mime.startsWith('image/')) return true;
  // A non-empty MIME type decides by itself: report.pdf sent as application/zip is only saved.
  // Entries match as prefixes, so the two that end in a dot cover whole families of office
  // formats.
  if (file.mime !== '') return documentMimes.some((mime) => file.mime.startsWith(mime));
  // The || also skips an empty originalName, not just a missing one.
  return openableExtensions.test(file.originalName || file.name);
}

const download = (file: FileItem) =>
  WidgetFiles.downloadDocument(file, { saveOnly: !isOpenable(file) });

/** Uploaded files that the upload service refused are not attached; their message is shown. */
export function acceptedUploads(items: readonly FileItem[]): FileItem[] {
  const refused = items.filter((item) => !item.success);
  const accepted = items.filter((item) => item.success);
  const message = refused.find((item) => item.message !== '')?.message ?? 'Файл не загружен';
  // An empty list ends here too. With one of three files refused, two are returned and the message
  // goes to a snackbar; with all three refused this throws and uploadOrderFile is not reached.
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
        // Without an id there is no order to attach to, so no request is sent.
        if (orderId === null) return null;
        const files = await RemoteRepository.instance.orderCardRepository.uploadOrderFile(
          acceptedUploads(items),
          orderId,
        );
        return present(files);
      },
      deleteFile: async (name) => {
        if (orderId === null) return null;
        return present(
          await RemoteRepository.instance.orderCardRepository.deleteOrderFile(orderId, name),
        );
      },
    }),
    [orderId],
  );
  // The block takes its files once: another request gets a block of its own.
  return (
    <WidgetInfoDocument
      key={orderId ?? 'none'}
      documents={present(order.files)}
      downloadFile={download}
      {...target}
    />
  );
}
