/*
 * Serves one-time and permanent passes, together with the dictionary, form settings and customer
 * pictures that go with them. One loop over KINDS registers the same list, card, status and create
 * routes for both kinds, which differ in path, status key and event name. A new pass goes through
 * `readCreateBody`, which checks the shape of the body, then `newPass`, which checks it against
 * the dictionaries and builds the record, and is then pushed onto its list. The lists and records
 * live in ctx.store.data.security and are changed in place, and a status change is announced over
 * the sockets after it is stored.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { signedIn } from '../auth';
import type { ServerContext } from '../context';
import { bodyObject, errors, ok, parseFromRow, parseId, queryText } from '../envelope';
import { absoluteUrl } from '../origin';
import { page } from '../store/paging';
import {
  arrivingPass,
  CAR_PASS_TYPE,
  FILTER_DATES,
  FilterError,
  formSettings,
  passJson,
  refusedTransition,
  selectPasses,
  textOf,
  type PassKind,
  type PassRecord,
} from '../store/security';

/**
 * `statusKey` is the one member a status change of that kind may carry. Both keys end up in the
 * same `statusId` of the record, so the kind decides what the number means.
 */
const KINDS: readonly { kind: PassKind; path: string; statusKey: string; event: string }[] = [
  { kind: 'pass', path: '/pass', statusKey: 'passStatusId', event: 'pass-update' },
  {
    kind: 'permanentPass',
    path: '/permanentpass',
    statusKey: 'permanentPassStatusId',
    event: 'permanent-pass-update',
  },
];

/** The thirteen members of a new pass, each with the JSON type it must have. */
const CREATE_KEYS = {
  placeId: 'id',
  buildingId: 'id',
  customerId: 'id',
  passTypeId: 'id',
  carTypeId: 'id',
  passAccessLevelId: 'id',
  carModel: 'text',
  regNumber: 'text',
  human: 'text',
  date: 'id',
  comment: 'text',
  documents: 'list',
  isUnlimited: 'flag',
} as const;

/**
 * Repeats CREATE_KEYS by hand, and the cast in `readCreateBody` hides any difference from the
 * compiler, so a new member has to be added to both. In ids and in `date`, null means that nothing
 * was chosen.
 */
type CreateBody = {
  placeId: number | null;
  buildingId: number | null;
  customerId: number | null;
  passTypeId: number | null;
  carTypeId: number | null;
  passAccessLevelId: number | null;
  carModel: string;
  regNumber: string;
  human: string;
  date: number | null;
  comment: string;
  documents: unknown[];
  isUnlimited: 0 | 1;
};

const bad = (message: string) => errors.badRequest(message);

/** The body of a new pass: exactly the thirteen keys, each of its type. */
export function readCreateBody(request: FastifyRequest): CreateBody {
  const body = bodyObject(request);
  // Unknown keys are looked for first, so a misspelt key is reported as unknown and not as a
  // missing field under its right name.
  const extra = Object.keys(body).filter((key) => !(key in CREATE_KEYS));
  if (extra.length > 0) throw bad(`Неизвестное поле «${extra[0] ?? ''}».`);
  for (const [key, type] of Object.entries(CREATE_KEYS)) {
    // The key must be there even when nothing was chosen: placeId set to null passes, a body
    // without placeId does not.
    if (!(key in body)) throw bad(`Не передано поле «${key}».`);
    const value = body[key];
    // "id" also covers `date`: null, 0 and positive safe integers fit, while 1.5 and the text
    // "101" do not. Text may have up to 500 characters, a list up to 20 entries whose content is
    // not examined, and a flag is the number 0 or 1, not a boolean.
    const fits =
      type === 'id'
        ? value === null || (Number.isSafeInteger(value) && (value as number) >= 0)
        : type === 'text'
          ? typeof value === 'string' && value.length <= 500
          : type === 'list'
            ? Array.isArray(value) && value.length <= 20
            : value === 0 || value === 1;
    if (!fits) throw bad(`Некорректное значение поля «${key}».`);
  }
  return body as CreateBody;
}

/**
 * Finds a dictionary row by id. A null id, an unknown path and an absent row all give undefined,
 * so a caller that accepts null must look at the id itself to tell "not chosen" from "wrong".
 */
function rowById(ctx: ServerContext, path: string, id: number | null) {
  if (id === null) return undefined;
  return (ctx.store.data.dictionaries[path] ?? []).find((row) => row.id === id);
}

/**
 * Checks a well-formed body against the dictionaries and returns a full record without storing it.
 * The first broken rule throws, so the order of the checks decides which message a body with
 * several mistakes gets. The building comes first because the place and the customer are compared
 * with it.
 */
function newPass(ctx: ServerContext, kind: PassKind, body: CreateBody): PassRecord {
  const now = ctx.store.now();
  const building = rowById(ctx, '/buildings', body.buildingId);
  if (building === undefined) throw bad('Выберите объект.');
  // Comparing with true also refuses a building whose row lacks the flag.
  if (kind === 'permanentPass' && building.hasPermanentPasses !== true)
    throw bad('На этом объекте постоянные пропуска не оформляются.');
  const passType = rowById(ctx, '/passtypes', body.passTypeId);
  if (passType === undefined) throw bad('Выберите тип пропуска.');
  // The type decides which texts are required: a car pass needs both model and number, any other
  // pass needs `human`.
  const isCar = passType.id === CAR_PASS_TYPE;
  if (isCar && (body.carModel === '' || body.regNumber === ''))
    throw bad('Укажите марку и номер автомобиля.');
  if (!isCar && body.human === '') throw bad('Укажите ФИО гостя.');
  const place = rowById(ctx, '/places', body.placeId);
  // A place is optional, but one that is given must exist and belong to the chosen building: place
  // 10201 with building 101 is refused. The customer below follows the same rule.
  if (body.placeId !== null && (place === undefined || place.buildingId !== building.id))
    throw bad('Помещение не относится к выбранному объекту.');
  const customer = rowById(ctx, '/customers', body.customerId);
  if (body.customerId !== null && (customer === undefined || customer.buildingId !== building.id))
    throw bad('Заявитель не относится к выбранному объекту.');
  // A car type sent with a pass that is not for a car is ignored, not refused, since the body has
  // to carry the key in either case.
  const carType = isCar ? rowById(ctx, '/cartypes', body.carTypeId) : undefined;
  if (isCar && carType === undefined) throw bad('Выберите тип автомобиля.');
  // Only a one-time pass without a car gets an access level. A null or unknown level is not
  // refused here; the record then holds null.
  const level =
    !isCar && kind === 'pass'
      ? rowById(ctx, '/pass-access-levels', body.passAccessLevelId)
      : undefined;
  if (kind === 'pass' && body.date === null) throw bad('Укажите дату прибытия.');
  // Both sides must agree. No date with flag 1 gives true and true, a date with flag 0 gives false
  // and false, and both pass; a date with flag 1, or no date with flag 0, is refused. A one-time
  // pass does not have its flag examined.
  if (kind === 'permanentPass' && (body.date === null) !== (body.isUnlimited === 1))
    throw bad('Укажите срок действия или отметьте «Бессрочный».');
  const data = ctx.store.data.security;
  const all = kind === 'pass' ? data.passes : data.permanentPasses;
  // Each kind counts from its own floor: an empty list gives 4001 for one-time and 4501 for
  // permanent passes. Taking the maximum keeps the id unique within its list, whatever the order
  // of the records.
  const id = Math.max(kind === 'pass' ? 4000 : 4500, ...all.map((pass) => pass.id)) + 1;
  // Members that do not fit the type are blanked whatever the body held: a car pass keeps no
  // `human`, other passes no model or number. Without a place address the building's address is
  // used. Titles and customer details are copied as plain values, so a later change of the
  // dictionary does not reach the record.
  return {
    id,
    kind,
    buildingId: building.id as number,
    buildingTitle: textOf(building.title),
    buildingGroupId: (building.buildingGroupId as number | null) ?? null,
    buildingSubGroupId: (building.buildingSubGroupId as number | null) ?? null,
    placeId: body.placeId,
    placeAddress: textOf(place?.address ?? building.address),
    customerId: body.customerId,
    customerFullName: (customer?.fullName as string | undefined) ?? null,
    customerPhoneNumber: (customer?.phoneNumber as string | undefined) ?? null,
    customerImage: customer ? `/1.0/pass-customer-photos/${String(customer.id)}.svg` : null,
    customerMainDebt: customer ? 0 : null,
    customerStatus: customer ? 'Собственник' : null,
    isCustomerContactsHidden: false,
    passTypeId: passType.id as number,
    carTypeId: carType ? (carType.id as number) : null,
    carTypeTitle: carType ? String(carType.title) : null,
    carModel: isCar ? body.carModel : '',
    regNumber: isCar ? body.regNumber : '',
    human: isCar ? '' : body.human,
    passAccessLevelId: level ? (level.id as number) : null,
    passAccessLevelTitle: level ? String(level.title) : null,
    comment: body.comment,
    date: kind === 'permanentPass' && body.isUnlimited === 1 ? null : body.date,
    statusId: 1,
    documents: body.documents,
    createdAt: now,
    updatedAt: now,
  };
}

/**
 * Takes the first characters of the first two words: "Петров Илья Сергеевич" gives "ПИ". An empty
 * name gives an empty text.
 */
const initials = (name: string) =>
  name
    .split(/\s+/)
    .slice(0, 2)
    .map((part) => part[0] ?? '')
    .join('');

function customerPhoto(name: string, id: number): string {
  const colours = ['#34C759', '#007AFF', '#FF9500', '#AF52DE', '#5856D6'];
  // The colour follows from the id, so a customer keeps the same one on every request: 20001 % 5
  // is 1, which picks #007AFF.
  const colour = colours[id % colours.length] ?? '#007AFF';
  // The text is placed inside markup, where a character such as < would break the picture, so
  // these characters are removed.
  const text = initials(name).replace(/[<>&"']/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" fill="${colour}"/><text x="48" y="60" font-family="Roboto, Arial, sans-serif" font-size="36" fill="#fff" text-anchor="middle">${text}</text></svg>`;
}

export function securityRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The store is read on each call and not captured once, so the routes follow ctx.store.data even
  // if that object is replaced.
  const security = () => ctx.store.data.security;
  // Gives the stored array itself, not a copy; the create route relies on this when it pushes.
  const listOf = (kind: PassKind) =>
    kind === 'pass' ? security().passes : security().permanentPasses;
  const absolute = (request: FastifyRequest) => (path: string | null) => absoluteUrl(request, path);

  app.get('/initial-data/security', (request) => {
    const { session } = signedIn(request);
    // Only buildings of the session's company are listed. The members are picked one by one, so
    // others, such as hasPermanentPasses, stay out of the reply.
    const buildings = (ctx.store.data.dictionaries['/buildings'] ?? [])
      .filter((row) => row.companyId === session.companyId)
      .map((row) => ({
        address: row.address,
        buildingGroupId: row.buildingGroupId,
        buildingSubGroupId: row.buildingSubGroupId,
        companyId: row.companyId,
        entrancesCount: row.entrancesCount,
        houseNumber: row.houseNumber,
        id: row.id,
        street: row.street,
        title: row.title,
      }));
    // Unlike the buildings, these lists are the same for every company; a dictionary that does not
    // exist is sent as an empty list.
    const dictionary = (path: string) => ctx.store.data.dictionaries[path] ?? [];
    return ok({
      // Only the first company runs the smart-home gates that take access levels.
      hasSmartHomeAccess: session.companyId === 1,
      dict: {
        carTypes: dictionary('/cartypes'),
        buildings,
        passTypes: dictionary('/passtypes'),
        filterDates: FILTER_DATES,
        passAccessLevel: dictionary('/pass-access-levels'),
      },
    });
  });

  app.get('/permanentpass/form-settings', (request) => {
    const id = parseId(queryText(request, 'buildingId'), 'номер объекта');
    if (rowById(ctx, '/buildings', id) === undefined) throw errors.notFound('Объект не найден.');
    return ok(formSettings(id));
  });

  // The handler reads no session, and the route is marked public in its config. The .svg ending is
  // cut off before parsing, so 20001.svg and 20001 name the same customer.
  app.get<{ Params: { id: string } }>(
    '/pass-customer-photos/:id',
    { config: { public: true } },
    (request, reply) => {
      const id = parseId(request.params.id.replace(/\.svg$/, ''), 'номер заявителя');
      const customer = rowById(ctx, '/customers', id);
      if (customer === undefined) throw errors.notFound();
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'max-age=3600')
        .send(customerPhoto(textOf(customer.fullName), id));
    },
  );

  for (const { kind, path, statusKey, event } of KINDS) {
    app.get(path, (request) => {
      signedIn(request);
      const query = (key: string) => queryText(request, key);
      let rows: PassRecord[];
      // A malformed filter arrives as FilterError and becomes a 400 with its own message; anything
      // else is not the client's mistake and is thrown on.
      try {
        rows = selectPasses(listOf(kind), kind, query, ctx.store.now());
      } catch (error) {
        if (error instanceof FilterError) throw bad(error.message);
        throw error;
      }
      // Paging follows filtering, so fromRow counts rows of the narrowed list, and only the rows
      // of one page are turned into JSON.
      const { items, nextRow } = page(rows, parseFromRow(request));
      return ok({ items: items.map((pass) => passJson(pass, absolute(request))), nextRow });
    });

    app.get<{ Params: { id: string } }>(`${path}/:id`, (request) => {
      const id = parseId(request.params.id, 'номер пропуска');
      const pass = listOf(kind).find((candidate) => candidate.id === id);
      if (pass === undefined) throw errors.notFound('Пропуск не найден.');
      return ok(passJson(pass, absolute(request)));
    });

    app.put<{ Params: { id: string } }>(`${path}/:id`, (request) => {
      const id = parseId(request.params.id, 'номер пропуска');
      const buildingId = parseId(queryText(request, 'buildingId'), 'номер объекта');
      const pass = listOf(kind).find((candidate) => candidate.id === id);
      // The building in the query must be the pass's own; a mismatch gets the same 404 as an
      // unknown id.
      if (pass === undefined || pass.buildingId !== buildingId)
        throw errors.notFound('Пропуск не найден.');
      const body = bodyObject(request);
      const extra = Object.keys(body).filter((key) => key !== statusKey);
      if (extra.length > 0) throw bad(`Неизвестное поле «${extra[0] ?? ''}».`);
      const target = body[statusKey];
      if (!Number.isSafeInteger(target)) throw bad(`Поле «${statusKey}» должно быть числом.`);
      // The answer is null when the change is allowed, otherwise the message for the client.
      const refused = refusedTransition(kind, pass.statusId, target as number);
      if (refused !== null) throw bad(refused);
      // When the pass already has the target status, updatedAt stays as it is and no event goes
      // out.
      if (pass.statusId !== target) {
        pass.statusId = target as number;
        pass.updatedAt = ctx.store.now();
        // Sent after the record is changed, so a client that reloads the pass on this event finds
        // the new status.
        ctx.sockets.emit(event, { id: pass.id, targetStatusId: pass.statusId });
      }
      return ok({});
    });

    app.post(path, (request) => {
      // All checks run before the push, so a refused body leaves the list as it was. Nothing is
      // awaited between choosing the id and pushing, so two requests cannot get the same id.
      const pass = newPass(ctx, kind, readCreateBody(request));
      listOf(kind).push(pass);
      return ok({ id: pass.id });
    });
  }
}

/**
 * Test-only: a resident asks for a pass. It joins its list as new, the security counter of every
 * staff member with passes (or of the one given) goes up by one, and "pass-new" or
 * "permanent-pass-new" goes out with its id.
 */
export function securityControlRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/security/pass-new', (request) => {
    // An empty request is valid too: it makes a one-time pass and concerns all staff with the
    // security section.
    const { isPermanent = false, userId } = (request.body ?? {}) as Record<string, unknown>;
    if (typeof isPermanent !== 'boolean') throw bad('"isPermanent" must be a boolean.');
    if (userId !== undefined && ctx.store.user(userId as number) === undefined)
      throw bad('"userId" must name a demo user.');
    const kind: PassKind = isPermanent ? 'permanentPass' : 'pass';
    const data = ctx.store.data.security;
    const pass = arrivingPass(data, kind, ctx.store.now(), ctx.store.data.dictionaries);
    (kind === 'pass' ? data.passes : data.permanentPasses).push(pass);
    // A given userId selects that user alone, without looking at the sections.
    const staff = ctx.store.data.users.filter((user) =>
      userId === undefined ? user.sections.includes('security') : user.id === userId,
    );
    // The badges object is replaced by a copy, which keeps the other counters. The counters rise
    // before the first event goes out, so a client that reloads on the event gets the new number.
    for (const user of staff) user.badges = { ...user.badges, security: user.badges.security + 1 };
    const event = isPermanent ? 'permanent-pass-new' : 'pass-new';
    for (const user of staff) ctx.sockets.emit(event, { id: pass.id }, user.id);
    return ok({ id: pass.id });
  });
}
