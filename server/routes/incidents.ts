/*
 * Serves the incident list, the incident card, its edit form, comments and attached files.
 * Handlers look up the stored record through find and change that same object, so a write shows in
 * the next list or card without a separate save. Writing handlers check their whole input before
 * the first change, which keeps a refused request from leaving a half-edited incident. Replies are
 * built anew by listRow, detail and commentRow, which turn ids into titles and, where files or
 * pictures are sent, paths into absolute addresses.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { signedIn } from '../auth';
import type { ServerContext } from '../context';
import { bodyObject, errors, ok, parseFromRow, parseId, queryText } from '../envelope';
import { absoluteUrl } from '../origin';
import {
  incidentDepartments,
  incidentPriorities,
  incidentServices,
  incidentStatuses,
  type Entry,
  type IncidentCommentRecord,
  type IncidentRecord,
} from '../store/incidents';
import { fileTypeOf } from '../store/files';
import { matchesSearch, page } from '../store/paging';

const INCIDENTS = '/incidents';
const INCIDENT_INFO = '/initial-data/dispatcher/incident-info';

/**
 * Looks up an id and returns a fresh object with id and title only, so extra members such as a
 * status colour stay out of the reply. An id that is not in the list gives null, which the status
 * route uses as its test for unknown ids.
 */
function entry(list: readonly Entry[], id: number | null): Entry | null {
  const found = list.find((candidate) => candidate.id === id);
  return found ? { id: found.id, title: found.title } : null;
}

/**
 * Falls back to "Сотрудник" and the id when the users dictionary has no such row or no name, so a
 * title is always text and replies do not fail on an unlisted user.
 */
function userTitle(ctx: ServerContext, id: number): string {
  const row = (ctx.store.data.dictionaries['/users'] ?? []).find((user) => user.id === id);
  return typeof row?.fullName === 'string' ? row.fullName : `Сотрудник ${id}`;
}

function commentRow(ctx: ServerContext, request: FastifyRequest, comment: IncidentCommentRecord) {
  const row = (ctx.store.data.dictionaries['/users'] ?? []).find(
    (user) => user.id === comment.userId,
  );
  // Stored pictures are paths; a user without a row or picture gets null.
  const image = typeof row?.image === 'string' ? absoluteUrl(request, row.image) : null;
  return {
    id: comment.id,
    text: comment.text,
    isImportant: comment.isImportant,
    createdAt: comment.createdAt,
    userId: comment.userId,
    userImage: image,
    userShortName: shortName(userTitle(ctx, comment.userId)),
    isUnviewed: comment.isUnviewed,
  };
}

/** "Смирнова Ольга Викторовна" → "Смирнова О. В." */
function shortName(fullName: string): string {
  const [last, ...rest] = fullName.split(' ');
  // Only parts that begin with a letter are shortened. That keeps the fallback title whole:
  // "Сотрудник 1105" stays as it is, where cutting it to "1." would lose the id.
  return [last, ...rest.map((part) => (/^\p{L}/u.test(part) ? `${part[0]}.` : part))].join(' ');
}

function listRow(ctx: ServerContext, incident: IncidentRecord) {
  // Status and priority are looked up directly, not through entry, because the row also needs
  // their colours.
  const status = incidentStatuses.find((s) => s.id === incident.statusId);
  const priority = incidentPriorities.find((p) => p.id === incident.priorityId);
  // The list shows one responsible user, the first of the saved ids; an empty list of users gives
  // null.
  const firstUser = incident.responsibleUserIds[0];
  return {
    id: incident.id,
    title: incident.title,
    description: incident.description,
    priority: priority?.title ?? null,
    priorityColor: priority?.color ?? null,
    priorityColorName: priority?.color ?? null,
    service: incident.serviceIds.map((id) => entry(incidentServices, id)?.title ?? '').join(', '),
    updatedAt: incident.updatedAt,
    buildingGroup: incident.buildingGroup,
    buildingSubGroup: incident.buildingSubGroup,
    department: entry(incidentDepartments, incident.departmentId)?.title ?? null,
    routingUserFullName: firstUser === undefined ? null : userTitle(ctx, firstUser),
    orderCount: incident.orderCount,
    placeCount: incident.placeCount,
    estimatedSolutionTime: incident.estimatedSolutionTime,
    status: status?.title ?? null,
    statusColor: status?.color ?? null,
    statusColorName: status?.color ?? null,
    acceptedUser: null,
    acceptTime: null,
    registerTime: incident.registerTime,
    closedUser: null,
    closeTime: incident.closeTime,
    reopenedAt: incident.reopenedAt,
    placeEntrance: incident.placeEntrance,
    placeFloor: incident.placeFloor,
  };
}

/**
 * Builds the card together with the dictionaries its edit form chooses from. Status, priority and
 * department are sent as id and title, and the count of unviewed comments is worked out from the
 * comments on each call, so there is no separate counter to keep in step.
 */
function detail(ctx: ServerContext, request: FastifyRequest, incident: IncidentRecord) {
  return {
    incident: {
      id: incident.id,
      incidentPriorityId: incident.priorityId,
      statusId: incident.statusId,
      priorityId: incident.priorityId,
      title: incident.title,
      incidentTitle: incident.title,
      description: incident.description,
      createdAt: incident.registerTime,
      updatedAt: incident.updatedAt,
      createdByUserId: incident.createdByUserId,
      updatedByUserId: incident.createdByUserId,
      workaround: incident.workaround,
      estimatedSolutionTime: incident.estimatedSolutionTime,
      reopenedAt: incident.reopenedAt,
      closeTime: incident.closeTime,
      registerTime: incident.registerTime,
      status: entry(incidentStatuses, incident.statusId),
      statusComment: incident.statusComment,
      priority: entry(incidentPriorities, incident.priorityId),
      responsibleDepartment: entry(incidentDepartments, incident.departmentId),
      responsibleUsers: incident.responsibleUserIds.map((id) => ({
        id,
        title: userTitle(ctx, id),
      })),
      services: incident.serviceIds.map((id) => entry(incidentServices, id)),
      hasUnviewedComments: incident.comments.some((comment) => comment.isUnviewed),
      hasUnviewedImportantComments: false,
      unviewedCommentsCount: incident.comments.filter((comment) => comment.isUnviewed).length,
      files: incident.files.map((file) => ({
        id: file.id,
        mime: file.mime,
        originalName: file.originalName,
        url: absoluteUrl(request, file.url),
      })),
    },
    dict: {
      incidentStatuses: incidentStatuses.map(({ id, title }) => ({ id, title })),
      incidentsPriority: incidentPriorities.map(({ id, title }) => ({ id, title })),
      departments: incidentDepartments.map(({ id, title }) => ({ id, title })),
    },
  };
}

function dictionaryIds(value: unknown, what: string): number {
  // Numbers sent as text are refused, not converted: 2 passes, while "2" and 2.5 give a 400 that
  // names the field. Whether the id exists is checked later by the caller.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw errors.badRequest(`Поле «${what}» должно быть целым числом.`);
  }
  return value;
}

export function incidentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Returns the stored record itself, not a copy; the writing handlers depend on this. An unknown
  // id throws, so callers need no check of their own.
  const find = (id: number): IncidentRecord => {
    const incident = ctx.store.data.incidents.find((candidate) => candidate.id === id);
    if (incident === undefined) throw errors.notFound('Инцидент не найден.');
    return incident;
  };

  app.get(INCIDENTS, (request) => {
    const search = queryText(request, 'searchQuery') ?? '';
    const userText = queryText(request, 'incidentUserId') ?? '';
    // An empty or absent parameter means no filter by user, as the app sends the bare name when
    // nobody is chosen. Other text must parse as an id.
    const userId = userText === '' ? null : parseId(userText, 'сотрудник');
    // filter returns a new array, so the sort does not reorder the store. With sort=asc rows go by
    // id; with anything else they go by registration time, newest first, and a missing time counts
    // as 0 and so sinks to the end.
    const rows = ctx.store.data.incidents
      .filter((incident) => userId === null || incident.responsibleUserIds.includes(userId))
      .filter((incident) => matchesSearch(search, [incident.title, String(incident.id)]))
      .sort((a, b) =>
        queryText(request, 'sort') === 'asc'
          ? a.id - b.id
          : (b.registerTime ?? 0) - (a.registerTime ?? 0),
      );
    // Paging comes after filtering and sorting, so fromRow is a position in the narrowed list and
    // holds only while the same parameters are sent.
    const { items, nextRow } = page(rows, parseFromRow(request));
    return ok({ items: items.map((incident) => listRow(ctx, incident)), nextRow });
  });

  app.get<{ Params: { id: string } }>(`${INCIDENT_INFO}/:id`, (request) =>
    ok(detail(ctx, request, find(parseId(request.params.id, 'номер инцидента')))),
  );

  app.put<{ Params: { id: string } }>(`${INCIDENTS}/:id/status`, (request) => {
    // Looked up before the body is read, so an unknown incident answers 404 even when the body is
    // wrong too.
    const incident = find(parseId(request.params.id, 'номер инцидента'));
    const body = bodyObject(request);
    const statusId = dictionaryIds(body.incidentStatusId, 'incidentStatusId');
    const priorityId = dictionaryIds(body.incidentPriorityId, 'incidentPriorityId');
    const departmentId = dictionaryIds(body.responsibleDepartmentId, 'responsibleDepartmentId');
    const users = body.responsibleUserIds;
    // An empty list passes and leaves the incident without responsible users.
    if (
      !Array.isArray(users) ||
      users.some((id) => typeof id !== 'number' || !Number.isSafeInteger(id))
    ) {
      throw errors.badRequest('Поле «responsibleUserIds» должно быть списком целых чисел.');
    }
    const comment = body.comment;
    // The comment may be null but not left out: a missing member is undefined and is refused.
    if (comment !== null && typeof comment !== 'string') {
      throw errors.badRequest('Поле «comment» должно быть строкой или null.');
    }
    if (entry(incidentStatuses, statusId) === null) throw errors.badRequest('Неизвестный статус.');
    if (entry(incidentPriorities, priorityId) === null)
      throw errors.badRequest('Неизвестный приоритет.');
    if (entry(incidentDepartments, departmentId) === null)
      throw errors.badRequest('Неизвестное подразделение.');
    // A Set drops repeats, so [1002, 1002] has size 1 against length 2 and is refused.
    if (new Set(users).size !== users.length)
      throw errors.badRequest('Ответственный указан дважды.');
    // The first change to the record, placed after all the checks. The user list is replaced as a
    // whole, not merged with the old one.
    Object.assign(incident, {
      statusId,
      priorityId,
      departmentId,
      responsibleUserIds: users as number[],
      statusComment: comment,
      updatedAt: ctx.store.now(),
    });
    return ok({});
  });

  // Newest first across pages, each page oldest first: the app draws a page from the input up.
  app.get<{ Params: { id: string } }>(`${INCIDENTS}/:id/comments`, (request) => {
    const incident = find(parseId(request.params.id, 'номер инцидента'));
    // reverse() works in place, so a copy is turned; otherwise each read would flip the stored
    // order. With 25 comments and pages of 20, the first page takes numbers 25 to 6 and sends them
    // as 6 to 25, and fromRow=20 then sends 1 to 5.
    const newestFirst = [...incident.comments].reverse();
    const { items, nextRow } = page(newestFirst, parseFromRow(request));
    return ok({
      items: items.reverse().map((comment) => commentRow(ctx, request, comment)),
      nextRow,
    });
  });

  app.post<{ Params: { id: string } }>(`${INCIDENTS}/:id/comments`, (request) => {
    const incident = find(parseId(request.params.id, 'номер инцидента'));
    const { user } = signedIn(request);
    const body = bodyObject(request);
    // Text made only of spaces is refused, but accepted text is stored exactly as sent.
    if (typeof body.text !== 'string' || body.text.trim() === '') {
      throw errors.badRequest('Введите текст комментария.');
    }
    // The request carries a number and the record a boolean: 1 is stored as true, 0 as false, and
    // a true in the body is refused.
    if (body.isImportant !== 0 && body.isImportant !== 1) {
      throw errors.badRequest('Поле «isImportant» должно быть 0 или 1.');
    }
    // New comments go to the end, the order that both comment replies reverse. The id is one above
    // the highest of this incident, or above the incident id times 100 if it has none: the first
    // comment of 7001 would get 700101. A new comment starts as viewed, so it does not raise the
    // unviewed count.
    incident.comments.push({
      id: Math.max(incident.id * 100, ...incident.comments.map((comment) => comment.id)) + 1,
      text: body.text,
      isImportant: body.isImportant === 1,
      createdAt: ctx.store.now(),
      userId: user.id,
      isUnviewed: false,
    });
    // Answers with the newest page, so the comment just added is its last item.
    const { items, nextRow } = page([...incident.comments].reverse(), 0);
    return ok({
      items: items.reverse().map((comment) => commentRow(ctx, request, comment)),
      nextRow,
    });
  });

  app.post<{ Params: { id: string } }>(`${INCIDENTS}/:id/comments/flush-unviewed`, (request) => {
    const incident = find(parseId(request.params.id, 'номер инцидента'));
    // Clears the mark on every comment of the incident, after which the card counts 0 unviewed.
    for (const comment of incident.comments) comment.isUnviewed = false;
    return ok({});
  });

  // Adds to the files of the incident and removes none: those already attached but not named in
  // the request stay.
  app.put<{ Params: { id: string } }>(`${INCIDENTS}/:id/files`, (request) => {
    const incident = find(parseId(request.params.id, 'номер инцидента'));
    const names = bodyObject(request).files;
    if (!Array.isArray(names) || names.some((name) => typeof name !== 'string')) {
      throw errors.badRequest('Поле «files» должно быть списком имён файлов.');
    }
    // All names are resolved before anything is attached, so one unknown name refuses the request
    // and leaves the incident as it was.
    const stored = (names as string[]).map((name) => {
      const file = ctx.store.data.files.get(name);
      if (file === undefined) throw errors.badRequest('Файл не найден на сервере загрузок.');
      return file;
    });
    // The highest file id over all incidents, not just this one, and at least 70000. If it is
    // 70012, two added files get 70013 and 70014.
    const lastId = Math.max(
      70_000,
      ...ctx.store.data.incidents.flatMap((each) => each.files.map((file) => file.id)),
    );
    // Files are matched by stored name, so sending the same request again adds nothing and still
    // returns the full list.
    const added = stored.filter((file) => !incident.files.some((own) => own.name === file.name));
    for (const [n, file] of added.entries()) {
      incident.files.push({
        id: lastId + n + 1,
        mime: file.mime,
        originalName: file.originalName,
        name: file.name,
        url: `/files/${encodeURIComponent(file.name)}`,
      });
    }
    // The whole list, as the request route answers: the app shows the reply in place of its own.
    return ok({
      items: incident.files.map((file) => ({
        name: file.name,
        originalName: file.originalName,
        url: absoluteUrl(request, file.url),
        fileTypeId: fileTypeOf(file.mime),
        mime: file.mime,
      })),
    });
  });
}
