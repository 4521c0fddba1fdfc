/*
 * Registers two POST routes that change the order cards in the store and then emit a socket event
 * carrying only the order id. The store is written first, so a client that refetches on the event
 * reads the new state. The result of the emit goes back to the caller as `delivered`.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from './context';
import { bodyObject, errors, ok, parseId } from './envelope';
import { STATUS } from './store/orderCard';

/**
 * Test-only changes of the requests that the server then announces, as it does when a colleague
 * works a request: a status change ("order-status-change") and a new request ("order-new").
 */
export function orderControlRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  route: (path: string) => string,
): void {
  app.post(route('/orders/status'), (request) => {
    const body = bodyObject(request);
    const id = parseId(body.id, 'номер заявки');
    const statusId = parseId(body.orderStatusId, 'статус');
    const record = ctx.store.data.orderCards.get(id);
    if (record === undefined) throw errors.notFound('Заявка не найдена.');
    const known = (ctx.store.data.dictionaries['/orderstatuses'] ?? []).some(
      (row) => row.id === statusId,
    );
    if (!known) throw errors.badRequest('Неизвестный статус.');
    record.orderStatusId = statusId;
    record.updatedAt = ctx.store.now();
    return ok({ delivered: ctx.sockets.emit('order-status-change', { id }) });
  });

  app.post(route('/orders/new'), () => {
    const cards = ctx.store.data.orderCards;
    const template = [...cards.values()].find((record) => record.orderStatusId === STATUS.new);
    if (template === undefined) throw errors.notFound('Нет заявки-образца.');
    // With 41 as the highest key the new card gets id 42 and issueId 120042. An empty map never
    // gets here, because no template would have been found.
    const id = Math.max(...cards.keys()) + 1;
    const now = ctx.store.now();
    cards.set(id, {
      ...structuredClone(template),
      id,
      issueId: 120000 + id,
      createdAt: now,
      updatedAt: now,
      responsibleUserIds: [],
      orderAppointmentTimeslot: null,
    });
    // The copy is shallow: nested values stay shared with the template's facts.
    const facts = ctx.store.data.orderLists.get(template.id);
    if (facts) ctx.store.data.orderLists.set(id, { ...facts, incidentId: null });
    return ok({ id, delivered: ctx.sockets.emit('order-new', { id }) });
  });
}
