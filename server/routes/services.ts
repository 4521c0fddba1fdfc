/*
 * Offers visit times for a service: one route lists hourly slots of a day, the other takes order
 * data and lists slots two hours apart. Both first make sure that the service exists and then pass
 * the day to `slots`, which reckons in Unix seconds and Moscow days. Nothing is stored, so a slot
 * is not reserved by asking for it.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { bodyObject, errors, ok, parseId, queryText } from '../envelope';

const MOSCOW_OFFSET = 3 * 3600;
const DAY = 24 * 3600;

/** Start of the Moscow day that holds the given moment (Unix seconds). */
function dayStart(moment: number): number {
  // Moves the moment to Moscow time, cuts it to whole days and moves it back. Moment 0 is 03:00 in
  // Moscow, so the result is -10800.
  return Math.floor((moment + MOSCOW_OFFSET) / DAY) * DAY - MOSCOW_OFFSET;
}

/** Visit times of one day from 9:00 every `stepHours`; past ones and a fixed pattern are taken. */
function slots(day: number, stepHours: number, now: number) {
  const start = dayStart(day);
  const dayIndex = Math.floor((start + MOSCOW_OFFSET) / DAY);
  const result = [];
  // A step of 1 gives ten slots, 9 to 18; a step of 2 gives 9, 11, 13, 15 and 17.
  for (let hour = 9; hour < 19; hour += stepHours) {
    const timestamp = start + hour * 3600;
    // On a day whose index divides by 4, the hours 12 and 16 are taken.
    result.push({
      timestamp,
      isAvailable: timestamp > now && (hour + dayIndex) % 4 !== 0,
      date: new Date(timestamp * 1000).toISOString(),
    });
  }
  return result;
}

export function serviceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const serviceId = (value: string) => {
    const id = parseId(value, 'номер услуги');
    const known = (ctx.store.data.dictionaries['/services'] ?? []).some(
      (service) => service.id === id,
    );
    if (!known) throw errors.notFound('Услуга не найдена.');
    return id;
  };

  app.get<{ Params: { id: string } }>('/services/:id/available-time', (request) => {
    serviceId(request.params.id);
    const day = parseId(queryText(request, 'date'), 'день');
    return ok({ items: slots(day, 1, ctx.store.now()) });
  });

  app.post<{ Params: { id: string } }>('/services/:id/available-time/timeslot', (request) => {
    serviceId(request.params.id);
    const body = bodyObject(request);
    // The day travels as decimal text, not as a number.
    if (typeof body.date !== 'string') throw errors.badRequest('Поле «date» должно быть строкой.');
    // Only the type is checked; the content does not affect the slots.
    if (!Array.isArray(body.orderData))
      throw errors.badRequest('Поле «orderData» должно быть списком.');
    return ok({ items: slots(parseId(body.date, 'день'), 2, ctx.store.now()) });
  });
}
