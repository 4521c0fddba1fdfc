// The file plugins load with the first download: the first screen needs none of them.
const filesystemPlugin = () => import('@capacitor/filesystem');
import type { DownloadRequest, DownloadService } from '@/platform/types';

export type DownloadFailureKind = 'status' | 'network' | 'write';

/** A download that did not end with a saved file; nothing of it is left behind. */
export class DownloadError extends Error {
  constructor(
    readonly kind: DownloadFailureKind,
    /** The reply's status, for `status` failures. */
    readonly status: number | null = null,
  ) {
    super(kind === 'status' ? `Download answered ${status ?? '?'}` : `Download failed: ${kind}`);
    this.name = 'DownloadError';
  }
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Android and iOS: the app's own documents folder (the files folder on Android, Documents on iOS,
 * neither needing a storage permission), the file-transfer plugin streaming to disk, and the
 * system viewer.
 */
export class NativeDownloads implements DownloadService {
  async documentsDirectory(): Promise<string> {
    const { Directory, Filesystem } = await filesystemPlugin();
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    return uri.replace(/\/+$/, '');
  }

  async download({ url, path, headers }: DownloadRequest): Promise<{ status: number }> {
    await this.remove(path);
    try {
      const { FileTransfer } = await import('@capacitor/file-transfer');
      await FileTransfer.downloadFile({ url, path, headers });
    } catch (error) {
      await this.remove(path);
      const status = (error as { httpStatus?: unknown }).httpStatus;
      throw typeof status === 'number' && status > 0
        ? new DownloadError('status', status)
        : new DownloadError('network');
    }
    // The plugin rejects every status outside 200–299 and reports none for a success.
    return { status: 200 };
  }

  async open(path: string): Promise<void> {
    const { FileViewer } = await import('@capacitor/file-viewer');
    await FileViewer.openDocumentFromLocalPath({ path });
  }

  private async remove(path: string): Promise<void> {
    try {
      const { Filesystem } = await filesystemPlugin();
      await Filesystem.deleteFile({ path });
    } catch {
      // Nothing was there.
    }
  }
}

/**
 * The browser: a download is fetched into memory under its path; opening it hands it to the
 * browser's own download, which is as close to a system viewer as a page gets.
 */
export class WebDownloads implements DownloadService {
  private readonly saved = new Map<string, Blob>();

  documentsDirectory(): Promise<string> {
    return Promise.resolve('documents');
  }

  async download({ url, path, headers }: DownloadRequest): Promise<{ status: number }> {
    this.saved.delete(path);
    let response: Response;
    try {
      response = await fetch(url, { headers, credentials: 'omit', cache: 'no-store' });
    } catch {
      throw new DownloadError('network');
    }
    if (response.status < 200 || response.status > 299) {
      throw new DownloadError('status', response.status);
    }
    let content: Blob;
    try {
      content = await response.blob();
    } catch {
      throw new DownloadError('network');
    }
    this.saved.set(path, content);
    return { status: response.status };
  }

  open(path: string): Promise<void> {
    const content = this.saved.get(path);
    if (content === undefined) return Promise.reject(new DownloadError('write'));
    const address = URL.createObjectURL(content);
    const link = document.createElement('a');
    link.href = address;
    link.download = lastSegment(path);
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    // The browser has taken the file long before this.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
    return Promise.resolve();
  }
}
