/**
 * A reply that does not have the shape its reader expects. Apart from the readers, so that code on
 * the first screen can throw it without loading them.
 */
export class MalformedResponseError extends TypeError {
  constructor(
    /** Where in the reply it failed (member names and indexes only, no values). */
    readonly where: string,
    options?: { cause?: unknown },
  ) {
    super('Некорректный ответ сервера', options);
    this.name = 'MalformedResponseError';
  }
}
