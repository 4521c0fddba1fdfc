// What browsers say when a dynamic import cannot fetch its module (Chromium, WebKit, Gecko), and
// what Vite says when a chunk's styles or preloaded modules fail.
const CHUNK_FAILURE =
  /Failed to fetch dynamically imported module|Importing a module script failed|error loading dynamically imported module|Unable to preload CSS/i;

/** Whether `error` is a failed fetch of a lazily loaded chunk (offline, a build replaced on the server) rather than a fault in its code: trying again may help. */
export function isChunkLoadError(error: unknown): boolean {
  return error instanceof Error && CHUNK_FAILURE.test(error.message);
}
