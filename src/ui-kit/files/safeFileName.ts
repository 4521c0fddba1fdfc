/** Longest name a saved copy gets, in characters (Cyrillic takes two bytes of the usual 255). */
export const MAX_FILE_NAME_LENGTH = 100;

// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/g;

/** The last path component, control characters replaced; null when nothing usable is left. */
function baseName(name: string): string | null {
  const last = name.split(/[\\/]/).pop() ?? '';
  const clean = last.replace(CONTROL_CHARACTERS, '_').trim();
  if (clean === '' || clean === '.' || clean === '..') return null;
  const characters = Array.from(clean);
  if (characters.length <= MAX_FILE_NAME_LENGTH) return clean;
  // Cut the stem, keep a short extension so the viewer still knows the kind of file.
  const extension = /\.[^.\s]{1,10}$/.exec(clean)?.[0] ?? '';
  const stem = characters.slice(0, MAX_FILE_NAME_LENGTH - extension.length).join('');
  return `${stem}${extension}`;
}

/**
 * The name a downloaded file is saved under: the last component of `originalName`, so that no
 * name from a reply can lead out of the documents directory; the stored `name` when that is
 * unusable, and "file" when both are.
 */
export function safeFileName(originalName: string, name: string): string {
  return baseName(originalName) ?? baseName(name) ?? 'file';
}
