// The request lists' demo data. Every request is a record of the order card's store (one truth for
// the list and the card: a status changed on the card shows in the lists); what only the lists
// show (deadlines, the incident link, how the sums are written) is kept beside it by request id.
import type { Row } from './dictionaryKit';
import { STATUS, type OrderCardRecord } from './orderCard';
import { USER_IDS } from './users';

export interface OrderListFacts {
  reactionTimeSLA: number | null;
  reactionTimeFact: number | null;
  solveTimeSLA: number | null;
  solveTimeFact: number | null;
  orderTypeTitle: string;
  /** The sums go out as text with a decimal comma ("1500,50") instead of numbers. */
  sumsAsText: boolean;
  isPaidByLK: boolean;
  /** The incident the request is attached to (7001–7036). */
  incidentId: number | null;
  hasStatusReopen: boolean;
  placeId: number | null;
}

/** Ids of the generated requests; the card's own seed holds 3001–3037 and 9001–9006. */
export const GENERATED_ORDER_IDS = { first: 3038, last: 3250 } as const;

const HOUSE_WIDE = 9;
const DAY = 24 * 3600;
const MOSCOW_OFFSET = 3 * 3600;

/** Start of the Moscow day that holds the moment (Unix seconds). */
export function moscowDayStart(moment: number): number {
  return Math.floor((moment + MOSCOW_OFFSET) / DAY) * DAY - MOSCOW_OFFSET;
}

/** When something that has already happened did: never later than a minute ago. */
function happened(moment: number, now: number): number {
  return Math.min(moment, now - 60);
}

/** Services of the generated requests: [id, title, type id, type title, payable]. */
const SERVICES: readonly [number, string, number, string, number][] = [
  [201, 'Устранение протечки', 1, 'Сантехника', 0],
  [202, 'Замена смесителя', 1, 'Сантехника', 1],
  [203, 'Прочистка канализации', 1, 'Сантехника', 0],
  [204, 'Замена розетки', 2, 'Электрика', 1],
  [205, 'Не горит свет в подъезде', HOUSE_WIDE, 'Общедомовое имущество', 0],
  [206, 'Ремонт электрощита', 2, 'Электрика', 0],
  [207, 'Ремонт домофона', 3, 'Общедомовое имущество', 0],
  [208, 'Уборка придомовой территории', HOUSE_WIDE, 'Общедомовое имущество', 0],
  [209, 'Ремонт лифта', HOUSE_WIDE, 'Общедомовое имущество', 0],
  [210, 'Вызов мастера на дом', 4, 'Платные услуги', 1],
  [211, 'Установка счётчиков воды', 4, 'Платные услуги', 1],
  [212, 'Поверка счётчиков', 4, 'Платные услуги', 1],
];

const ORDER_TYPES = ['Заявка', 'Жалоба', 'Консультация', 'Аварийная заявка'];
const CUSTOMER_STATUSES = ['Собственник', 'Наниматель', 'Собственник, Председатель совета дома'];
const PROBLEMS = [
  'Течёт кран на кухне, вода не перекрывается до конца.',
  'Не работает розетка в спальне.',
  'В подъезде на 3 этаже перегорела лампа.',
  'Шумит насос в подвале, слышно в квартирах первого этажа.',
  'Прошу поверить счётчики горячей воды до конца месяца.',
  'Не закрывается дверь в подъезд, сломан доводчик.',
];
/** Statuses in turn: new requests and work in progress are the most common. */
const STATUS_CYCLE = [1, 2, 2, 3, 1, 2, 5, 3, 4, 6, 2, 3];
/** Executors of the generated requests besides the demo accounts. */
const COLLEAGUES = 12;

function dictionary(dictionaries: Readonly<Record<string, Row[]>>, path: string): Row[] {
  return dictionaries[path] ?? [];
}

function generated(
  id: number,
  n: number,
  now: number,
  dictionaries: Readonly<Record<string, Row[]>>,
): { record: OrderCardRecord; facts: OrderListFacts } {
  const [serviceId, serviceTitle, typeId, typeTitle, payable] = SERVICES[n % SERVICES.length] ?? [
    201,
    'Устранение протечки',
    1,
    'Сантехника',
    0,
  ];
  const houseWide = typeId === HOUSE_WIDE;
  const places = dictionary(dictionaries, '/places');
  const place = places[(n * 7) % places.length] ?? {};
  const buildingId = typeof place.buildingId === 'number' ? place.buildingId : 101;
  const building = dictionary(dictionaries, '/buildings').find((row) => row.id === buildingId);
  const customer = dictionary(dictionaries, '/customers').find((row) => row.placeId === place.id);
  const registered = !houseWide && customer !== undefined && n % 6 !== 5;
  const status = STATUS_CYCLE[n % STATUS_CYCLE.length] ?? STATUS.new;
  // The demo accounts each get a share of the work, some of it today.
  const executor =
    n % 5 === 0 ? USER_IDS.engineer : n % 5 === 1 ? USER_IDS.dispatcher : 1101 + (n % COLLEAGUES);
  const assigned =
    status === STATUS.new
      ? n % 4 === 0
        ? [executor]
        : []
      : n % 9 === 4
        ? [executor, 1101 + ((n + 3) % COLLEAGUES)]
        : [executor];
  const createdAt = now - 3600 * (2 + n * 3) - (n % 7) * 600;
  const updatedAt = Math.min(now - 60, createdAt + 1800 + (n % 5) * 3600);
  const reactionTimeSLA = createdAt + 4 * 3600;
  const solveTimeSLA = createdAt + 3 * DAY;
  const reacted = status !== STATUS.new || n % 3 === 0;
  const reactionTimeFact = reacted
    ? happened(createdAt + (n % 4 === 1 ? 6 * 3600 : 3600), now)
    : null;
  const solved = status === 3 || status === 6;
  const solveTimeFact = solved ? happened(createdAt + (n % 3 === 2 ? 4 * DAY : DAY), now) : null;
  const today = moscowDayStart(now);
  const appointment =
    assigned.length === 0
      ? null
      : n % 3 === 0
        ? today + (9 + (n % 9)) * 3600
        : n % 3 === 1
          ? today + DAY * (1 + (n % 4)) + 10 * 3600
          : null;
  const total = 800 + 350 * (n % 7) + (n % 2 === 0 ? 0.5 : 0);
  const paid = n % 4 === 3 ? total : 0;
  const customerPhoto = registered && n % 4 === 1 ? `/1.0/order-assets/customers/${n}.svg` : null;
  const record: OrderCardRecord = {
    id,
    issueId: 120000 + id,
    companyId: typeof building?.companyId === 'number' ? building.companyId : 1,
    customerId: registered && typeof customer?.id === 'number' ? customer.id : null,
    customerStatus: registered ? (CUSTOMER_STATUSES[n % CUSTOMER_STATUSES.length] ?? '') : '',
    // A house-wide request shows the house picture only when the server sends a picture.
    customerImage: houseWide ? (n % 2 === 0 ? '/1.0/order-assets/house.svg' : null) : customerPhoto,
    mainDebt: n % 5 === 2 ? `${(n * 137) % 9000},${String(n % 100).padStart(2, '0')}` : null,
    unregisteredCustomerName: registered || houseWide ? '' : 'Гость: Соколов Игорь',
    unregisteredPhoneNumber: registered || houseWide ? '' : '+7 (925) 301-44-17',
    isCustomerContactsHidden: n % 8 === 7,
    serviceId,
    serviceTitle,
    serviceTypeId: typeId,
    serviceTypeTitle: typeTitle,
    isPayable: payable,
    responsibleUserNumber: 2,
    sourceId: 1 + (n % 6),
    orderStatusId: status,
    orderStatusComment: status === 5 ? 'Ждём доступ в квартиру' : '',
    orderStatusDeadline: status === 5 ? now + 2 * DAY : null,
    responsibleDeptId: assigned.length === 0 ? null : 11 + (n % 4),
    responsibleUserIds: assigned,
    inspectorIds: [],
    isInspectorsAllow: n % 2 === 0,
    buildingId,
    placeAddress:
      typeof (houseWide ? building?.address : place.address) === 'string'
        ? String(houseWide ? building?.address : place.address)
        : '',
    createdAt,
    updatedAt,
    createdByUser: n % 3 === 0 ? 'Смирнова Ольга Викторовна' : 'Мобильное приложение',
    executionTime: n % 3 === 2 ? null : 60,
    time: { lastStatusId: null, minutesBefore: 0, runningSince: null },
    userWarning: n % 23 === 5 ? 120 : n % 6 === 0 ? 1 + (n % 4) : 0,
    rating: solved && n % 2 === 0 ? 1 + (n % 5) : null,
    ratingComment: solved && n % 2 === 0 ? 'Спасибо за работу.' : '',
    hasCheckList: false,
    showCustomerActivityTab: registered,
    unviewedCommentsCount: n % 4,
    orderAppointmentTimeslot: appointment,
    summary: [
      {
        name: 'Описание проблемы',
        type: 'text',
        value: PROBLEMS[n % PROBLEMS.length] ?? '',
      },
    ],
    fileNames: [],
    invoice:
      payable === 1
        ? {
            id: 80000 + id,
            invoiceStatusId: paid > 0 ? 2 : 1 + (n % 2),
            paidSum: paid,
            isPaidByLK: paid > 0 && n % 8 === 3,
            lines: [
              {
                id: (80000 + id) * 10 + 1,
                title: serviceTitle,
                measureUnitId: 1,
                rate: total,
                quantity: 1,
                discount: 0,
              },
            ],
          }
        : null,
  };
  const facts: OrderListFacts = {
    reactionTimeSLA,
    reactionTimeFact,
    solveTimeSLA,
    solveTimeFact,
    orderTypeTitle: ORDER_TYPES[n % ORDER_TYPES.length] ?? 'Заявка',
    sumsAsText: n % 2 === 1,
    isPaidByLK: paid > 0 && n % 8 === 3,
    incidentId: n % 11 === 3 ? 7001 + (n % 36) : null,
    hasStatusReopen: n % 13 === 7,
    placeId: houseWide || typeof place.id !== 'number' ? null : place.id,
  };
  return { record, facts };
}

/** The facts of a request of the card's own seed, told from its id. */
function factsOf(record: OrderCardRecord, n: number, now: number): OrderListFacts {
  return {
    reactionTimeSLA: record.createdAt + 2 * 3600,
    reactionTimeFact:
      record.orderStatusId === STATUS.new ? null : happened(record.createdAt + 1800, now),
    solveTimeSLA: record.createdAt + 2 * DAY,
    solveTimeFact:
      record.orderStatusId === STATUS.done ? happened(record.createdAt + DAY, now) : null,
    orderTypeTitle: 'Заявка',
    sumsAsText: n % 2 === 0,
    isPaidByLK: false,
    incidentId: null,
    hasStatusReopen: false,
    placeId: null,
  };
}

/**
 * Adds the generated requests to the card's records and gives the list facts of every request.
 * Together with the card's seed: 256 requests across statuses, services, buildings and executors.
 */
export function seedOrderLists(
  cards: Map<number, OrderCardRecord>,
  now: number,
  dictionaries: Readonly<Record<string, Row[]>>,
): Map<number, OrderListFacts> {
  const facts = new Map<number, OrderListFacts>();
  let n = 0;
  for (const record of cards.values()) facts.set(record.id, factsOf(record, n++, now));
  for (let id = GENERATED_ORDER_IDS.first; id <= GENERATED_ORDER_IDS.last; id += 1) {
    const made = generated(id, id - GENERATED_ORDER_IDS.first, now, dictionaries);
    cards.set(id, made.record);
    facts.set(id, made.facts);
  }
  return facts;
}

/** A sum as the lists write it: a number, or text with a decimal comma. */
export function listSum(value: number | null, asText: boolean): number | string | null {
  if (value === null) return null;
  return asText ? value.toFixed(2).replace('.', ',') : value;
}
