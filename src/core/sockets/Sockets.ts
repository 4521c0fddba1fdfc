import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { assertSecureUrl, buildSettings } from '@/config/buildSettings';
import { describeError, logger } from '@/core/log/logger';
import type { SocketCallback } from '@/core/sockets/SocketCallback';
import { ApplicationLocalRepository } from '@/core/storage/ApplicationLocalRepository';

const log = logger.child('Sockets');

/** The server events the client listens to, in the order of subscription. */
export const SOCKET_EVENTS = [
  'chat-message',
  'pass-new',
  'pass-update',
  'permanent-pass-new',
  'permanent-pass-update',
  'order-new',
  'order-status-change',
  'order-comment-new',
] as const;

/** Entries that belong to a screen; every pop of a route removes them. */
export const SCREEN_CALLBACK_KEYS = ['updateChat', 'updatePass', 'updatePermanentPass'] as const;

/** The URL path and the namespace of the real-time server. */
export const SOCKET_PATH = '/socket.io/';

export type SocketConnectionOptions = Partial<ManagerOptions & SocketOptions>;
export type SocketFactory = (url: string, options: SocketConnectionOptions) => Socket;

/** The socket client is loaded when the connection opens, after the first screen is drawn. */
const connectWithSocketIo = async (url: string, options: SocketConnectionOptions) => {
  const { io } = await import('socket.io-client');
  return io(url, options);
};

export const socketConnectionOptions: SocketConnectionOptions = {
  path: SOCKET_PATH,
  transports: ['websocket', 'polling'],
  autoConnect: true,
  reconnection: true,
  reconnectionAttempts: Infinity,
  reconnectionDelay: 1000,
  reconnectionDelayMax: 5000,
  randomizationFactor: 0.5,
  timeout: 20000,
  // One connection per process; tests that build several must not share a manager.
  forceNew: true,
};

/** A callback's failure, thrown or rejected, is only logged: the other callbacks still run. */
function runCallback(key: string, run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) {
      result.catch((error: unknown) =>
        log.warn(`Callback "${key}" failed: ${describeError(error)}`),
      );
    }
  } catch (error) {
    log.warn(`Callback "${key}" failed: ${describeError(error)}`);
  }
}

export interface SocketsOptions {
  /** The real-time server's address without the path. */
  url?: string;
  localRepository?: ApplicationLocalRepository;
  createSocket?: SocketFactory;
}

/**
 * The one connection to the real-time server and the registry of named callbacks that its events
 * reach. The connection lives for the whole run; the registry keeps the order in which keys were first stored.
 */
export class Sockets {
  private static instanceValue: Sockets | null = null;

  private readonly url: string;
  private readonly localRepository: ApplicationLocalRepository;
  private readonly createSocket: SocketFactory | null;
  private socket: Socket | null = null;
  /** The connection is being opened (its client may still be loading). */
  private opening = false;
  private authorized = false;
  /** After a reset the next connect waits for an explicit `sendToken`. */
  private waitForSendToken = false;
  /** Bumped when the mark is cleared on purpose, so an authorisation begun before is dropped. */
  private generation = 0;
  private sending: Promise<void> | null = null;
  /** A connect after the first is a reconnect: events may have been missed meanwhile. */
  private connectedBefore = false;
  private readonly registry = new Map<string, SocketCallback>();
  private readonly reconnectRegistry = new Map<string, () => unknown>();

  constructor(options: SocketsOptions = {}) {
    this.url = options.url ?? buildSettings.socketUrl;
    this.localRepository = options.localRepository ?? new ApplicationLocalRepository();
    this.createSocket = options.createSocket ?? null;
  }

  static get instance(): Sockets {
    return (Sockets.instanceValue ??= new Sockets());
  }

  /** Tests: use this client, or with null make a new one at the next lookup. */
  static replaceInstance(sockets: Sockets | null): void {
    Sockets.instanceValue = sockets;
  }

  /** The authorisation has been sent on the current connection. */
  get isSocketAuthorized(): boolean {
    return this.authorized;
  }

  get callbacks(): ReadonlyMap<string, SocketCallback> {
    return this.registry;
  }

  /** Opens the connection (once per run) and subscribes the handlers. */
  init(): void {
    if (this.opening) return;
    const url = assertSecureUrl(`${this.url.replace(/\/+$/, '')}${SOCKET_PATH}`);
    if (this.createSocket !== null) {
      this.attach(this.createSocket(url, socketConnectionOptions));
      return;
    }
    this.opening = true;
    connectWithSocketIo(url, socketConnectionOptions).then(
      (socket) => this.attach(socket),
      (error: unknown) => {
        // Its code could not be fetched: the next init tries again.
        this.opening = false;
        log.warn(`Socket client did not load: ${describeError(error)}`);
      },
    );
  }

  private attach(socket: Socket): void {
    this.opening = true;
    this.socket = socket;
    socket.on('connect', () => {
      log.info('socket connected');
      const reconnect = this.connectedBefore;
      this.connectedBefore = true;
      if (this.waitForSendToken) {
        this.waitForSendToken = false;
        return;
      }
      void this.sendToken().then(() => {
        if (reconnect && this.authorized) this.runReconnectCallbacks();
      });
    });
    socket.on('disconnect', () => {
      log.info('socket disconnected');
      this.authorized = false;
    });
    for (const event of SOCKET_EVENTS) {
      socket.on(event, (data: unknown) => this.handleSocketEvent(event, data));
    }
  }

  /** Sends the stored token unless it has been sent on this connection; queued while not connected. */
  sendToken(): Promise<void> {
    if (this.authorized) return Promise.resolve();
    if (this.sending === null) {
      const sending = this.authorize().finally(() => {
        if (this.sending === sending) this.sending = null;
      });
      this.sending = sending;
    }
    return this.sending;
  }

  /** At sign-in: the next connect or `sendToken` authorises the new session. */
  clearAuthorization(): void {
    this.generation += 1;
    this.authorized = false;
    this.sending = null;
  }

  /**
   * At sign-out: drops the connection and the authorised mark and connects again, so the server stops
   * sending the previous user's events. The new connection is authorised by the next `sendToken`.
   */
  reset(): void {
    this.clearAuthorization();
    const socket = this.socket;
    if (socket === null) return;
    this.waitForSendToken = true;
    socket.disconnect();
    // Nothing queued for the previous session may go out on the new connection.
    socket.sendBuffer = [];
    socket.connect();
  }

  /** Stores the callback under `key`; a key already stored keeps its place. */
  addCallback(key: string, events: readonly string[], callback: SocketCallback['callback']): void {
    this.registry.set(key, { events: [...events], callback });
  }

  /**
   * Stores what to run once after each reconnect of an authorised connection (what the server sent
   * while it was down never arrives); a key already stored is replaced.
   */
  addReconnectCallback(key: string, callback: () => unknown): void {
    this.reconnectRegistry.set(key, callback);
  }

  clearCallback(key: string): void {
    this.registry.delete(key);
  }

  clearScreenCallbacks(): void {
    for (const key of SCREEN_CALLBACK_KEYS) this.registry.delete(key);
  }

  /** Calls, in registry order, every callback whose list names `event`; changes made meanwhile count from the next event. */
  handleSocketEvent(event: string, data: unknown): void {
    for (const [key, entry] of [...this.registry]) {
      if (entry.events.includes(event)) runCallback(key, () => entry.callback(data));
    }
  }

  private runReconnectCallbacks(): void {
    for (const [key, callback] of [...this.reconnectRegistry]) runCallback(key, callback);
  }

  private async authorize(): Promise<void> {
    const generation = this.generation;
    const token = await this.localRepository.getToken();
    const socket = this.socket;
    if (token === null || token === '' || socket === null || generation !== this.generation) return;
    socket.emit('authorization_req', { token });
    this.authorized = true;
  }
}
