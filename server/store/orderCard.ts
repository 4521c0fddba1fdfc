// The order card's demo data: one record per request with everything its page shows, and the
// rules of its status change and time tracking. The page itself is built from a record by
// `routes/orderCard.ts`, so any store holding these records can serve the card.
import type { Row } from './dictionaryKit';
import { COMPANY_IDS, USER_IDS } from './users';

/** Tracking as the server keeps it: minutes before the running stretch, and when that began. */
export interface TimeTracking {
  /** null: never started; 1 running; 2 paused; 3 withdrawn (can start again); 4 finished. */
  lastStatusId: number | null;
  minutesBefore: number;
  runningSince: number | null;
}

export interface OrderCardRecord {
  id: number;
  issueId: number;
  companyId: number;
  /** A row of "/customers", or null for an unregistered customer. */
  customerId: number | null;
  customerStatus: string;
  customerImage: string | null;
  /** Utilities debt as the server sends it (a text with a decimal comma). */
  mainDebt: string | null;
  unregisteredCustomerName: string;
  unregisteredPhoneNumber: string;
  isCustomerContactsHidden: boolean;
  serviceId: number;
  serviceTitle: string;
  serviceTypeId: number;
  serviceTypeTitle: string;
  isPayable: number;
  responsibleUserNumber: number;
  sourceId: number;
  orderStatusId: number;
  orderStatusComment: string;
  orderStatusDeadline: number | null;
  responsibleDeptId: number | null;
  responsibleUserIds: number[];
  inspectorIds: number[];
  isInspectorsAllow: boolean;
  buildingId: number;
  placeAddress: string;
  createdAt: number;
  updatedAt: number;
  createdByUser: string;
  /** Estimated minutes; null for requests without time tracking. */
  executionTime: number | null;
  time: TimeTracking;
  userWarning: number;
  rating: number | null;
  ratingComment: string;
  hasCheckList: boolean;
  showCustomerActivityTab: boolean;
  unviewedCommentsCount: number;
  orderAppointmentTimeslot: number | null;
  summary: { name: string; type: string; value: unknown }[];
  /** Stored names of upload-host files. */
  fileNames: string[];
  invoice: InvoiceRecord | null;
}

export interface InvoiceLine {
  id: number;
  title: string;
  measureUnitId: number;
  rate: number;
  quantity: number;
  /** Per cent. */
  discount: number;
}

export interface InvoiceRecord {
  id: number;
  /** 1 not shown to the customer, 2 shown in the personal account (or paid). */
  invoiceStatusId: number;
  paidSum: number;
  isPaidByLK: boolean;
  lines: InvoiceLine[];
}

/** What one line comes to after its discount. */
export function lineTotal(line: InvoiceLine): number {
  const product = line.rate * line.quantity;
  return Math.round((product - (product * line.discount) / 100) * 100) / 100;
}

/** The sum charged, and what is left to pay. */
export function invoiceSums(invoice: InvoiceRecord): { creditSum: number; totalSum: number } {
  const creditSum = invoice.lines.reduce((sum, line) => sum + lineTotal(line), 0);
  return { creditSum, totalSum: Math.max(0, creditSum - invoice.paidSum) };
}

/** Lines, rates and the unit may change only while the customer has not been shown the invoice. */
export function isInvoiceEditable(invoice: InvoiceRecord): boolean {
  return invoice.invoiceStatusId === 1 && invoice.paidSum === 0;
}

/** A company's price list: one entry per service it charges for. */
export const COMPANY_PRICES = [
  { id: 801, measureUnitId: 1, title: 'Выезд мастера', price: 500 },
  { id: 802, measureUnitId: 1, title: 'Замена смесителя', price: 1200 },
  { id: 803, measureUnitId: 1, title: 'Замена розетки', price: 350 },
  { id: 804, measureUnitId: 2, title: 'Прокладка кабеля, за метр', price: 120 },
  { id: 805, measureUnitId: 1, title: 'Установка счётчика воды', price: 1500 },
  { id: 806, measureUnitId: 3, title: 'Работа сантехника, за час', price: 900 },
  { id: 807, measureUnitId: 1, title: 'Фильтр грубой очистки', price: 250 },
];

export const DEPARTMENTS: readonly Row[] = [
  { id: 11, title: 'Аварийно-диспетчерская служба' },
  { id: 12, title: 'Сантехнический участок' },
  { id: 13, title: 'Электротехнический участок' },
  { id: 14, title: 'Служба эксплуатации' },
];

/** Statuses whose change needs a comment, and those that need an executor. */
export const STATUS_NEEDS_COMMENT = [4, 5];
export const STATUS_NEEDS_EXECUTOR = [2, 3];
export const STATUS = { new: 1, inWork: 2, done: 3, suspended: 5 } as const;
export const MAX_INSPECTORS = 5;

const services = [
  { id: 201, title: 'Устранение протечки', typeId: 1, type: 'Сантехника', payable: 0 },
  { id: 202, title: 'Замена смесителя', typeId: 1, type: 'Сантехника', payable: 1 },
  { id: 204, title: 'Замена розетки', typeId: 2, type: 'Электрика', payable: 1 },
  {
    id: 205,
    title: 'Не горит свет в подъезде',
    typeId: 9,
    type: 'Общедомовое имущество',
    payable: 0,
  },
  { id: 207, title: 'Ремонт домофона', typeId: 3, type: 'Общедомовое имущество', payable: 0 },
  { id: 210, title: 'Вызов мастера на дом', typeId: 4, type: 'Платные услуги', payable: 1 },
  { id: 211, title: 'Установка счётчиков воды', typeId: 4, type: 'Платные услуги', payable: 1 },
] as const;

const problemTexts = [
  'Капает с потолка в ванной, соседи сверху не открывают.',
  'Смеситель на кухне течёт, прошу заменить на новый.',
  'Не работает розетка в комнате, искрит при включении.',
  'На 5 этаже второй день не горит свет на лестничной площадке.',
  'Домофон не открывает дверь подъезда с ключа.',
  'Нужен мастер: не закрывается балконная дверь.',
  'Прошу установить счётчики горячей и холодной воды.',
];

const customerStatuses = ['Собственник', 'Наниматель', 'Собственник, Председатель совета дома'];
const debts = [null, '1234,5', '0', '560,00', null, '15 300,75'];

function baseRecord(id: number, n: number, now: number): OrderCardRecord {
  const service = services[n % services.length] ?? services[0];
  const commonHouse = service.typeId === 9;
  const registered = !commonHouse && n % 5 !== 3;
  const createdAt = now - 3600 * (5 + n * 7);
  const status = [1, 2, 2, 5, 3, 1, 2][n % 7] ?? 1;
  const assigned = status === 1 ? [] : [n % 3 === 0 ? USER_IDS.engineer : 1101 + (n % 12)];
  return {
    id,
    issueId: 120000 + id,
    companyId: n % 4 === 3 ? COMPANY_IDS.harvaneService : COMPANY_IDS.severny,
    customerId: registered ? 20001 + ((n * 3) % 150) : null,
    customerStatus: customerStatuses[n % customerStatuses.length] ?? '',
    customerImage: null,
    mainDebt: debts[n % debts.length] ?? null,
    unregisteredCustomerName: registered ? '' : 'Гость: Андреева Марина',
    unregisteredPhoneNumber: registered ? '' : '+7 (916) 555-12-34',
    isCustomerContactsHidden: n % 6 === 5,
    serviceId: service.id,
    serviceTitle: service.title,
    serviceTypeId: service.typeId,
    serviceTypeTitle: service.type,
    isPayable: service.payable,
    responsibleUserNumber: 1 + (n % 3),
    sourceId: 1 + (n % 6),
    orderStatusId: status,
    orderStatusComment: status === 5 ? 'Ожидаем поставку запчастей' : '',
    orderStatusDeadline: status === 5 ? now + 86400 * 3 : null,
    responsibleDeptId: status === 1 ? null : (DEPARTMENTS[n % 3]?.id as number),
    responsibleUserIds: assigned,
    inspectorIds: n % 4 === 1 ? [1002] : [],
    isInspectorsAllow: n % 2 === 1,
    buildingId: 101 + (n % 52),
    placeAddress: `ул. Лесная, д. ${3 + (n % 12)}, кв. ${10 + n}`,
    createdAt,
    updatedAt: createdAt + 1800,
    createdByUser: 'Смирнова Ольга Викторовна',
    executionTime: n % 3 === 2 ? null : 60 + 30 * (n % 4),
    time: { lastStatusId: null, minutesBefore: 0, runningSince: null },
    userWarning: n % 4 === 0 ? 2 : 0,
    rating: status === 3 ? 4 + (n % 2) : null,
    ratingComment: status === 3 ? 'Мастер пришёл вовремя, всё сделал аккуратно.' : '',
    hasCheckList: n % 4 === 2,
    showCustomerActivityTab: registered && n % 3 !== 1,
    unviewedCommentsCount: n % 5,
    orderAppointmentTimeslot: n % 3 === 0 ? now + 86400 + 3600 * (n % 8) : null,
    summary: [
      { name: 'Описание проблемы', type: 'text', value: problemTexts[n % problemTexts.length] },
    ],
    fileNames: n % 3 === 0 ? ['seed-act.pdf'] : [],
    invoice:
      service.payable === 1
        ? {
            id: 70000 + id,
            invoiceStatusId: n % 4 === 1 ? 2 : 1,
            paidSum: 0,
            isPaidByLK: false,
            lines: [
              {
                id: (70000 + id) * 10 + 1,
                title: 'Выезд мастера',
                measureUnitId: 1,
                rate: 500,
                quantity: 1,
                discount: 0,
              },
              {
                id: (70000 + id) * 10 + 2,
                title: service.title,
                measureUnitId: 1,
                rate: 1000 + 250 * (n % 5),
                quantity: 1,
                discount: 0,
              },
            ],
          }
        : null,
  };
}

/** Hand-made requests, each showing one kind of card. */
function showcase(now: number): OrderCardRecord[] {
  const at = (id: number, n: number, change: Partial<OrderCardRecord>): OrderCardRecord => ({
    ...baseRecord(id, n, now),
    ...change,
  });
  return [
    // Running time tracking, a registered customer with a debt, pictures and documents.
    at(9001, 1, {
      orderStatusId: STATUS.inWork,
      customerId: 20005,
      customerStatus: 'Собственник',
      mainDebt: '1234,5',
      isCustomerContactsHidden: false,
      responsibleDeptId: 12,
      responsibleUserIds: [USER_IDS.engineer],
      responsibleUserNumber: 3,
      isInspectorsAllow: true,
      inspectorIds: [1101],
      executionTime: 90,
      time: { lastStatusId: 1, minutesBefore: 25, runningSince: now - 600 },
      hasCheckList: true,
      showCustomerActivityTab: true,
      unviewedCommentsCount: 3,
      userWarning: 2,
      summary: [
        { name: 'Описание проблемы', type: 'text', value: 'Течёт стояк в санузле, вода на полу.' },
        {
          name: 'Фотографии',
          type: 'image',
          value: '/files/seed-facade.png, /files/seed-facade.png',
        },
        {
          name: 'Материалы',
          type: 'catalog',
          value: [
            { quantity: 2, title: 'Фильтр', price: 150 },
            { quantity: 1, title: 'Прокладка резиновая', price: 40 },
          ],
        },
      ],
      fileNames: ['seed-act.pdf', 'seed-facade.png'],
    }),
    // New, unassigned, not started; two tabs only.
    at(9002, 0, {
      orderStatusId: STATUS.new,
      responsibleUserIds: [],
      responsibleDeptId: null,
      inspectorIds: [],
      isInspectorsAllow: false,
      executionTime: 60,
      hasCheckList: false,
      showCustomerActivityTab: false,
      unviewedCommentsCount: 0,
      userWarning: 0,
      fileNames: [],
    }),
    // Payable, paused tracking, 100+ unseen comments.
    at(9003, 2, {
      orderStatusId: STATUS.inWork,
      responsibleDeptId: 13,
      responsibleUserIds: [USER_IDS.dispatcher, 1103],
      responsibleUserNumber: 2,
      executionTime: 120,
      time: { lastStatusId: 2, minutesBefore: 61, runningSince: null },
      unviewedCommentsCount: 120,
      hasCheckList: false,
      showCustomerActivityTab: false,
    }),
    // Common-house request without tracking.
    at(9004, 3, { executionTime: null, hasCheckList: false, showCustomerActivityTab: false }),
    // Done, rated, tracking finished.
    at(9005, 4, {
      orderStatusId: STATUS.done,
      responsibleDeptId: 11,
      responsibleUserIds: [USER_IDS.engineer],
      executionTime: 45,
      time: { lastStatusId: 4, minutesBefore: 50, runningSince: null },
      rating: 5,
      ratingComment: 'Спасибо, всё быстро починили!',
    }),
    // Unregistered customer with hidden contacts.
    at(9006, 5, {
      customerId: null,
      unregisteredCustomerName: 'Гость: Андреева Марина',
      unregisteredPhoneNumber: '+7 (916) 555-12-34',
      isCustomerContactsHidden: true,
      executionTime: 30,
    }),
  ];
}

/** The alerts' requests (3001–3037) and the showcase (9001–9006). */
export function seedOrderCards(now: number): Map<number, OrderCardRecord> {
  const records = new Map<number, OrderCardRecord>();
  for (let id = 3001; id <= 3037; id += 1) records.set(id, baseRecord(id, id - 3001, now));
  for (const record of showcase(now)) records.set(record.id, record);
  return records;
}

/** Minutes spent so far, counting a running stretch. */
export function spentMinutes(time: TimeTracking, now: number): number {
  const running = time.runningSince === null ? 0 : Math.floor((now - time.runningSince) / 60);
  return time.minutesBefore + running;
}
