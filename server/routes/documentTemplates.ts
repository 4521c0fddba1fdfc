import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { parseId, queryText } from '../envelope';
import { documentTemplate } from '../store/seedFiles';

export const TEMPLATE_DOWNLOAD_PATH = '/construction/acceptance/document-template/download';

/**
 * The blank of a hand-over document. Unlike the upload host's files it is an API address, so it
 * needs the session's bearer token like every other call under "/1.0".
 */
export function documentTemplateRoutes(app: FastifyInstance, _ctx: ServerContext): void {
  app.get(TEMPLATE_DOWNLOAD_PATH, (request, reply) => {
    const offerId = parseId(queryText(request, 'offerId'), 'номер приёмки');
    const documentTypeId = parseId(queryText(request, 'documentTypeId'), 'тип документа');
    return reply
      .type('application/pdf')
      .header(
        'content-disposition',
        `attachment; filename*=UTF-8''${encodeURIComponent(`Шаблон документа ${documentTypeId}.pdf`)}`,
      )
      .header('cache-control', 'no-store')
      .send(documentTemplate(offerId, documentTypeId));
  });
}
