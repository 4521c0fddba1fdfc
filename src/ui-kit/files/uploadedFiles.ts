import type { LocalFile } from '@/core/api/upload';
import type { FileItem } from '@/core/models/FileItem';
import { RemoteRepository } from '@/core/repository/RemoteRepository';

/** What the source dialog handed on, as a list. */
export function asFileList(picked: LocalFile | LocalFile[]): LocalFile[] {
  return Array.isArray(picked) ? picked : [picked];
}

/** Uploads one file; the upload service's files, or a clear failure when it gave none back. */
export async function uploadLocalFile(
  file: LocalFile,
  repository: RemoteRepository = RemoteRepository.instance,
): Promise<FileItem[]> {
  const items = (await repository.appRepository.uploadFile(file)) ?? [];
  const uploaded = items.filter((item): item is FileItem => item !== null);
  if (uploaded.length === 0) throw new Error('Сервер не вернул загруженный файл');
  return uploaded;
}
