/*
 * Serves the signed-in user's alerts: the paged feed, the unread badge, and marking one or all as
 * read. Each handler starts from alertsOf with the session's user id, so a request reaches that
 * user's alerts only. Marking hands the found records to markAlert and writes nothing back, so the
 * store has to return its live records, not copies.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { signedIn } from '../auth';
import type { ServerContext } from '../context';
import { bodyObject, errors, ok, parseFromRow, parseId, queryText } from '../envelope';
import { absoluteUrl } from '../origin';
import { markAlert, type AlertRecord } from '../store/alerts';
import { page } from '../store/paging';

const FEED = '/current-user/event-feed';

/** `isRead` of the feed query: "false" lists the unread ones, "true" the read ones, none lists all. */
function readFilter(request: FastifyRequest): ((alert: AlertRecord) => boolean) | undefined {
  const value = queryText(request, 'isRead');
  if (value === undefined || value === '') return undefined;
  if (value === 'false' || value === '0') return (alert) => alert.isRead === 0;
  // Anything but 0 counts as read, so the two filters split the feed with no overlap and no gap.
  if (value === 'true' || value === '1') return (alert) => alert.isRead !== 0;
  throw errors.badRequest('Некорректное значение isRead.');
}

export function alertRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get(FEED, (request) => {
    const { user } = signedIn(request);
    const filter = readFilter(request);
    // Filtering comes before paging, so fromRow and nextRow count filtered rows. Without a filter
    // the call yields undefined and ?? keeps the alert, while a false from the filter stays false.
    const alerts = ctx.store.alertsOf(user.id).filter((alert) => filter?.(alert) ?? true);
    const { items, nextRow } = page(alerts, parseFromRow(request));
    // The spread builds a new object, so the absolute address, which depends on the request, is
    // not written into the stored alert.
    return ok({
      items: items.map((alert) => ({ ...alert, image: absoluteUrl(request, alert.image) })),
      nextRow,
    });
  });

  app.get(`${FEED}/read-all`, (request) => {
    for (const alert of ctx.store.alertsOf(signedIn(request).user.id)) markAlert(alert, true);
    return ok({});
  });

  app.get(`${FEED}/unread-badge`, (request) => {
    const hasAlerts = ctx.store
      .alertsOf(signedIn(request).user.id)
      .some((alert) => alert.isRead === 0);
    // The app reads the flag one level deeper than the envelope's `data`.
    return ok({ data: { hasAlerts } });
  });

  app.patch<{ Params: { id: string } }>(`${FEED}/:id`, (request) => {
    const { user } = signedIn(request);
    const id = parseId(request.params.id, 'номер уведомления');
    const { isRead } = bodyObject(request);
    // Only a real boolean passes; a missing field, "true" or 1 answers 400, even when the alert id
    // is unknown.
    if (typeof isRead !== 'boolean')
      throw errors.badRequest('Поле «isRead» должно быть логическим.');
    // Another user's alert is not in this list, so it answers 404 just like an id that does not
    // exist.
    const alert = ctx.store.alertsOf(user.id).find((candidate) => candidate.id === id);
    if (alert === undefined) throw errors.notFound('Уведомление не найдено.');
    markAlert(alert, isRead);
    return ok({});
  });
}
