import type { MediaResult } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import type { FilePickerService, PickedFile } from '@/platform/types';

// --- devices ---------------------------------------------------------------------------------

// The plugins load when a picker first opens: the first screen needs neither.
const cameraPlugin = () => import('@capacitor/camera');
const filePickerPlugin = () => import('@capawesome/capacitor-file-picker');

type CameraPlugin = Awaited<ReturnType<typeof cameraPlugin>>;

/** The user closed a picker without choosing: not a failure. */
function isCancelled(error: unknown, { CameraErrorCode }: CameraPlugin): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (code === CameraErrorCode.TakePhotoCancelled || code === CameraErrorCode.ChooseMediaCancelled)
    return true;
  return typeof message === 'string' && /cancel/i.test(message);
}

async function orNullWhenCancelled<T>(pick: () => Promise<T>): Promise<T | null> {
  try {
    return await pick();
  } catch (error) {
    if (isCancelled(error, await cameraPlugin())) return null;
    throw error;
  }
}

/** Reads a device file that the web view can reach through its own address. */
async function readDeviceFile(webPath: string, name: string): Promise<PickedFile> {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`Could not read the picked file (${response.status})`);
  return { name, content: await response.blob() };
}

function lastSegment(path: string, fallback: string): string {
  const raw = path.split('?')[0]?.split(/[\\/]/).pop() ?? '';
  let segment = raw;
  try {
    segment = decodeURIComponent(raw);
  } catch {
    // Kept as it came.
  }
  return segment === '' ? fallback : segment;
}

const EXTENSIONS: Readonly<Record<string, string>> = { jpeg: 'jpg', quicktime: 'mov' };

/** Media-library addresses often end in a bare number: the name then gets the type's extension. */
function withExtension(name: string, mimeType: string): string {
  if (/\.[A-Za-z0-9]{1,5}$/.test(name)) return name;
  const subtype = /^[a-z]+\/([a-z0-9.+-]+)$/i.exec(mimeType)?.[1]?.toLowerCase();
  if (subtype === undefined) return name;
  const extension = EXTENSIONS[subtype] ?? subtype;
  return `${name}.${extension}`;
}

async function fromMediaResult(result: MediaResult | undefined): Promise<PickedFile | null> {
  if (result?.webPath === undefined) return null;
  const name = lastSegment(result.uri ?? result.webPath, `media_${Date.now()}`);
  const file = await readDeviceFile(result.webPath, name);
  return { ...file, name: withExtension(file.name, file.content.type) };
}

/** The system pickers of Android and iOS: the file picker, the photo picker and the camera. */
export class NativeFilePicker implements FilePickerService {
  async pickFile(): Promise<PickedFile | null> {
    const { FilePicker } = await filePickerPlugin();
    const picked = await orNullWhenCancelled(() => FilePicker.pickFiles({ limit: 1 }));
    const file = picked?.files[0];
    if (file?.path === undefined) return null;
    return readDeviceFile(Capacitor.convertFileSrc(file.path), file.name);
  }

  async pickImage(quality: number): Promise<PickedFile | null> {
    const { Camera, MediaTypeSelection } = await cameraPlugin();
    const picked = await orNullWhenCancelled(() =>
      Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, quality }),
    );
    return fromMediaResult(picked?.results[0]);
  }

  async pickImages(): Promise<PickedFile[]> {
    const { Camera, MediaTypeSelection } = await cameraPlugin();
    const picked = await orNullWhenCancelled(() =>
      Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: true,
        limit: 0,
      }),
    );
    const files = await Promise.all(
      (picked?.results ?? []).map((result) => fromMediaResult(result)),
    );
    return files.filter((file): file is PickedFile => file !== null);
  }

  async pickVideo(): Promise<PickedFile | null> {
    const { Camera, MediaTypeSelection } = await cameraPlugin();
    const picked = await orNullWhenCancelled(() =>
      Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Video }),
    );
    return fromMediaResult(picked?.results[0]);
  }

  async takePhoto(quality: number): Promise<PickedFile | null> {
    const { Camera, CameraDirection } = await cameraPlugin();
    const photo = await orNullWhenCancelled(() =>
      Camera.takePhoto({ quality, cameraDirection: CameraDirection.Rear }),
    );
    return fromMediaResult(photo ?? undefined);
  }
}

// --- browser ---------------------------------------------------------------------------------

interface InputOptions {
  accept?: string;
  multiple?: boolean;
  /** Asks mobile browsers for the rear camera instead of the file chooser. */
  capture?: 'environment';
}

/** The browser's own chooser behind a detached `<input type="file">`; [] when it is closed. */
function chooseWithInput(options: InputOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (options.accept !== undefined) input.accept = options.accept;
    input.multiple = options.multiple === true;
    if (options.capture !== undefined) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

function jpegName(name: string): string {
  const stem = name.replace(/\.[^.]*$/, '');
  return `${stem === '' ? 'image' : stem}.jpg`;
}

/** Draws a picture again as JPEG at `quality` of 100, as the device pickers do. */
async function reencodeJpeg(file: PickedFile, quality: number): Promise<PickedFile> {
  const bitmap = await createImageBitmap(file.content);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', quality / 100),
  );
  if (blob === null) throw new Error('The picture could not be encoded');
  return { name: jpegName(file.name), content: blob };
}

/** A file as the e2e hook gives it. */
export interface TestPickedFile {
  name: string;
  /** MIME type, "image/png" for instance. */
  type: string;
  /** The content, base64. */
  base64: string;
}

function fromTestFile(file: TestPickedFile): PickedFile {
  const bytes = Uint8Array.from(atob(file.base64), (c) => c.charCodeAt(0));
  return { name: file.name, content: new Blob([bytes], { type: file.type }) };
}

const toPicked = (file: File): PickedFile => ({ name: file.name, content: file });

/**
 * Browser pickers over `<input type="file">`. In builds with test hooks, files set through the hook
 * stand for what the user chooses next, in any picker.
 */
export class WebFilePicker implements FilePickerService {
  private nextPicked: PickedFile[] | null = null;

  setNextPicked(files: readonly TestPickedFile[]): void {
    this.nextPicked = files.map(fromTestFile);
  }

  async pickFile(): Promise<PickedFile | null> {
    return (await this.choose({}))[0] ?? null;
  }

  async pickImage(quality: number): Promise<PickedFile | null> {
    const file = (await this.choose({ accept: 'image/*' }))[0];
    return file === undefined ? null : reencodeJpeg(file, quality);
  }

  pickImages(): Promise<PickedFile[]> {
    return this.choose({ accept: 'image/*', multiple: true });
  }

  async pickVideo(): Promise<PickedFile | null> {
    return (await this.choose({ accept: 'video/*' }))[0] ?? null;
  }

  async takePhoto(quality: number): Promise<PickedFile | null> {
    const file = (await this.choose({ accept: 'image/*', capture: 'environment' }))[0];
    return file === undefined ? null : reencodeJpeg(file, quality);
  }

  private async choose(options: InputOptions): Promise<PickedFile[]> {
    const preset = this.nextPicked;
    if (preset !== null) {
      this.nextPicked = null;
      return options.multiple === true ? preset : preset.slice(0, 1);
    }
    return (await chooseWithInput(options)).map(toPicked);
  }
}

export interface FilesTestHook {
  /** What the next picker answers, as if the user chose it; [] stands for a closed picker. */
  setNextPicked(files: TestPickedFile[]): void;
}

declare module '@/platform/testHook' {
  interface HarvaneTestHook {
    files: FilesTestHook;
  }
}
