/*
 * Builds a fixed event feed for several staff accounts and words each alert from the object it
 * points at. seedAlerts walks the per-user specs, looks up a text builder by event type and hands
 * it the target id with the target collections. The builders rely on small lookup helpers, which
 * answer a missing target with empty text instead of throwing. Texts are composed once, during
 * seeding, so the orders, bookings and passes must exist by then, and later changes to them do not
 * reach alerts already built. Read state has one source, statusFields, which both seeding and
 * markAlert go through.
 */
import { bookingDay, buildingAddress, type BookingRecord } from './acceptance';
import type { Row } from './dictionaryKit';
import type { OrderCardRecord } from './orderCard';
import type { PassRecord } from './security';
import { USER_IDS } from './users';

/** One entry of a staff member's event feed, with the keys the app's `AlertItem` reads. */
export interface AlertRecord {
  id: number;
  userId: number;
  lastName: string;
  firstName: string;
  middleName: string;
  title: string;
  description: string;
  /**
   * Unix time in seconds, not milliseconds.
   */
  updatedAt: number;
  phoneNumber: string;
  statusMessage: string;
  /**
   * This id, its title and colour, statusMessage and isRead all express one read state, so change
   * them together through markAlert.
   */
  userNotificationToUserStatusId: number;
  userNotificationToUserStatusTitle: string;
  userNotificationToUserStatusColor: string;
  /**
   * Null when the alert has no object to open. Otherwise the type decides whether this is the id
   * of an order, a booking, a defect or a pass.
   */
  targetId: number | null;
  /**
   * The part of the type before its first hyphen, so 'permanent-pass-new' gives 'permanent', not
   * 'pass'.
   */
  tag: string;
  isRead: number;
  type: string;
  /** Path of the card icon on this server; replies carry it as an absolute address. */
  image: string;
}

interface Person {
  lastName: string;
  firstName: string;
  middleName: string;
  phoneNumber: string;
}

/**
 * seedAlerts spreads one of these into each alert, so the keys must match those of AlertRecord.
 * They are picked by position in the feed; nothing ties the person to the alert's target.
 */
const residents: Person[] = [
  {
    lastName: 'Петров',
    firstName: 'Иван',
    middleName: 'Сергеевич',
    phoneNumber: '+7 (915) 377-20-41',
  },
  {
    lastName: 'Соколова',
    firstName: 'Мария',
    middleName: 'Андреевна',
    phoneNumber: '+7 (926) 118-64-09',
  },
  {
    lastName: 'Лебедев',
    firstName: 'Артём',
    middleName: 'Олегович',
    phoneNumber: '+7 (999) 802-15-73',
  },
  {
    lastName: 'Новикова',
    firstName: 'Екатерина',
    middleName: 'Дмитриевна',
    phoneNumber: '+7 (905) 440-97-12',
  },
  {
    lastName: 'Фёдоров',
    firstName: 'Константин',
    middleName: 'Ильич',
    phoneNumber: '+7 (962) 251-38-66',
  },
];

/** The objects alerts open, so that an alert's texts name the one it opens. */
export interface AlertTargets {
  /**
   * Keyed by the id that order alerts carry as targetId, which can differ from the issueId printed
   * in their titles.
   */
  orders: ReadonlyMap<number, OrderCardRecord>;
  /** The "/orderstatuses" dictionary. */
  orderStatuses: readonly Row[];
  bookings: readonly BookingRecord[];
  /**
   * One-off and permanent passes share this list and are told apart by their kind.
   */
  passes: readonly PassRecord[];
}

/**
 * Composes one card from the target id. The icon is a bare name such as 'order'; seedAlerts adds
 * the folder and the .svg ending.
 */
type Texts = (
  targetId: number | null,
  targets: AlertTargets,
) => { title: string; description: string; icon: string };

/**
 * The leading space is part of the result, so callers append it straight to a word: 3001 gives "
 * №3001", and a missing id adds nothing, not even a trailing space.
 */
const no = (id: number | null | undefined) => (id === null || id === undefined ? '' : ` №${id}`);

/** The request an alert opens, by the number people know it by. */
function request(targetId: number | null, targets: AlertTargets) {
  // A null target skips the lookup, because the map is keyed by numbers. An id without an order
  // also ends up as undefined.
  const order = targetId === null ? undefined : targets.orders.get(targetId);
  // Without an order the comparison is against undefined, so no row with a numeric id matches and
  // the status text stays empty.
  const status = targets.orderStatuses.find((row) => row.id === order?.orderStatusId);
  // The number falls back to the target id when the order is missing or has no issueId, so a title
  // still names something. A status title that is not a string counts as no title.
  return {
    order,
    no: no(order?.issueId ?? targetId),
    status: typeof status?.title === 'string' ? status.title : '',
  };
}

/**
 * Returns the booking as well as its address line, because the time-change alert also needs its
 * day. A null or unknown id leaves found undefined and place empty.
 */
function booking(targetId: number | null, targets: AlertTargets) {
  const found = targets.bookings.find((candidate) => candidate.id === targetId);
  return {
    found,
    place: found ? `${buildingAddress(found)}, кв. ${found.place.placeNumber}` : '',
  };
}

/** A remediation (a defect's result) with the hand-over it belongs to. */
function defect(targetId: number | null, targets: AlertTargets) {
  // Defects are nested inside bookings, so each booking is scanned in turn and the first match
  // wins. Defect ids therefore have to be unique across all bookings, not just within one.
  for (const candidate of targets.bookings) {
    const found = candidate.defects.find((d) => d.id === targetId);
    if (found) return `${found.room}, ${found.defect.toLowerCase()}`;
  }
  return '';
}

/**
 * Both kind and id must match, so an alert for a one-off pass cannot pick up a permanent pass that
 * has the same number.
 */
function pass(targetId: number | null, targets: AlertTargets, kind: PassRecord['kind']) {
  const found = targets.passes.find((p) => p.kind === kind && p.id === targetId);
  if (!found) return '';
  // A pass with an empty human field is described by its car instead: the model and registration
  // number after the word "автомобиль".
  const who = found.human !== '' ? found.human : `автомобиль ${found.carModel} ${found.regNumber}`;
  return `${who}, ${found.placeAddress}`;
}

/** Card texts and icon per event type. */
const texts: Record<string, Texts> = {
  'order-new': (t, all) => {
    const { order, no } = request(t, all);
    return {
      title: `Новая заявка${no}`,
      description: order ? `${order.serviceTitle}, ${order.placeAddress}` : '',
      icon: 'order',
    };
  },
  'order-status-change': (t, all) => {
    // An unknown order or status gives an empty string here, which switches the description to a
    // general sentence rather than showing empty quotes.
    const { no, status } = request(t, all);
    return {
      title: `Изменён статус заявки${no}`,
      description: status === '' ? 'Статус заявки изменён' : `Новый статус: «${status}»`,
      icon: 'order',
    };
  },
  'order-comment-new': (t, all) => ({
    title: `Новый комментарий к заявке${request(t, all).no}`,
    description: '«Мастер подойдёт завтра с 10:00 до 12:00, просьба обеспечить доступ»',
    icon: 'order',
  }),
  'order-responsible': (t, all) => ({
    title: `Вы назначены ответственным по заявке${request(t, all).no}`,
    description: 'Срок выполнения — до конца рабочего дня',
    icon: 'order',
  }),
  'order-task-new': (t, all) => ({
    title: `Новая задача по заявке${request(t, all).no}`,
    description: 'Проверить общедомовой счётчик ХВС в подвале',
    icon: 'order',
  }),
  'order-task-deadline': (t, all) => ({
    title: `Истекает срок задачи по заявке${request(t, all).no}`,
    description: 'До окончания срока осталось 2 часа',
    icon: 'order',
  }),
  'order-rating': (t, all) => {
    // A missing rating is worded as 5, while a rating of 0 would be kept, since ?? replaces just
    // null and undefined. The comment is tested for truthiness instead, so an empty one adds no
    // colon or quotes.
    const { order, no } = request(t, all);
    return {
      title: `Оценка по заявке${no}`,
      description: `Житель поставил оценку ${order?.rating ?? 5} из 5${
        order?.ratingComment ? `: «${order.ratingComment}»` : ''
      }`,
      icon: 'order',
    };
  },
  'order-rating-update': (t, all) => {
    const { order, no } = request(t, all);
    return {
      title: `Изменена оценка по заявке${no}`,
      description: `Житель изменил оценку на ${order?.rating ?? 5} из 5`,
      icon: 'order',
    };
  },
  'order-payment': (t, all) => ({
    title: `Оплата по заявке${request(t, all).no}`,
    description: 'Поступила оплата за платную услугу',
    icon: 'order',
  }),
  'chat-message': (t, all) => ({
    title: t === null ? 'Сообщение в чате' : `Сообщение в чате заявки${request(t, all).no}`,
    description: '«Добрый день! Подскажите, когда придёт сантехник?»',
    icon: 'chat',
  }),
  'pass-new': (t, all) => ({
    title: `Новый пропуск${no(t)}`,
    description: `Разовый пропуск: ${pass(t, all, 'pass')}`,
    icon: 'pass',
  }),
  'permanent-pass-new': (t, all) => ({
    title: `Новый постоянный пропуск${no(t)}`,
    description: `Постоянный пропуск: ${pass(t, all, 'permanentPass')}`,
    icon: 'pass',
  }),
  'metric-new': () => ({
    title: 'Переданы показания счётчиков',
    description: 'Поступили новые показания ИПУ по дому ул. Лесная, д. 12',
    icon: 'metric',
  }),
  'personal-alert': () => ({
    title: 'Плановое отключение горячей воды',
    description: 'С 14 по 16 число в домах ул. Лесной будет отключена горячая вода',
    icon: 'bell',
  }),
  'construction-acceptance-responsible': (t, all) => ({
    title: 'Вы назначены на приёмку квартиры',
    description: `Приёмка${no(t)}: ${booking(t, all).place}`,
    icon: 'acceptance',
  }),
  'acceptance-appointment-time-change': (t, all) => {
    const { found, place } = booking(t, all);
    // Splitting the date at its hyphens and reversing the parts turns year-month-day into
    // day.month.year. When there is no booking or no day for it, the description falls back to the
    // address line.
    const day = found ? bookingDay(found) : null;
    return {
      title: 'Перенесено время приёмки',
      description: day
        ? `Приёмка${no(t)} перенесена на ${day.date.split('-').reverse().join('.')}, ${day.time}`
        : `Приёмка${no(t)}: ${place}`,
      icon: 'acceptance',
    };
  },
  'construction-acceptance-responsible-fixer': (t, all) => ({
    title: 'Вы назначены исполнителем по замечаниям',
    description: `Устранение замечания${no(t)}: ${defect(t, all)}`,
    icon: 'acceptance',
  }),
  'construction-acceptance-defect-fix-request-new': (t, all) => ({
    title: 'Новое замечание по приёмке',
    description: `Замечание${no(t)}: ${defect(t, all)}`,
    icon: 'acceptance',
  }),
  'construction-acceptance-defect-fix-request-update': (t, all) => ({
    title: 'Обновлено замечание по приёмке',
    description: `Замечание${no(t)}: ${defect(t, all)}`,
    icon: 'acceptance',
  }),
};

/** A web-only event type the app does not know; its card opens nothing. */
const unknownType: Texts = () => ({
  title: 'Технические работы',
  description: 'Личный кабинет будет недоступен с 02:00 до 04:00',
  icon: 'bell',
});

/** [type, targetId, unread, minutes ago], newest first. */
type Spec = [string, number | null, boolean, number];

/**
 * Feeds are keyed by user id, and an alert's id is firstId plus its position, so the third
 * dispatcher entry gets 5003. Inserting a spec in the middle renumbers those after it. The
 * starting ids are 100 apart, so a feed longer than 100 entries would run into the ids of the
 * next. Nothing sorts the specs later: keep minutes ago rising down each list.
 */
const feeds: Record<number, { firstId: number; specs: Spec[] }> = {
  [USER_IDS.dispatcher]: {
    firstId: 5001,
    specs: [
      ['order-new', 3001, true, 12],
      ['chat-message', 3002, true, 25],
      ['pass-new', 4001, true, 41],
      ['order-comment-new', 3003, true, 66],
      ['permanent-pass-new', 4501, true, 93],
      ['order-status-change', 3004, true, 128],
      ['construction-acceptance-responsible', 6001, true, 185],
      ['personal-alert', null, true, 240],
      ['metric-new', null, true, 302],
      ['order-responsible', 3005, false, 420],
      ['order-task-new', 3006, false, 515],
      ['order-task-deadline', 3007, false, 640],
      ['order-rating', 3005, false, 780],
      ['order-rating-update', 3005, false, 905],
      ['order-payment', 3009, false, 1210],
      ['acceptance-appointment-time-change', 6002, false, 1460],
      ['construction-acceptance-defect-fix-request-new', 6501, false, 1700],
      ['chat-message', null, false, 1900],
      ['system-maintenance', null, false, 2150],
      ['order-new', 3010, false, 2600],
      ['order-status-change', 3011, false, 2880],
      ['order-new', 3012, false, 3300],
      ['pass-new', 4002, false, 3720],
      ['order-status-change', 3013, false, 4100],
      ['order-new', 3014, false, 4500],
      ['order-comment-new', 3015, false, 5200],
    ],
  },
  [USER_IDS.engineer]: {
    firstId: 5101,
    specs: [
      ['order-responsible', 3021, true, 18],
      ['order-comment-new', 3021, true, 47],
      ['chat-message', 3022, true, 95],
      ['order-task-deadline', 3023, false, 260],
      ['metric-new', null, false, 400],
      ['order-status-change', 3022, false, 610],
      ['order-task-new', 3024, false, 900],
      ['personal-alert', null, false, 1300],
      ['order-new', 3025, false, 1800],
      ['order-rating', 3026, false, 2400],
      ['order-status-change', 3025, false, 3100],
      ['order-new', 3027, false, 4000],
    ],
  },
  [USER_IDS.acceptance]: {
    firstId: 5201,
    specs: [
      ['construction-acceptance-responsible', 6003, true, 30],
      ['construction-acceptance-defect-fix-request-new', 6502, true, 75],
      ['acceptance-appointment-time-change', 6003, true, 150],
      ['construction-acceptance-responsible-fixer', 6503, false, 330],
      ['construction-acceptance-defect-fix-request-update', 6502, false, 560],
      ['personal-alert', null, false, 800],
      ['construction-acceptance-responsible', 6004, false, 1250],
      ['construction-acceptance-defect-fix-request-new', 6504, false, 1900],
      ['acceptance-appointment-time-change', 6004, false, 2700],
      ['construction-acceptance-responsible', 6005, false, 3600],
    ],
  },
  [USER_IDS.multi]: {
    firstId: 5301,
    specs: [
      ['order-new', 3031, true, 8],
      ['pass-new', 4003, true, 34],
      ['chat-message', 3032, true, 71],
      ['permanent-pass-new', 4502, true, 140],
      ['order-status-change', 3031, false, 290],
      ['metric-new', null, false, 480],
      ['order-comment-new', 3033, false, 700],
      ['order-payment', 3034, false, 950],
      ['personal-alert', null, false, 1240],
      ['order-new', 3035, false, 1600],
      ['order-responsible', 3036, false, 2050],
      ['pass-new', 4004, false, 2500],
      ['order-rating-update', 3033, false, 3000],
      ['order-status-change', 3035, false, 3700],
      ['order-new', 3037, false, 4300],
    ],
  },
};

const statusOf = (unread: boolean) =>
  unread
    ? { id: 1, title: 'Новое', color: '#ccffff', message: 'Не прочитано' }
    : { id: 2, title: 'Прочитано', color: '#e2e2e2', message: 'Прочитано' };

/**
 * The parameter is the opposite of the stored flag: unread true gives isRead 0 and status 1,
 * unread false gives isRead 1 and status 2.
 */
function statusFields(unread: boolean) {
  const status = statusOf(unread);
  return {
    isRead: unread ? 0 : 1,
    statusMessage: status.message,
    userNotificationToUserStatusId: status.id,
    userNotificationToUserStatusTitle: status.title,
    userNotificationToUserStatusColor: status.color,
  };
}

/** Marks one alert read or unread, keeping its status fields in step. */
export function markAlert(alert: AlertRecord, read: boolean): void {
  // Changes the given object in place, and the negation turns read into the unread flag
  // statusFields expects. The time of the alert is left as it was.
  Object.assign(alert, statusFields(!read));
}

/**
 * Every user's feed, newest first; times are counted back from `now` (Unix seconds). Each alert's
 * texts tell of the object it opens.
 */
export function seedAlerts(now: number, targets: AlertTargets): AlertRecord[] {
  const alerts: AlertRecord[] = [];
  // Object.entries yields keys as strings, hence the Number conversion below. It also visits
  // integer keys in ascending order, so users follow their ids and not the order written in feeds.
  for (const [userId, feed] of Object.entries(feeds)) {
    feed.specs.forEach(([type, targetId, unread, minutesAgo], n) => {
      // The index restarts with each feed and wraps after five people, so the sixth alert (n = 5)
      // shows the first resident again. The fallback is there for the type checker; the remainder
      // always hits an entry.
      const person = residents[n % residents.length] ?? residents[0]!;
      // A type without an entry in texts, such as 'system-maintenance', gets the general card but
      // keeps its own type and tag.
      const { title, description, icon } = (texts[type] ?? unknownType)(targetId, targets);
      // Minutes become seconds here: an entry 12 minutes old is stamped now - 720.
      alerts.push({
        id: feed.firstId + n,
        userId: Number(userId),
        ...person,
        title,
        description,
        updatedAt: now - minutesAgo * 60,
        ...statusFields(unread),
        targetId,
        tag: type.split('-')[0] ?? type,
        type,
        image: `/assets/alerts/${icon}.svg`,
      });
    });
  }
  // One flat list, grouped by user. It is newest first within a user's group, not across the whole
  // array.
  return alerts;
}
