// The multipart form of the file-upload service.

/** A file on the device: where it lies (its name comes from there) and its content. */
export interface LocalFile {
  path: string;
  content: Blob;
}

/** The last segment of a path, spaces and all. */
export function baseName(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

/** One part "file[]" holding the file under its base name. */
export function uploadForm(file: LocalFile): FormData {
  const form = new FormData();
  form.append('file[]', file.content, baseName(file.path));
  return form;
}
