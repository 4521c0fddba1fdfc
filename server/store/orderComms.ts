// The conversation and checks of the demo requests: staff comments, the customers' event feeds and
// the check-list executions with their answers, equipment codes and files.
import type { OrderCardRecord } from './orderCard';
import { SEED_FILES } from './seedFiles';

export interface OrderComment {
  id: number;
  orderId: number;
  text: string;
  createdAt: number;
  userId: number;
  /** Unread by the signed-in staff; the demo keeps one flag for everybody. */
  isUnviewed: boolean;
}

export interface CheckListFile {
  id: number;
  /** Stored name on the upload host. */
  name: string;
}

export interface CheckListExecution {
  id: number;
  orderId: number;
  title: string;
  departmentId: number;
  /** 1 not answered, 2 "Нет", 3 "Да". */
  statusId: number;
  comment: string | null;
  solveTimeSLA: number | null;
  hasBarcodeNumber: boolean;
  /** The code last saved by the staff. */
  barcodeNumber: string | null;
  /** The code printed on the equipment, which a save is checked against. */
  referenceCode: string | null;
  files: CheckListFile[];
  createdOrderId: number | null;
  isEditable: boolean;
  completed: boolean;
}

export interface CustomerEvent {
  id: number;
  customerId: number;
  /** 1–3 events of a request, 7 a pass, 8 a permanent pass, 4 other. */
  eventTypeId: number;
  title: string;
  buildingTitle: string;
  placeAddress: string;
  createdAt: number;
  targetId: number | null;
  targetStatusTitle: string;
  targetStatusColor: string;
}

export interface OrderCommsData {
  comments: OrderComment[];
  checkLists: CheckListExecution[];
  events: CustomerEvent[];
  /** Messages the next check-list read of an order carries, then forgets. */
  checkListMessages: Map<number, string[]>;
  nextFileId: number;
}

/** First id of comments written during a run. */
export const FIRST_NEW_COMMENT_ID = 500001;

const COMMENT_AUTHORS = [1001, 1002, 1003, 1004];
const COMMENT_TEXTS = [
  'Связался с жильцом, доступ в квартиру будет после 18:00.',
  'Нужна замена прокладки, материал есть на складе.',
  'Мастер выехал на адрес.',
  'Жилец просит перезвонить перед приходом.',
  'Проверили стояк, протечки в подвале нет.',
  'Заказали запчасти у поставщика, ждём два дня.',
  'Работы выполнены частично, нужен повторный визит.',
  'Фото до и после приложены к заявке.',
  'Согласовали время с управляющим домом.',
  'Требуется отключение воды по стояку, предупредили соседей.',
];

/** How many comments a request starts with: enough for paging on the showcase requests. */
function commentCount(record: OrderCardRecord): number {
  if (record.id === 9001) return 27;
  if (record.id === 9003) return 45;
  if (record.id === 9002) return 0;
  return record.id % 6;
}

function seedComments(records: readonly OrderCardRecord[], now: number): OrderComment[] {
  const comments: OrderComment[] = [];
  let id = 400001;
  for (const record of records) {
    const count = commentCount(record);
    // The newest ones are unread, as many as the card's counter says.
    const unread = Math.min(record.unviewedCommentsCount, count);
    for (let n = 0; n < count; n += 1) {
      comments.push({
        id: id++,
        orderId: record.id,
        text: COMMENT_TEXTS[(record.id + n) % COMMENT_TEXTS.length] ?? '',
        // Spread between the request's creation and now, oldest first.
        createdAt: record.createdAt + Math.floor(((now - 60 - record.createdAt) * (n + 1)) / count),
        userId: COMMENT_AUTHORS[(record.id + n) % COMMENT_AUTHORS.length] ?? 1001,
        isUnviewed: n >= count - unread,
      });
    }
  }
  return comments;
}

const QUESTIONS = [
  { title: 'Перекрыт ли вводной кран перед началом работ?', barcode: false },
  { title: 'Проверить показания счётчика и отсканировать его номер', barcode: true },
  { title: 'Место работ убрано, мусор вынесен?', barcode: false },
  { title: 'Отсканировать код насосного оборудования', barcode: true },
  { title: 'Жилец ознакомлен с результатом работ?', barcode: false },
];

function seedCheckLists(records: readonly OrderCardRecord[], now: number): CheckListExecution[] {
  const executions: CheckListExecution[] = [];
  for (const record of records) {
    if (!record.hasCheckList) continue;
    const count = record.id === 9001 ? 5 : 3;
    for (let n = 0; n < count; n += 1) {
      const question = QUESTIONS[n % QUESTIONS.length] ?? QUESTIONS[0];
      const showcase = record.id === 9001;
      executions.push({
        // Ids tell the request: 90011–90015 belong to 9001.
        id: record.id * 10 + n + 1,
        orderId: record.id,
        title: question?.title ?? '',
        departmentId: 12,
        // The showcase: open, answered "Нет" with a linked request, open with a code, …
        statusId: showcase ? ([1, 2, 1, 1, 3][n] ?? 1) : 1,
        comment: showcase && n === 1 ? 'Кран неисправен, нужна замена' : '',
        solveTimeSLA: n === 2 ? null : now + 3600 * (4 + n * 6),
        hasBarcodeNumber: question?.barcode ?? false,
        // One code held by the server, one only printed on the equipment.
        barcodeNumber: question?.barcode === true && n === 1 ? 'EQ-100245' : null,
        referenceCode: question?.barcode ? (n === 1 ? 'EQ-100245' : 'PUMP-7781') : null,
        files: showcase && n === 4 ? [{ id: 1, name: SEED_FILES.picture.name }] : [],
        createdOrderId: showcase && n === 1 ? 9002 : null,
        isEditable: !(showcase && n === 4),
        completed: showcase && n === 4,
      });
    }
  }
  return executions;
}

const EVENT_KINDS = [
  { typeId: 1, title: 'Новая заявка', status: 'Новая', color: '#ccffff' },
  { typeId: 7, title: 'Разовый пропуск', status: 'Активен', color: '#ccffcc' },
  { typeId: 2, title: 'Заявка взята в работу', status: 'В работе', color: '#ffcccc' },
  { typeId: 8, title: 'Постоянный пропуск', status: 'Действует', color: '#e7e8ff' },
  { typeId: 3, title: 'Заявка выполнена', status: 'Выполнена', color: '#ccffcc' },
  { typeId: 4, title: 'Показания счётчиков переданы', status: 'Принято', color: '#e2e2e2' },
];

function seedEvents(records: readonly OrderCardRecord[], now: number): CustomerEvent[] {
  const events: CustomerEvent[] = [];
  const requestIds = records.map((record) => record.id);
  const customers = [
    ...new Set(records.flatMap((r) => (r.customerId === null ? [] : [r.customerId]))),
  ];
  let id = 60001;
  for (const customerId of customers) {
    const own = records.find((record) => record.customerId === customerId);
    // The showcase customer has a long feed, for paging.
    const count = customerId === 20005 ? 27 : 2 + (customerId % 5);
    for (let n = 0; n < count; n += 1) {
      const kind = EVENT_KINDS[n % EVENT_KINDS.length] ?? EVENT_KINDS[0];
      const isRequest = kind !== undefined && kind.typeId <= 3;
      events.push({
        id: id++,
        customerId,
        eventTypeId: kind?.typeId ?? 4,
        title: kind?.title ?? '',
        buildingTitle: `ЖК «Северный», корпус ${1 + (customerId % 4)}`,
        placeAddress: own?.placeAddress ?? 'кв. 12',
        createdAt: now - 86400 * n - 3600 * (customerId % 7),
        targetId: isRequest
          ? (requestIds[(customerId + n) % requestIds.length] ?? null)
          : 80000 + n,
        targetStatusTitle: kind?.status ?? '',
        targetStatusColor: kind?.color ?? '#e2e2e2',
      });
    }
  }
  return events;
}

export function seedOrderComms(
  orderCards: Map<number, OrderCardRecord>,
  now: number,
): OrderCommsData {
  const records = [...orderCards.values()];
  return {
    comments: seedComments(records, now),
    checkLists: seedCheckLists(records, now),
    events: seedEvents(records, now),
    checkListMessages: new Map(),
    nextFileId: 100,
  };
}
