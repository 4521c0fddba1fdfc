// Statuses of the hand-overs and of their defects; the filter's pick list lists the first.

export interface StatusRow {
  id: number;
  title: string;
  /** A colour name the app knows ("yellow", "green"…). */
  color: string;
}

/** Statuses of a booking. Signing finishes a hand-over accepted without remarks (4). */
export const BOOKING_STATUS = {
  awaitingRecord: 1,
  scheduled: 2,
  inspecting: 3,
  accepted: 4,
  acceptedWithRemarks: 5,
  signedWithDefects: 6,
  finished: 7,
  notAccepted: 8,
  rescheduled: 9,
  recordCancelled: 10,
} as const;

export const BOOKING_STATUSES: readonly StatusRow[] = [
  { id: 1, title: 'Ожидает записи', color: 'yellow' },
  { id: 2, title: 'Запланирована', color: 'blue' },
  { id: 3, title: 'Идёт осмотр', color: 'purple' },
  { id: 4, title: 'Принята без замечаний', color: 'aqua' },
  { id: 5, title: 'Принята с замечаниями', color: 'orange' },
  { id: 6, title: 'Документы подписаны (есть недочёты)', color: 'dark_purple' },
  { id: 7, title: 'Завершена', color: 'green' },
  { id: 8, title: 'Не принята', color: 'red' },
  { id: 9, title: 'Перенесена', color: 'yellow' },
  { id: 10, title: 'Запись отменена', color: 'red' },
];

/** Statuses of a defect's remediation. */
export const DEFECT_STATUSES: readonly StatusRow[] = [
  { id: 1, title: 'Новый', color: 'yellow' },
  { id: 2, title: 'В работе', color: 'blue' },
  { id: 3, title: 'Устранён', color: 'green' },
  { id: 4, title: 'Отклонён', color: 'red' },
];
