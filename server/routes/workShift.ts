/*
 * Registers the HTTP endpoints for working time: reading a schedule, starting, querying and ending
 * a shift, and paging through the colleagues a user may stand in for. Each handler begins with
 * signedIn, and the user it returns decides whose shift is touched. Running shifts live in the
 * store's running map, keyed by user id: starting adds the entry that the current-shift query
 * reads, and ending removes it. The user's isOnWorkShift flag is changed alongside the map, so the
 * two must stay in step.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth';
import type { ServerContext } from '../context';
import { bodyObject, errors, ok, parseFromRow, parseId, queryText } from '../envelope';
import { absoluteUrl } from '../origin';
import { page } from '../store/paging';
import { durationText, PLANNED_SHIFT, scheduleOf, shiftTime } from '../store/workShift';

const BASE = '/work-shift';

/** `replacementUserId` of a start or end body: a whole number, as the app sends it. */
function bodyUserId(body: Record<string, unknown>): number {
  const id = body.replacementUserId;
  // The type test refuses a numeric string such as "5"; isSafeInteger then refuses 1.5, NaN and
  // integers too large to be held exactly.
  if (typeof id !== 'number' || !Number.isSafeInteger(id))
    throw errors.badRequest('Поле «replacementUserId» должно быть целым числом.');
  return id;
}

export function workShiftRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // A function, so that each request reads the store's current rows; a missing dictionary counts
  // as an empty staff.
  const staff = () => ctx.store.data.dictionaries['/users'] ?? [];

  /** The schedule of the signed-in user, or of the colleague named by `replacementUserId`. */
  app.get(BASE, (request) => {
    const { user } = signedIn(request);
    const replacement = queryText(request, 'replacementUserId');
    let userId = user.id;
    if (replacement !== undefined) {
      userId = parseId(replacement, 'сотрудник');
      if (!staff().some((row) => row.id === userId)) throw errors.notFound('Сотрудник не найден.');
    }
    return ok({ ...scheduleOf(userId), isOnlyReplacement: false });
  });

  app.get(`${BASE}/current-shift`, (request) => {
    const { user } = signedIn(request);
    const shift = ctx.store.data.workShifts.running.get(user.id);
    if (shift === undefined) throw errors.notFound('Смена не начата.');
    const now = ctx.store.now();
    return ok({
      startedAt: shiftTime(shift.startedAt),
      endedAt: null,
      shiftDuration: durationText(now - shift.startedAt),
      endTimestamp: shift.plannedEnd,
      isReplacement: shift.replacementUserId !== null,
    });
  });

  /** Starts a shift: by plan when `replacementUserId` is the user's own id, else in a colleague's place. */
  app.post(BASE, (request) => {
    const { user } = signedIn(request);
    const replacementUserId = bodyUserId(bodyObject(request));
    if (!user.considerWorkTime)
      throw errors.badRequest('Для вашей учётной записи рабочее время не учитывается.');
    const { running } = ctx.store.data.workShifts;
    if (running.has(user.id))
      throw errors.badRequest('Смена уже начата. Завершите её, чтобы начать новую.');
    // The user's own id means no replacement and is stored as null; user 1001 sending 1002 stores
    // 1002, provided an active row has that id.
    const byPlan = replacementUserId === user.id;
    if (!byPlan && !staff().some((row) => row.id === replacementUserId && row.isActive === 1))
      throw errors.badRequest('Сотрудник для замещения не найден.');
    // One clock reading serves both fields, so the planned end is exactly PLANNED_SHIFT after the
    // start.
    const now = ctx.store.now();
    running.set(user.id, {
      startedAt: now,
      plannedEnd: now + PLANNED_SHIFT,
      replacementUserId: byPlan ? null : replacementUserId,
    });
    user.isOnWorkShift = 1;
    return ok({});
  });

  app.post(`${BASE}/end-shift`, (request) => {
    const { user } = signedIn(request);
    bodyUserId(bodyObject(request));
    // delete returns false when there was no entry, so a single call both checks for a running
    // shift and ends it.
    if (!ctx.store.data.workShifts.running.delete(user.id))
      throw errors.badRequest('Смена не начата.');
    user.isOnWorkShift = 0;
    return ok({});
  });

  /** Colleagues with a schedule, for a replacement; the signed-in user is not among them. */
  app.get('/users/selection', (request) => {
    const { user } = signedIn(request);
    // Filtering comes before paging, so pages are cut from selectable colleagues only.
    const rows = staff().filter((row) => row.isActive === 1 && row.id !== user.id);
    const { items, nextRow } = page(rows, parseFromRow(request));
    return ok({
      items: items.map((row) => ({
        id: row.id,
        title: row.fullName,
        fullName: row.fullName,
        lastName: String(row.fullName).split(' ')[0] ?? null,
        image: absoluteUrl(request, (row.image as string | null) ?? null),
      })),
      nextRow,
    });
  });
}
