/*
 * Serves service forms and catalogue pictures, and turns a filled form into a new request. Reading
 * a form and posting one both go through serviceOf, so answers are checked against the same
 * definition the client was given. Posting runs all its checks first and only then writes the card
 * and its list entry under one id, and it tells connected clients last.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth';
import type { ServerContext } from '../context';
import { bodyObject, errors, ok, parseId } from '../envelope';
import { absoluteUrl } from '../origin';
import type { Row } from '../store/dictionaryKit';
import type { OrderCardRecord } from '../store/orderCard';
import {
  answersError,
  HOUSE_WIDE,
  inputJson,
  serviceForm,
  summaryOf,
  type ServiceForm,
} from '../store/orderCreate';

type Store = ServerContext['store'];

/**
 * The type titled «Платные услуги» below; serviceOf uses it to choose the last argument for
 * serviceForm.
 */
const PAYABLE_TYPE = 4;
const SERVICE_TYPE_TITLES: Record<number, string> = {
  1: 'Сантехника',
  2: 'Электрика',
  3: 'Общедомовое имущество',
  4: 'Платные услуги',
  9: 'Общедомовые работы',
};

/**
 * A missing dictionary reads as empty, so lookups end in the caller's own refusal instead of an
 * exception.
 */
const rows = (store: Store, path: string): Row[] => store.data.dictionaries[path] ?? [];

/**
 * Returns undefined for an unknown id and leaves the answer to the caller: 404 when a form is
 * read, 400 when a request is posted. The form is built anew on each call.
 */
function serviceOf(store: Store, id: number) {
  const row = rows(store, '/services').find((service) => service.id === id);
  if (row === undefined) return undefined;
  const serviceTypeId = Number(row.serviceTypeId);
  return {
    id,
    title: String(row.title),
    serviceTypeId,
    form: serviceForm(
      { id, title: String(row.title), serviceTypeId },
      serviceTypeId === PAYABLE_TYPE || id === 202 ? 1 : 0,
    ),
  };
}

/** The form as the client reads it; catalogue pictures as full addresses. */
function formJson(form: ServiceForm, store: Store, request: Parameters<typeof absoluteUrl>[0]) {
  const inputs = form.inputs.map((input) => {
    const json = inputJson(input, store.now());
    if (input.type !== 'catalog') return json;
    return {
      ...json,
      values: json.values.map((entry) => {
        // The entry is copied and only its image replaced, so the source row keeps its own
        // address. An image that is not a string is passed on as null.
        const row = entry as Row;
        return {
          ...row,
          image: absoluteUrl(request, typeof row.image === 'string' ? row.image : null),
        };
      }),
    };
  });
  // Only the title, the payable flag, the service type and the inputs depend on the service; the
  // other fields are the same for all forms.
  return {
    agreement: null,
    title: form.title,
    imagesMaxCount: 5,
    isAgreementRequired: 0,
    isPayable: form.isPayable,
    isPayableAtCreating: 0,
    orderTypeId: 1,
    ordering: 1,
    price: null,
    serviceCategoryId: null,
    serviceIconId: null,
    serviceStatusId: 1,
    serviceTypeId: form.serviceTypeId,
    orderForm: inputs,
  };
}

/**
 * Stricter than parseId, which also reads ids from paths: a number in quotes such as '101' is
 * refused, and so are fractions and negatives. Zero passes because it marks an unknown place or
 * customer.
 */
const id = (value: unknown, what: string): number => {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
    throw errors.badRequest(`Поле «${what}» должно быть числом.`);
  return value;
};

/**
 * Missing, null and blank text all become an empty string, so later checks need to compare with ''
 * only.
 */
const optionalText = (value: unknown, what: string): string => {
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') throw errors.badRequest(`Поле «${what}» должно быть строкой.`);
  return value.trim();
};

/**
 * One hue in two shades: a pale background at 88% lightness and a stronger circle at 60%, with the
 * label in white over it.
 */
const catalogPicture = (hue: number, label: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">` +
  `<rect width="600" height="300" fill="hsl(${hue},45%,88%)"/>` +
  `<circle cx="300" cy="150" r="90" fill="hsl(${hue},45%,60%)"/>` +
  `<text x="300" y="165" font-family="sans-serif" font-size="44" text-anchor="middle" fill="#fff">${label}</text></svg>`;

const CATALOG_PICTURES: Record<string, string> = {
  'mixer.svg': catalogPicture(200, 'См'),
  'hose.svg': catalogPicture(30, 'Пд'),
  'gaskets.svg': catalogPicture(120, 'Пр'),
};

export function orderCreateRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { id: string } }>('/services/:id', (request) => {
    const service = serviceOf(ctx.store, parseId(request.params.id, 'номер услуги'));
    if (service === undefined) throw errors.notFound('Услуга не найдена.');
    return ok(formJson(service.form, ctx.store, request));
  });

  // Marked public because a picture loaded by its address alone cannot bring a token header with
  // it.
  app.get<{ Params: { name: string } }>(
    '/order-assets/catalog/:name',
    { config: { public: true } },
    (request, reply) => {
      const picture = CATALOG_PICTURES[request.params.name];
      if (picture === undefined) throw errors.notFound('Картинка не найдена.');
      // Clients may keep the picture for an hour, so a changed drawing can take that long to
      // appear.
      return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(picture);
    },
  );

  // Checks run in a fixed order and the first failure is the one reported. Nothing is stored until
  // they have all passed.
  app.post('/orders', (request) => {
    const store = ctx.store;
    const body = bodyObject(request);
    const service = serviceOf(store, id(body.serviceId, 'serviceId'));
    if (service === undefined) throw errors.badRequest('Услуга не найдена.');
    const buildingId = id(body.buildingId, 'buildingId');
    const building = rows(store, '/buildings').find((row) => row.id === buildingId);
    if (building === undefined) throw errors.badRequest('Объект не найден.');
    const sourceId = id(body.orderSourceId, 'orderSourceId');
    const source = rows(store, '/ordersources').find((row) => row.id === sourceId);
    // Only an isCRM of exactly 0 closes a channel; a row without that field is accepted.
    if (source === undefined || source.isCRM === 0)
      throw errors.badRequest('Канал обращения недоступен.');
    const address = optionalText(body.unregisteredAddress, 'unregisteredAddress');
    const name = optionalText(body.unregisteredCustomerName, 'unregisteredCustomerName');
    const phone = optionalText(body.unregisteredPhoneNumber, 'unregisteredPhoneNumber');
    // Called just for the type check: a value that is not a string is refused, and the text is not
    // kept on the record.
    optionalText(body.unregisteredEmail, 'unregisteredEmail');
    // The field may be left out, but null is refused like any other value that is not a number.
    if (body.checklistId !== undefined) id(body.checklistId, 'checklistId');

    const houseWide = service.serviceTypeId === HOUSE_WIDE;
    let placeId: number | null = null;
    let customerId: number | null = null;
    let placeAddress = address;
    if (houseWide) {
      // Both fields must be sent as empty strings; 0 or a missing field is refused too.
      if (body.placeId !== '' || body.customerId !== '')
        throw errors.badRequest('Для общедомовой заявки помещение и клиент не указываются.');
      // An address typed by the dispatcher wins. Otherwise the building's address is used, or its
      // title when it has none.
      if (placeAddress === '') placeAddress = String(building.address ?? building.title);
    } else {
      placeId = id(body.placeId, 'placeId');
      customerId = id(body.customerId, 'customerId');
      // Zero means the place is not in the directory, so the typed address is the only one there
      // is and must not be blank.
      if (placeId === 0) {
        if (address === '') throw errors.badRequest('Укажите адрес заявки.');
      } else {
        const place = rows(store, '/places').find((row) => row.id === placeId);
        // The place must belong to the chosen building: 10201 with building 101 is refused. Once
        // it matches, its own address replaces the typed one.
        if (place === undefined || place.buildingId !== buildingId)
          throw errors.badRequest('Помещение не найдено в этом объекте.');
        placeAddress = String(place.address);
      }
      if (customerId === 0) {
        if (name === '' || phone === '') throw errors.badRequest('Укажите ФИО и телефон клиента.');
      } else {
        const customer = rows(store, '/customers').find((row) => row.id === customerId);
        // Ties the customer to the place checked just above, so the two cannot come from different
        // flats.
        if (customer === undefined || customer.placeId !== placeId)
          throw errors.badRequest('Клиент не найден в этом помещении.');
      }
    }
    // Must come before the cast below, which takes the shape of orderData for granted. The result
    // is the message to show, or null when the answers fit the form.
    const fault = answersError(service.form, body.orderData);
    if (fault !== null) throw errors.badRequest(fault);
    const orderData = body.orderData as { id: number; value: unknown }[];
    // A form without a timeslot input leaves slot undefined, and the card then stores null for the
    // appointment.
    const slotInput = service.form.inputs.find((input) => input.isTimeslot === true);
    const slot = orderData.find((pair) => pair.id === slotInput?.id)?.value;

    const now = store.now();
    // One above the highest card id. The store must already hold a card, because Math.max without
    // arguments gives -Infinity.
    const newId = Math.max(...store.data.orderCards.keys()) + 1;
    const { user } = signedIn(request);
    // The issue number follows from the id: card 9003 would get 129003. The typed name and phone
    // are kept only when customerId is 0; for a known customer or a house-wide request they are
    // stored as empty strings.
    const record: OrderCardRecord = {
      id: newId,
      issueId: 120000 + newId,
      companyId: typeof building.companyId === 'number' ? building.companyId : 1,
      customerId: customerId === 0 ? null : customerId,
      customerStatus: '',
      customerImage: null,
      mainDebt: null,
      unregisteredCustomerName: customerId === 0 ? name : '',
      unregisteredPhoneNumber: customerId === 0 ? phone : '',
      isCustomerContactsHidden: false,
      serviceId: service.id,
      serviceTitle: service.title,
      serviceTypeId: service.serviceTypeId,
      serviceTypeTitle: SERVICE_TYPE_TITLES[service.serviceTypeId] ?? '',
      isPayable: service.form.isPayable,
      responsibleUserNumber: 1,
      sourceId,
      orderStatusId: 1,
      orderStatusComment: '',
      orderStatusDeadline: null,
      responsibleDeptId: null,
      responsibleUserIds: [],
      inspectorIds: [],
      isInspectorsAllow: false,
      buildingId,
      placeAddress,
      createdAt: now,
      updatedAt: now,
      createdByUser: `${user.lastName} ${user.firstName} ${user.middleName}`,
      executionTime: 60,
      time: { lastStatusId: null, minutesBefore: 0, runningSince: null },
      userWarning: 0,
      rating: null,
      ratingComment: '',
      hasCheckList: false,
      showCustomerActivityTab: false,
      unviewedCommentsCount: 0,
      orderAppointmentTimeslot: typeof slot === 'number' ? slot : null,
      summary: summaryOf(service.form, orderData),
      fileNames: [],
      invoice: null,
    };
    store.data.orderCards.set(newId, record);
    // The list entry uses the same key as the card, and both must be written for a new request.
    // Deadlines are counted in seconds from now: 7200 (two hours) to react and 172800 (two days)
    // to solve. An unknown place turns from 0 into null.
    store.data.orderLists.set(newId, {
      reactionTimeSLA: now + 2 * 3600,
      reactionTimeFact: null,
      solveTimeSLA: now + 2 * 24 * 3600,
      solveTimeFact: null,
      orderTypeTitle: 'Заявка',
      sumsAsText: false,
      isPaidByLK: false,
      incidentId: null,
      hasStatusReopen: false,
      placeId: placeId === 0 ? null : placeId,
    });
    // Sent after both writes, so a client that reloads on this event already finds the request.
    ctx.sockets.emit('order-new', { id: newId });
    return ok({ id: newId, issueId: record.issueId });
  });
}
