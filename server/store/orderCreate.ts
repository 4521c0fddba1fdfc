// The request forms of the services and the rules a new request is checked against.
import { moscowDayStart } from './orders';

/**
 * Seconds, like the moments throughout; the Date constructor wants milliseconds, hence the factors
 * of 1000.
 */
const DAY = 24 * 3600;
/**
 * orders.ts keeps its own constant of this name with the same value, so a change here has to be
 * made there too.
 */
export const HOUSE_WIDE = 9;

/**
 * `value` is the starting answer and its kind follows `type`: 0 for a switch, an empty string for
 * text, null for a date with time. `showIfElementId` names another input of the same form, and the
 * input counts as shown only while that one's answer equals `showIfElementValue`.
 */
export interface FormInput {
  id: number;
  type: string;
  title: string;
  placeholder?: string;
  required?: boolean;
  showIfElementId?: number;
  showIfElementValue?: number;
  value: unknown;
  values?: unknown[];
  isTimeslot?: boolean;
  /** The input offers the coming days instead of a free date and time. */
  offersDays?: boolean;
}

export interface ServiceForm {
  title: string;
  serviceTypeId: number;
  isPayable: number;
  inputs: FormInput[];
}

/**
 * The id is a parameter because answers are matched to inputs by id, so it must be unique within a
 * form. The options carry titles without values: they take no part in checking a text answer.
 */
const problem = (id: number): FormInput => ({
  id,
  type: 'text',
  title: 'Описание проблемы',
  placeholder: 'Опишите, что случилось',
  required: true,
  value: '',
  values: [{ title: 'Срочно' }, { title: 'Повторно' }, { title: 'Есть фото' }],
});

const photos = (id: number): FormInput => ({ id, type: 'image', title: 'Фотографии', value: '' });

/**
 * Option values are numbers, but an answer may also arrive as text: both 2 and "2" choose the
 * second option, since they are compared through `text`.
 */
const urgency = (id: number): FormInput => ({
  id,
  type: 'radio',
  title: 'Срочность',
  required: true,
  value: '',
  values: [
    { title: 'В течение дня', value: 1 },
    { title: 'В течение недели', value: 2 },
    { title: 'Не срочно', value: 3 },
  ],
});

/** The forms by service id; a service without its own form gets the plain one. */
const FORMS: Record<number, Omit<ServiceForm, 'title' | 'serviceTypeId' | 'isPayable'>> = {
  // A plain form with a number-controlled input (switch) and a default date.
  201: {
    inputs: [
      problem(1),
      urgency(2),
      { id: 3, type: 'switch', title: 'Нужен доступ в квартиру', value: 0 },
      {
        id: 4,
        type: 'string',
        title: 'Когда можно попасть в квартиру',
        placeholder: 'Например, после 18:00',
        required: true,
        showIfElementId: 3,
        showIfElementValue: 1,
        value: '',
      },
      { id: 5, type: 'date', title: 'Желаемая дата', value: 0 },
      photos(6),
    ],
  },
  // A catalogue with prices and a visit slot that depends on the other answers.
  202: {
    inputs: [
      {
        id: 11,
        type: 'select',
        title: 'Тип смесителя',
        required: true,
        value: 0,
        values: [
          { title: 'Для кухни', value: 1 },
          { title: 'Для ванной', value: 2 },
          { title: 'Для раковины', value: 3 },
        ],
      },
      {
        id: 12,
        type: 'catalog',
        title: 'Материалы',
        value: '',
        values: [
          {
            id: 501,
            title: 'Смеситель однорычажный',
            image: '/1.0/order-assets/catalog/mixer.svg',
            price: 3500,
            currency: '₽',
            description: 'Хромированный смеситель с керамическим картриджем, гарантия 5 лет.',
            value: 0,
          },
          {
            id: 502,
            title: 'Гибкая подводка',
            image: '/1.0/order-assets/catalog/hose.svg',
            price: 450,
            currency: '₽',
            value: 0,
          },
          {
            id: 503,
            title: 'Комплект прокладок',
            image: '/1.0/order-assets/catalog/gaskets.svg',
            price: 120,
            currency: '₽',
            description: 'Резиновые и паронитовые прокладки.',
            value: 0,
          },
        ],
      },
      {
        id: 13,
        type: 'checkbox',
        title: 'Дополнительно',
        value: '',
        values: [
          { title: 'Демонтаж старого смесителя', value: 1 },
          { title: 'Вывоз мусора', value: 2 },
        ],
      },
      {
        id: 14,
        type: 'string',
        title: 'Куда вывезти мусор',
        showIfElementId: 13,
        showIfElementValue: 2,
        value: '',
      },
      {
        id: 15,
        type: 'datetime',
        title: 'Время визита',
        required: true,
        isTimeslot: true,
        offersDays: true,
        value: null,
      },
    ],
  },
  // Free date and time, a panel and a quantity.
  210: {
    inputs: [
      problem(21),
      {
        id: 22,
        type: 'panel',
        title: 'Время суток',
        value: '',
        values: [
          { title: 'Утро', value: 1 },
          { title: 'День', value: 2 },
          { title: 'Вечер', value: 3 },
        ],
      },
      { id: 23, type: 'quantity', title: 'Количество комнат', placeholder: '1', value: '' },
      { id: 24, type: 'datetime', title: 'Удобное время', required: true, value: null },
    ],
  },
};

/**
 * One object shared by the services that have no entry in FORMS, such as 205, so it must be copied
 * before it is handed out.
 */
const PLAIN = { inputs: [problem(91), photos(92)] };

/** A fresh copy of the service's form (the client writes its answers into it). */
export function serviceForm(
  service: { id: number; title: string; serviceTypeId: number },
  isPayable: number,
): ServiceForm {
  const base = FORMS[service.id] ?? PLAIN;
  // The copy has to be deep: the catalogue rows inside `values` are nested objects, and a shallow
  // copy would let a quantity written into one form show up in the next.
  return {
    title: service.title,
    serviceTypeId: service.serviceTypeId,
    isPayable,
    inputs: structuredClone(base.inputs),
  };
}

/** The coming fortnight from today, Sundays closed. */
export function offeredDays(now: number) {
  const today = moscowDayStart(now);
  // Entry 0 is today and entry 13 is the last one. Closed days stay in the list, marked
  // unavailable, so the days run on without gaps.
  return Array.from({ length: 14 }, (_, n) => {
    const timestamp = today + n * DAY;
    // Moscow midnight is 21:00 UTC of the day before, so three hours are added back before the UTC
    // weekday is read. Without them a Monday would read as Sunday (0) and be closed.
    const weekday = new Date((timestamp + 3 * 3600) * 1000).getUTCDay();
    return {
      timestamp,
      isAvailable: weekday !== 0,
      date: new Date(timestamp * 1000).toISOString(),
    };
  });
}

/** The input as the client reads it. */
export function inputJson(input: FormInput, now: number) {
  // Optional members go out with fixed defaults, and a `showIfElementId` of 0 means "no
  // condition", which `shown` reads the same way. The order is taken from the id, so ids within a
  // form should grow in display order. `availableDates` is left out entirely unless the input
  // offers days.
  return {
    elementTypeId: null,
    elementTypeName: input.type,
    elementTypeTitle: input.title,
    id: input.id,
    length: null,
    ordering: input.id,
    placeholder: input.placeholder ?? '',
    required: input.required ?? false,
    showIfElementId: input.showIfElementId ?? 0,
    showIfElementValue: input.showIfElementValue ?? 0,
    title: input.title,
    titleMaxLength: null,
    type: input.type,
    value: input.value,
    values: input.values ?? [],
    isTimeslot: input.isTimeslot ?? false,
    ...(input.offersDays === true ? { availableDates: offeredDays(now) } : {}),
  };
}

/**
 * Brings numbers and numeric text to one form, so 2 and "2" compare equal. Anything else, null and
 * arrays included, becomes an empty string, so a caller must not take two empty results for a
 * match.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** Whether an answer leaves the input empty. */
function isEmpty(input: FormInput, value: unknown): boolean {
  // Undefined stands for an input the client did not send at all. Zero is not treated as empty
  // here, because it is a real answer for a switch.
  if (value === null || value === undefined || value === '') return true;
  // A catalogue is empty when no row has a quantity above zero; an empty list counts too, as
  // `every` is true for it.
  if (input.type === 'catalog')
    return (
      !Array.isArray(value) || value.every((row) => Number((row as { value?: unknown }).value) <= 0)
    );
  if (input.type === 'image') return !Array.isArray(value) || value.length === 0;
  // A select starts at 0, which therefore means that nothing has been chosen.
  if (input.type === 'select') return value === 0;
  return typeof value === 'string' && value.trim() === '';
}

/**
 * An option without a value gives undefined, which `text` later turns into an empty string.
 */
const optionValues = (input: FormInput) =>
  (input.values ?? []).map((option) => (option as { value?: unknown }).value);

/** Why an answer has the wrong shape for its input, or null. */
function shapeError(input: FormInput, value: unknown): string | null {
  // An untouched input sends back what the server gave (often ""): the required check decides.
  if (value === null || value === '') return null;
  const field = `Поле «${input.title}»`;
  switch (input.type) {
    case 'text':
    case 'string':
      return typeof value === 'string' ? null : `${field} должно быть текстом.`;
    // The quantity travels as text, not as a number: " 3 " passes after trimming, while "3.5",
    // "-1" and the number 3 are refused.
    case 'quantity':
      return typeof value === 'string' && /^\d*$/.test(value.trim())
        ? null
        : `${field}: укажите целое число.`;
    case 'checkbox': {
      if (typeof value !== 'string') return `${field}: некорректный выбор.`;
      // The answer is the chosen values joined by commas. "1,2" splits into "1" and "2", both of
      // which must be option values; "1, 2" fails because the space stays in the second part.
      const allowed = optionValues(input).map(text);
      const parts = value === '' ? [] : value.split(',');
      return parts.every((part) => allowed.includes(part)) ? null : `${field}: некорректный выбор.`;
    }
    // Only the numbers 0 and 1 pass; the text "1" does not.
    case 'switch':
      return value === 0 || value === 1 ? null : `${field}: ожидается 0 или 1.`;
    case 'radio':
    case 'select':
    case 'panel':
      // A select's 0 passes here as untouched and is left to the required check, while a radio's 0
      // has to be a real option. The test for empty text keeps an object or a list from matching
      // an option that has no value.
      return value === 0 && input.type === 'select'
        ? null
        : optionValues(input).some((option) => text(option) === text(value)) && text(value) !== ''
          ? null
          : `${field}: выберите один из вариантов.`;
    case 'date':
    case 'datetime':
      return Number.isInteger(value) ? null : `${field}: некорректная дата.`;
    case 'image':
      return Array.isArray(value) && value.every((name) => typeof name === 'string')
        ? null
        : `${field}: некорректный список файлов.`;
    case 'catalog':
      // null is ruled out first because `typeof null` is also "object". Quantities must be whole
      // and not negative, and may be numeric text: "2" passes, 1.5 and -1 do not.
      return Array.isArray(value) &&
        value.every(
          (row) =>
            row !== null &&
            typeof row === 'object' &&
            Number.isInteger(Number((row as { value?: unknown }).value)) &&
            Number((row as { value?: unknown }).value) >= 0,
        )
        ? null
        : `${field}: некорректный состав заказа.`;
    default:
      return null;
  }
}

/** Whether the input is shown for these answers: its controlling answer equals the wanted value. */
function shown(input: FormInput, answers: Map<number, unknown>): boolean {
  const control = input.showIfElementId ?? 0;
  if (control === 0) return true;
  // Input 4 of form 201 waits for switch 3 to equal 1: an answer of 1 gives "1" and shows it, 0
  // gives "0" and hides it. An unanswered control gives an empty string, which hides it as well.
  return text(answers.get(control)) === String(input.showIfElementValue ?? '');
}

/** The first fault of the form's answers, or null: unknown ids, wrong shapes, required left empty. */
export function answersError(form: ServiceForm, orderData: unknown): string | null {
  if (!Array.isArray(orderData)) return 'Поле «orderData» должно быть списком.';
  // Keyed by input id, so if an id is sent twice the later answer is the one the required check
  // sees.
  const answers = new Map<number, unknown>();
  for (const pair of orderData) {
    if (pair === null || typeof pair !== 'object') return 'Некорректные данные формы.';
    const { id, value } = pair as { id?: unknown; value?: unknown };
    // Ids are compared strictly: "3" as text does not find input 3 and is reported as unknown.
    const input = form.inputs.find((row) => row.id === id);
    if (typeof id !== 'number' || input === undefined) return 'Неизвестное поле формы заявки.';
    const fault = shapeError(input, value ?? null);
    if (fault !== null) return fault;
    answers.set(id, value ?? null);
  }
  // A second pass, because whether an input is shown depends on another answer that may come later
  // in the list. The first missing field is therefore reported in the form's order, not the
  // client's.
  for (const input of form.inputs) {
    // Hidden inputs are not demanded: with the access switch at 0, the required access time may
    // stay empty.
    if (input.required !== true || !shown(input, answers)) continue;
    if (isEmpty(input, answers.get(input.id))) return `Заполните поле «${input.title}».`;
  }
  return null;
}

/** What the card's summary shows of the answers. */
export function summaryOf(form: ServiceForm, orderData: { id: number; value: unknown }[]) {
  // An empty array drops the answer from the summary; the other lines keep the order of the
  // answers. The casts below rely on the shapes that `answersError` checks, so it has to run
  // first.
  return orderData.flatMap(({ id, value }) => {
    const input = form.inputs.find((row) => row.id === id);
    if (input === undefined || value === null || value === '') return [];
    if (input.type === 'catalog') {
      // Rows with a zero quantity are dropped, and if none is left the input gets no line at all.
      const rows = (value as { title?: unknown; value?: unknown; price?: unknown }[])
        .filter((row) => Number(row.value) > 0)
        .map((row) => ({ quantity: Number(row.value), title: row.title, price: row.price }));
      return rows.length === 0 ? [] : [{ name: input.title, type: 'catalog', value: rows }];
    }
    if (input.type === 'image')
      return (value as string[]).length === 0
        ? []
        : [
            {
              name: input.title,
              type: 'image',
              value: (value as string[]).map((name) => `/files/${name}`).join(', '),
            },
          ];
    const option = (input.values ?? []).find(
      (row) => text((row as { value?: unknown }).value) === text(value),
    ) as { title?: string } | undefined;
    // Choices are turned into titles: a radio answer of 2 gives "В течение недели", and checkboxes
    // "1,2" give both titles joined by a comma. A choice without a matching option falls back to
    // its raw text; texts, quantities and dates go out as answered.
    const shownValue =
      input.type === 'switch'
        ? value === 1
          ? 'Да'
          : 'Нет'
        : ['radio', 'select', 'panel'].includes(input.type)
          ? (option?.title ?? text(value))
          : input.type === 'checkbox'
            ? text(value)
                .split(',')
                .map(
                  (part) =>
                    (input.values ?? []).find(
                      (row) => text((row as { value?: unknown }).value) === part,
                    ) as { title?: string } | undefined,
                )
                .map((row) => row?.title ?? '')
                .join(', ')
            : value;
    // Both date kinds go out as "date" with the bare number, which leaves the formatting to the
    // reader.
    const type = input.type === 'date' || input.type === 'datetime' ? 'date' : 'text';
    return [{ name: input.title, type, value: shownValue }];
  });
}
