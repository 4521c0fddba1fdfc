/*
 * Keeps named filters for each user and lets the user list, read, create, rename and delete them.
 * Routes that work on saved filters go through `own` or `find`, which see only the records of the
 * signed-in user. `title` and `filterData` check the body and throw before the store is changed.
 * The records of all users share one array, ctx.store.data.userFilters.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { signedIn } from '../auth';
import type { ServerContext } from '../context';
import { bodyObject, errors, ok, parseId, queryText } from '../envelope';
import type { UserFilterRecord } from '../store/userFilters';

const FILTERS = '/user-filter';
const MAX_TITLE = 100;

function title(body: Record<string, unknown>): string {
  const value = body.title;
  if (typeof value !== 'string') throw errors.badRequest('Поле «title» должно быть строкой.');
  const trimmed = value.trim();
  if (trimmed === '') throw errors.badRequest('Введите название фильтра.');
  // The length is measured after trimming, so 100 characters with spaces around them still pass.
  if (trimmed.length > MAX_TITLE) throw errors.badRequest('Название фильтра слишком длинное.');
  return trimmed;
}

/** The saved form: an object whose every value is a list of entry objects. */
function filterData(value: unknown): Record<string, unknown[]> {
  // typeof gives "object" for null and for arrays as well, so both need a test of their own.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw errors.badRequest('Поле «data» должно быть объектом.');
  }
  const data: Record<string, unknown[]> = {};
  for (const [key, items] of Object.entries(value)) {
    // An empty list passes; a list such as [1] or a bare text does not. What the entry objects
    // contain is not checked.
    if (!Array.isArray(items) || items.some((item) => typeof item !== 'object' || item === null)) {
      throw errors.badRequest(`Поле «data.${key}» должно быть списком.`);
    }
    data[key] = items as unknown[];
  }
  return data;
}

export function userFilterRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const own = (request: FastifyRequest) => {
    const userId = signedIn(request).user.id;
    // Filters of other users drop out here, so `find` answers 404 for them just as for an id that
    // does not exist.
    return ctx.store.data.userFilters.filter((filter) => filter.userId === userId);
  };
  const find = (request: FastifyRequest, idText: string): UserFilterRecord => {
    const id = parseId(idText, 'номер фильтра');
    const filter = own(request).find((candidate) => candidate.id === id);
    if (filter === undefined) throw errors.notFound('Фильтр не найден.');
    return filter;
  };

  app.get(FILTERS, (request) => {
    const typeText = queryText(request, 'typeId');
    // An absent and an empty typeId both mean no narrowing, so only real text reaches `parseId`.
    const typeId = typeText === undefined || typeText === '' ? null : parseId(typeText, 'тип');
    const items = own(request)
      .filter((filter) => typeId === null || filter.typeId === typeId)
      .map(({ id, title: name }) => ({ id, title: name }));
    return ok({ items });
  });

  app.get<{ Params: { id: string } }>(`${FILTERS}/:id`, (request) => {
    const { id, title: name, typeId, data } = find(request, request.params.id);
    return ok({ id, title: name, typeId, data });
  });

  app.post(FILTERS, (request) => {
    const body = bodyObject(request);
    const typeId = body.typeId;
    if (typeof typeId !== 'number' || !Number.isSafeInteger(typeId)) {
      throw errors.badRequest('Поле «typeId» должно быть целым числом.');
    }
    // The id is one above the highest of all users, and at least 8001. A bad title or data throws
    // while the record is being built, so nothing is stored.
    const record: UserFilterRecord = {
      id: Math.max(8000, ...ctx.store.data.userFilters.map((filter) => filter.id)) + 1,
      userId: signedIn(request).user.id,
      title: title(body),
      typeId,
      data: filterData(body.data),
    };
    ctx.store.data.userFilters.push(record);
    return ok({ id: record.id });
  });

  app.patch<{ Params: { id: string } }>(`${FILTERS}/:id`, (request) => {
    const filter = find(request, request.params.id);
    // `find` returns the stored record itself, so the assignment is the whole update. Other
    // members of the body are ignored.
    filter.title = title(bodyObject(request));
    return ok({});
  });

  app.delete<{ Params: { id: string } }>(`${FILTERS}/:id`, (request) => {
    const filter = find(request, request.params.id);
    // The array is replaced, not edited, so code must read it from the store each time, as `own`
    // does.
    ctx.store.data.userFilters = ctx.store.data.userFilters.filter((other) => other !== filter);
    return ok({});
  });
}
