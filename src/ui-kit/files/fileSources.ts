/** Where a file can come from, in the order the source dialog lists them. */
export type FileSource = 'file' | 'image' | 'video' | 'recordVideo' | 'images' | 'photo';

export const FILE_SOURCE_TEXTS: Readonly<Record<FileSource, string>> = {
  file: 'Выбрать файл',
  image: 'Выбрать изображение',
  video: 'Выбрать видео',
  recordVideo: 'Записать видео',
  images: 'Выбрать изображения',
  photo: 'Сделать фотографию',
};

export interface FileSourceOptions {
  /** No "Выбрать файл". */
  onlyImages?: boolean;
  /** "Выбрать изображения" (several at once) instead of "Выбрать изображение". */
  multiplyImages?: boolean;
  /** Adds "Выбрать видео" and "Записать видео". */
  hasVideoAdded?: boolean;
}

/** The rows of the source dialog for these options. */
export function fileSources(options: FileSourceOptions = {}): FileSource[] {
  const { onlyImages = false, multiplyImages = false, hasVideoAdded = false } = options;
  return [
    ...(onlyImages ? [] : ['file' as const]),
    ...(multiplyImages ? [] : ['image' as const]),
    ...(hasVideoAdded ? ['video' as const, 'recordVideo' as const] : []),
    ...(multiplyImages ? ['images' as const] : []),
    'photo' as const,
  ];
}
