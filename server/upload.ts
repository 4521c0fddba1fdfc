/*
 * Takes multipart uploads into the store's in-memory file map and serves them back by stored name.
 * A post checks the user first, then reads the whole form into a local list, logs a summary and
 * finally writes to the shared map, so a form that fails part way leaves nothing stored. The get
 * route reads the same map under the names that the post put into its answer's urls.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from './auth';
import type { ServerContext } from './context';
import { errors, ok } from './envelope';
import { absoluteUrl } from './origin';
import { fileTypeOf, safeOriginalName, storedName, type StoredFile } from './store/files';

/** Multipart part that carries the files, as the app sends it. */
export const FILE_PART = 'file[]';

/**
 * The size is in bytes: 50 * 1024 * 1024 is 52,428,800.
 */
export const UPLOAD_LIMITS = { fileSize: 50 * 1024 * 1024, files: 10 };

/**
 * Matches a bare type and subtype in either case. "image/PNG" passes and is stored in lower case,
 * while "text/plain; charset=utf-8" stops matching at the semicolon and is stored as
 * application/octet-stream.
 */
const plainMime = /^[a-z]+\/[a-z0-9.+-]+$/i;

function fileItem(file: StoredFile, url: string | null) {
  return {
    name: file.name,
    originalName: file.originalName,
    url,
    fileTypeId: file.fileTypeId,
    mime: file.mime,
    success: true,
    message: '',
  };
}

/** The upload host: POST "/" keeps the files in memory, GET "/files/<name>" serves them back. */
export function uploadRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/', async (request) => {
    const { user } = requireUser(request, ctx.sessions, ctx.store);
    if (!request.isMultipart()) throw errors.badRequest('Ожидалась форма с файлом.');
    const stored: StoredFile[] = [];
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      // The buffer is read before the field name is looked at, because the parts iterator does not
      // move on until a file part's stream has been consumed.
      const content = await part.toBuffer();
      if (part.fieldname !== FILE_PART) continue;
      const originalName = safeOriginalName(part.filename);
      const mime = plainMime.test(part.mimetype)
        ? part.mimetype.toLowerCase()
        : 'application/octet-stream';
      stored.push({
        name: storedName(originalName),
        originalName,
        mime,
        fileTypeId: fileTypeOf(mime),
        content,
        uploadedBy: user.id,
      });
    }
    // Runs before the empty check, so a form without files is also logged, with an empty list. The
    // content is reduced to its byte length.
    ctx.requestLog.setBody(request, {
      files: stored.map((file) => ({
        originalName: file.originalName,
        mime: file.mime,
        size: file.content.length,
      })),
    });
    if (stored.length === 0) throw errors.badRequest('Файл не передан.');
    for (const file of stored) ctx.store.data.files.set(file.name, file);
    // Encoding keeps the name a single path segment; the router decodes it again, so the get route
    // looks up the same key.
    const items = stored.map((file) =>
      fileItem(file, absoluteUrl(request, `/files/${encodeURIComponent(file.name)}`)),
    );
    return ok({ items });
  });

  app.get<{ Params: { name: string } }>('/files/:name', (request, reply) => {
    const file = ctx.store.data.files.get(request.params.name);
    if (file === undefined) throw errors.notFound('Файл не найден.');
    return (
      reply
        .type(file.mime)
        .header(
          'content-disposition',
          `inline; filename*=UTF-8''${encodeURIComponent(file.originalName)}`,
        )
        .header('x-content-type-options', 'nosniff')
        // Uploaded content never runs as a page of this origin.
        .header('content-security-policy', 'sandbox')
        .send(file.content)
    );
  });
}
