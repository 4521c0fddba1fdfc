import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Body of every successful API reply. */
export interface SuccessBody<T> {
  success: true;
  data: T;
}

/** Body of every failed API reply, as the app's `ErrorResponse` reads it. */
export interface ErrorBody {
  success: false;
  errorCode: number;
  userTitle: string;
  userMessages: string[];
}

export function ok<T>(data: T): SuccessBody<T> {
  return { success: true, data };
}

/** A failure that reaches the app as an error envelope with the given status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly userTitle: string,
    readonly userMessages: string[],
    readonly errorCode: number = status,
  ) {
    super(userMessages[0] ?? userTitle);
    this.name = 'ApiError';
  }

  get body(): ErrorBody {
    return {
      success: false,
      errorCode: this.errorCode,
      userTitle: this.userTitle,
      userMessages: this.userMessages,
    };
  }
}

export const errors = {
  unauthorized: () =>
    new ApiError(401, 'Требуется авторизация', ['Сессия истекла. Войдите снова.']),
  badRequest: (message = 'Проверьте введённые данные.') =>
    new ApiError(400, 'Некорректный запрос', [message]),
  notFound: (message = 'Запрошенные данные не найдены.') =>
    new ApiError(404, 'Не найдено', [message]),
  internal: () =>
    new ApiError(500, 'Ошибка сервера', ['Внутренняя ошибка сервера. Попробуйте позже.']),
};

/** The envelope for a bare status, used when a test injects a failure without a body. */
export function errorForStatus(status: number): ErrorBody {
  if (status === 401) return errors.unauthorized().body;
  if (status === 404) return errors.notFound().body;
  if (status >= 400 && status < 500) return errors.badRequest().body;
  return new ApiError(status, 'Ошибка сервера', ['Внутренняя ошибка сервера. Попробуйте позже.'])
    .body;
}

/**
 * Query strings as the app writes them: a key without "=" is the empty text, keys keep their order,
 * a repeated key gives a list.
 */
export function parseQuery(text: string): Record<string, string | string[]> {
  const result: Record<string, string | string[]> = {};
  for (const [key, value] of new URLSearchParams(text)) {
    const previous = result[key];
    if (previous === undefined) result[key] = value;
    else result[key] = Array.isArray(previous) ? [...previous, value] : [previous, value];
  }
  return result;
}

/** One query value as text ("" for a bare key), or undefined when the key is absent. */
export function queryText(request: FastifyRequest, key: string): string | undefined {
  const value = (request.query as Record<string, string | string[] | undefined>)[key];
  return Array.isArray(value) ? value[value.length - 1] : value;
}

/** A whole number from a path segment, query or body value; anything else is a bad request. */
export function parseId(value: unknown, what = 'идентификатор'): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) {
    throw errors.badRequest(`Некорректный ${what}.`);
  }
  return Number(text);
}

/** The paging offset: absent or bare `fromRow` is the first page. */
export function parseFromRow(request: FastifyRequest): number {
  const text = queryText(request, 'fromRow');
  if (text === undefined || text === '') return 0;
  return parseId(text, 'номер строки');
}

/** A JSON object body, or a bad request. */
export function bodyObject(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw errors.badRequest('Ожидался JSON-объект в теле запроса.');
  }
  return body as Record<string, unknown>;
}

/** A text member of a body, or a bad request naming the field. */
export function bodyText(body: Record<string, unknown>, key: string, label: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw errors.badRequest(`Поле «${label}» должно быть строкой.`);
  return value;
}

interface FastifyLikeError {
  statusCode?: number;
  code?: string;
  message: string;
}

/** Turns every failure, ours or fastify's own (bad JSON, too large), into the error envelope. */
export function installEnvelope(app: FastifyInstance): void {
  app.setErrorHandler((error: unknown, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof ApiError) {
      return reply.code(error.status).send(error.body);
    }
    const status = (error as FastifyLikeError).statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message =
        (error as FastifyLikeError).code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
        (error as FastifyLikeError).code === 'FST_ERR_CTP_EMPTY_JSON_BODY'
          ? 'Тело запроса не является корректным JSON.'
          : 'Запрос не может быть обработан.';
      return reply.code(status).send(new ApiError(status, 'Некорректный запрос', [message]).body);
    }
    // Only what identifies the failure: no headers, bodies or tokens.
    console.warn(
      `${request.method} ${request.url.split('?')[0] ?? ''} 500: ${(error as FastifyLikeError).message}`,
    );
    return reply.code(500).send(errors.internal().body);
  });

  app.setNotFoundHandler((_request, reply) => {
    return reply.code(404).send(errors.notFound('Такого адреса нет на сервере.').body);
  });
}
