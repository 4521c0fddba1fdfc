/** One message of a request chat, with the keys the app's `ChatItem` reads. */
export interface ChatMessage {
  id: number;
  orderId: number;
  author: string;
  authorImage: string | null;
  chatMessageTypeId: number;
  createdAt: number;
  /**
   * messageAt fills exactly one of this and createdByUserId, depending on which side wrote the
   * message.
   */
  createdByCustomerId: number | null;
  createdByUserId: number | null;
  /**
   * Names the customer of the chat, so it is set on staff messages too, whereas userId is null on
   * customer messages.
   */
  customerId: number | null;
  /**
   * The file fields are filled together for an attachment and are all null otherwise.
   */
  fileName: string | null;
  fileOriginalName: string | null;
  fileSize: number | null;
  fileTypeId: number | null;
  fileUrl: string | null;
  text: string;
  updatedAt: number;
  userId: number | null;
}

/** First id of messages written during a run; seeded messages stay below it. */
export const FIRST_NEW_MESSAGE_ID = 90001;

interface SeedLine {
  /** Days before today; the time of day is `minutes` after midnight. */
  daysAgo: number;
  /**
   * For example, 9 * 60 + 5 is 545, which stands for 09:05 UTC.
   */
  minutes: number;
  fromCustomer: boolean;
  text: string;
  file?: { name: string; originalName: string; fileTypeId: number; size: number };
}

const CUSTOMER = { id: 20005, name: 'Кузнецова Анна Петровна' };
const STAFF = { id: 1002, name: 'Кузнецов Андрей Павлович' };

const picture = {
  name: 'seed-facade.png',
  originalName: 'Фасад дома 12.png',
  fileTypeId: 1,
  size: 2048,
};
const document = {
  name: 'seed-act.pdf',
  originalName: 'Акт осмотра квартиры.pdf',
  fileTypeId: 3,
  size: 1024,
};

/**
 * Keep the lines in time order, because ids are handed out in this order and chatOf uses them to
 * break ties.
 */
const CONVERSATION: readonly SeedLine[] = [
  {
    daysAgo: 3,
    minutes: 9 * 60 + 5,
    fromCustomer: true,
    text: 'Здравствуйте! У меня течёт стояк в санузле.',
  },
  {
    daysAgo: 3,
    minutes: 9 * 60 + 7,
    fromCustomer: true,
    text: 'Вода уже на полу, приезжайте скорее.',
  },
  {
    daysAgo: 3,
    minutes: 9 * 60 + 20,
    fromCustomer: false,
    text: 'Здравствуйте, Анна Петровна! Мастер будет у вас в течение часа.',
  },
  {
    daysAgo: 3,
    minutes: 9 * 60 + 25,
    fromCustomer: true,
    text: 'Вот фото протечки',
    file: picture,
  },
  {
    daysAgo: 2,
    minutes: 14 * 60,
    fromCustomer: false,
    text: 'Акт осмотра во вложении, подробности на https://harvane.example/help',
    file: document,
  },
  {
    daysAgo: 2,
    minutes: 14 * 60 + 3,
    fromCustomer: false,
    text: 'Вопросы можно задать по почте support@harvane.ru',
  },
  { daysAgo: 1, minutes: 11 * 60 + 40, fromCustomer: true, text: 'Спасибо! Когда поменяют трубу?' },
  {
    daysAgo: 0,
    minutes: 8 * 60 + 15,
    fromCustomer: false,
    text: 'Сегодня после обеда, ждите мастера.',
  },
];

function messageAt(
  id: number,
  orderId: number,
  at: number,
  line: Pick<SeedLine, 'fromCustomer' | 'text' | 'file'>,
): ChatMessage {
  const author = line.fromCustomer ? CUSTOMER : STAFF;
  // The file name is percent-encoded so that a space or slash in it cannot break the path.
  // Creation and update times start out equal.
  return {
    id,
    orderId,
    author: author.name,
    authorImage: line.fromCustomer ? null : `/assets/avatars/${STAFF.id}.svg`,
    chatMessageTypeId: line.file ? 2 : 1,
    createdAt: at,
    createdByCustomerId: line.fromCustomer ? CUSTOMER.id : null,
    createdByUserId: line.fromCustomer ? null : STAFF.id,
    customerId: CUSTOMER.id,
    fileName: line.file?.name ?? null,
    fileOriginalName: line.file?.originalName ?? null,
    fileSize: line.file?.size ?? null,
    fileTypeId: line.file?.fileTypeId ?? null,
    fileUrl: line.file ? `/files/${encodeURIComponent(line.file.name)}` : null,
    text: line.text,
    updatedAt: at,
    userId: line.fromCustomer ? null : STAFF.id,
  };
}

/**
 * Request 9001 holds a conversation over four days (with a picture and a document), request 3001
 * a long one for paging; every other request starts with an empty chat.
 */
export function seedChat(now: number): ChatMessage[] {
  // Unix time divides evenly into 86400-second days, so removing the remainder gives midnight in
  // UTC, not local time. With now = 1000000 the remainder is 49600 and midnight is 950400.
  const midnight = now - (now % 86400);
  const messages: ChatMessage[] = [];
  let id = 80001;
  for (const line of CONVERSATION) {
    // Before 08:16 UTC today's 08:15 line would be too recent or in the future, so it is capped at
    // one minute ago. Earlier days stay well below the cap, so the order holds.
    const at = Math.min(now - 60, midnight - line.daysAgo * 86400 + line.minutes * 60);
    messages.push(messageAt(id++, 9001, at, line));
  }
  // Messages are an hour apart, from 45 hours ago (n = 0) to one hour ago (n = 44), and every
  // third comes from the customer. The id counter runs on from the conversation, giving 80009 to
  // 80053.
  for (let n = 0; n < 45; n += 1) {
    const at = now - 3600 * (45 - n);
    messages.push(
      messageAt(id++, 3001, at, {
        fromCustomer: n % 3 === 0,
        text: `Сообщение ${n + 1} по заявке`,
      }),
    );
  }
  return messages;
}

/** The chat of one request, oldest first. */
export function chatOf(messages: readonly ChatMessage[], orderId: number): ChatMessage[] {
  // filter returns a new array, so sorting it does not reorder the caller's list. Equal times fall
  // back to the id.
  return messages
    .filter((message) => message.orderId === orderId)
    .sort((a, b) => a.createdAt - b.createdAt || a.id - b.id);
}
