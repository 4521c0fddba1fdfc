import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { Api } from '@/core/api/Api';
import type { LocalFile } from '@/core/api/upload';
import type { FileItem } from '@/core/models/FileItem';
import { logger } from '@/core/log/logger';
import {
  showAppDialog,
  slidePageAnimation,
  useNavigator,
  type NavigatorState,
} from '@/core/navigation';
import { ApplicationLocalRepository } from '@/core/storage/ApplicationLocalRepository';
import { httpScheme } from '@/config/buildSettings';
import { DownloadError, platform, type DownloadRequest, type PickedFile } from '@/platform';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import {
  FILE_SOURCE_TEXTS,
  fileSources,
  type FileSource,
  type FileSourceOptions,
} from './fileSources';
import { safeFileName } from './safeFileName';
import { VideoCameraScreen } from './VideoCameraScreen';

/** What a source hands on: one file, or the list of the multi-image choice. */
export type PickedFiles = LocalFile | LocalFile[];

export interface UploadDocumentOptions extends FileSourceOptions {
  /** The dialog's title; "Добавить" when not given. */
  title?: string;
  /** Called once each time the dialog closes, however it was closed, before any file is handed on. */
  dialogCloseCallback?: () => void;
}

export interface DownloadDocumentOptions {
  /**
   * A complete address on the current API server that the app built itself (the document
   * templates); it is fetched with the session's bearer token instead of the file's `url`.
   */
  downloadLink?: string;
  /** Saves the file without opening it and says where it went. */
  saveOnly?: boolean;
}

/** Picked and camera images are encoded again at this quality of 100. */
export const IMAGE_QUALITY = 75;

export const CAMERA_PERMISSION_TEXT = 'Необходимо разрешение на доступ к камере';

const log = logger.child('WidgetFiles');

/** Only the kind of a failure goes to the log: messages may carry names of people's files. */
const describeKind = (error: unknown) => (error instanceof Error ? error.name : typeof error);

let applicationLocalRepository: ApplicationLocalRepository | undefined;
const localRepository = () => (applicationLocalRepository ??= new ApplicationLocalRepository());

const toLocalFile = (file: PickedFile): LocalFile => ({ path: file.name, content: file.content });
const toLocalOrNull = (file: PickedFile | null): LocalFile | null =>
  file === null ? null : toLocalFile(file);

function FileSourceDialog({ title, sources }: { title: string; sources: FileSource[] }) {
  const navigator = useNavigator();
  return (
    <DialogContent sx={{ px: 3, pt: 2.5, pb: 1.5 }}>
      <Typography variant="titleMedium" component="h2" sx={{ fontSize: 18, mb: 1 }}>
        {title}
      </Typography>
      {sources.map((source) => (
        <ButtonBase
          key={source}
          onClick={() => navigator.pop(source)}
          sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', py: '12px' }}
        >
          <Typography sx={{ fontSize: 18 }}>{FILE_SOURCE_TEXTS[source]}</Typography>
        </ButtonBase>
      ))}
      <Box sx={{ height: 18 }} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <ButtonBase onClick={() => navigator.pop()} sx={{ py: '4px', px: 1 }}>
          <Typography sx={{ fontSize: 16, color: 'primary.main' }}>ОТМЕНИТЬ</Typography>
        </ButtonBase>
      </Box>
    </DialogContent>
  );
}

async function cameraAllowed(): Promise<boolean> {
  if (await platform.camera.requestPermission()) return true;
  WidgetHelper.showSnackbar(CAMERA_PERMISSION_TEXT);
  return false;
}

async function recordVideo(navigator: NavigatorState): Promise<LocalFile | null> {
  if (!(await cameraAllowed())) return null;
  return (await navigator.push<LocalFile>(slidePageAnimation(<VideoCameraScreen />))) ?? null;
}

/** Runs a dialog row's action: a file, a list of files, or null when nothing was chosen. */
async function pickFrom(
  navigator: NavigatorState,
  source: FileSource,
): Promise<PickedFiles | null> {
  switch (source) {
    case 'file':
      return toLocalOrNull(await platform.files.pickFile());
    case 'image':
      return WidgetFiles.documentFromGallery();
    case 'video':
      return WidgetFiles.videoFromGallery();
    case 'recordVideo':
      return recordVideo(navigator);
    case 'images':
      // The system photo picker grants access to what is picked: no storage permission is asked.
      return (await platform.files.pickImages()).map(toLocalFile);
    case 'photo':
      return (await cameraAllowed()) ? WidgetFiles.documentFromCamera() : null;
  }
}

/** The text of a failed download, for a person to read. */
export function downloadErrorText(error: unknown): string {
  if (!(error instanceof DownloadError)) return WidgetHelper.getErrorMessage(error);
  switch (error.kind) {
    case 'status':
      return `Не удалось скачать файл: сервер ответил ${error.status ?? 'ошибкой'}`;
    case 'network':
      return 'Не удалось скачать файл: нет связи с сервером';
    case 'write':
      return 'Не удалось сохранить файл';
  }
}

/** A file address from a reply: only a web address of the allowed scheme is fetched. */
function checkedFileUrl(url: string): string {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    throw new Error('Некорректный адрес файла');
  }
  if (protocol !== 'https:' && protocol !== `${httpScheme}:`)
    throw new Error('Некорректный адрес файла');
  return url;
}

/** The bearer token goes only to an address under "/1.0" of the current API server. */
async function checkedAppLink(link: string): Promise<string> {
  const apiRoot = new URL(await Api.instance.buildUri('/'));
  let address: URL;
  try {
    address = new URL(link);
  } catch {
    throw new Error('Некорректный адрес файла');
  }
  if (address.origin !== apiRoot.origin || !address.pathname.startsWith(apiRoot.pathname)) {
    throw new Error('Адрес для скачивания не относится к серверу приложения');
  }
  return address.href;
}

/** The file helpers: the source dialog and its pickers, and the download and opening of files. */
export const WidgetFiles = {
  /**
   * Shows the source dialog and returns once it is up. A chosen row closes the dialog, then its
   * picker runs; what it yields (never an empty list) goes to `callback`, which is awaited.
   */
  uploadDocument(
    navigator: NavigatorState,
    callback: (files: PickedFiles) => unknown,
    options: UploadDocumentOptions = {},
  ): Promise<void> {
    const title = options.title ?? 'Добавить';
    const sources = fileSources(options);
    const closed = showAppDialog<FileSource>(navigator, () => (
      <FileSourceDialog title={title} sources={sources} />
    ));
    void closed.then(async (source) => {
      options.dialogCloseCallback?.();
      if (source === undefined) return;
      try {
        const picked = await pickFrom(navigator, source);
        if (picked === null || (Array.isArray(picked) && picked.length === 0)) return;
        await callback(picked);
      } catch (error) {
        log.warn(`${source} failed: ${describeKind(error)}`);
        WidgetHelper.handleError(error);
      }
    });
    return Promise.resolve();
  },

  /** One photo with the system camera, the rear one preferred, quality 75. */
  async documentFromCamera(): Promise<LocalFile | null> {
    return toLocalOrNull(await platform.files.takePhoto(IMAGE_QUALITY));
  },

  /** One image from the gallery, quality 75. */
  async documentFromGallery(): Promise<LocalFile | null> {
    return toLocalOrNull(await platform.files.pickImage(IMAGE_QUALITY));
  },

  /** One video from the gallery. */
  async videoFromGallery(): Promise<LocalFile | null> {
    return toLocalOrNull(await platform.files.pickVideo());
  },

  /** The application's documents directory. */
  getDownloadDirectory(): Promise<string> {
    return platform.downloads.documentsDirectory();
  },

  /**
   * Saves the file in the documents directory under a safe form of its `originalName` and opens
   * it; a failure is shown in a snackbar. Completes when that is done.
   */
  async downloadDocument(file: FileItem, options: DownloadDocumentOptions = {}): Promise<void> {
    let directory: string;
    try {
      directory = await WidgetFiles.getDownloadDirectory();
    } catch (error) {
      WidgetHelper.showSnackbar(downloadErrorText(error));
      return;
    }
    const targetPath = `${directory}/${safeFileName(file.originalName, file.name)}`;
    await WidgetFiles.startDownload(
      targetPath,
      file.url,
      options.downloadLink ?? null,
      options.saveOnly !== true,
    );
  },

  /**
   * Fetches `url` with no added header, or `downloadLink` with the bearer token, into `targetPath`.
   * Only status 200 opens the file (or, with `open` false, says it was saved); any failure shows
   * its text.
   */
  async startDownload(
    targetPath: string,
    url: string,
    downloadLink: string | null,
    open = true,
  ): Promise<void> {
    try {
      const request: Omit<DownloadRequest, 'path'> =
        downloadLink === null
          ? { url: checkedFileUrl(url), headers: {} }
          : {
              url: await checkedAppLink(downloadLink),
              headers: {
                authorization: `Bearer ${(await localRepository().getToken()) ?? 'null'}`,
              },
            };
      const { status } = await platform.downloads.download({ ...request, path: targetPath });
      log.info(`download GET ${status}`);
      if (status !== 200) return;
      if (!open) {
        WidgetHelper.showSnackbar(`Файл сохранён: ${targetPath.split('/').pop() ?? ''}`, 'success');
        return;
      }
      await platform.downloads.open(targetPath).catch((error: unknown) => {
        log.warn(`open failed: ${describeKind(error)}`);
      });
    } catch (error) {
      log.warn(
        `download failed: ${error instanceof DownloadError ? `${error.kind} ${error.status ?? ''}` : describeKind(error)}`,
      );
      WidgetHelper.showSnackbar(downloadErrorText(error));
    }
  },
};
