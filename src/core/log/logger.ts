// The one logger of the app. Callers pass only what is safe to keep: method, path, status, message,
// key names. Tokens, headers, request and reply bodies and people's data never go in.

export interface Logger {
  /** Development builds only. */
  debug(message: string): void;
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
  /** The same logger with a name in front of every line. */
  child(name: string): Logger;
}

type Level = 'debug' | 'info' | 'warn' | 'error';

function createLogger(prefix: string, debugEnabled: boolean): Logger {
  const write = (level: Level, message: string) => {
    console[level](prefix === '' ? message : `[${prefix}] ${message}`);
  };
  return {
    debug: (message) => {
      if (debugEnabled) write('debug', message);
    },
    info: (message) => write('info', message),
    warn: (message) => write('warn', message),
    error: (message) => write('error', message),
    child: (name) => createLogger(prefix === '' ? name : `${prefix}.${name}`, debugEnabled),
  };
}

export const logger: Logger = createLogger('', import.meta.env.DEV);

/** A short description of a failure for the log: its kind and message, never its data. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error;
}
