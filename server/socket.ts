import type { Server as HttpServer } from 'node:http';
import { Server, type Namespace, type Socket } from 'socket.io';
import type { Session, Sessions } from './auth';

/** The app connects with the URL path and the namespace both "/socket.io/". */
export const SOCKET_PATH = '/socket.io/';
export const SOCKET_NAMESPACE = '/socket.io/';

interface SocketData {
  userId?: number;
  /** The session the socket authorised with; signing out of it unties the socket. */
  session?: Session;
  authorizations: number;
}

type HubSocket = Socket<
  Record<string, never>,
  Record<string, never>,
  Record<string, never>,
  SocketData
>;

export interface SocketSnapshot {
  /** "authorization_req" events received since the start or the last reset, valid or not. */
  authorizationRequests: number;
  sockets: { id: string; userId: number | null; authorizations: number }[];
}

const roomOf = (userId: number) => `user:${userId}`;

/** The real-time server: sockets authorise with "authorization_req" {token} and join their user's room. */
export class SocketHub {
  private io: Server | undefined;
  private namespace: Namespace | undefined;
  private authorizationRequests = 0;

  constructor(
    private readonly sessions: Sessions,
    private readonly origins: readonly string[],
  ) {}

  attach(server: HttpServer): void {
    this.io = new Server(server, {
      path: SOCKET_PATH,
      serveClient: false,
      cors: { origin: [...this.origins] },
    });
    this.namespace = this.io.of(SOCKET_NAMESPACE);
    this.namespace.on('connection', (socket: HubSocket) => {
      socket.data.authorizations = 0;
      socket.on('authorization_req', (payload: unknown) => this.authorize(socket, payload));
    });
  }

  private authorize(socket: HubSocket, payload: unknown): void {
    this.authorizationRequests += 1;
    socket.data.authorizations += 1;
    const token =
      typeof payload === 'object' && payload !== null
        ? (payload as { token?: unknown }).token
        : undefined;
    const session = this.sessions.find(typeof token === 'string' ? token : undefined);
    this.untie(socket);
    if (session === undefined) return;
    socket.data.userId = session.userId;
    socket.data.session = session;
    void socket.join(roomOf(session.userId));
  }

  private untie(socket: HubSocket): void {
    if (socket.data.userId !== undefined) void socket.leave(roomOf(socket.data.userId));
    delete socket.data.userId;
    delete socket.data.session;
  }

  private all(): HubSocket[] {
    return this.namespace ? ([...this.namespace.sockets.values()] as HubSocket[]) : [];
  }

  /** Sends an event to every connected socket, or to the sockets of one user; gives how many got it. */
  emit(event: string, payload: unknown, userId?: number): number {
    if (!this.namespace) return 0;
    if (userId === undefined) {
      this.namespace.emit(event, payload);
      return this.namespace.sockets.size;
    }
    this.namespace.to(roomOf(userId)).emit(event, payload);
    return this.namespace.adapter.rooms.get(roomOf(userId))?.size ?? 0;
  }

  /**
   * Closes the transport of every socket (or of one user's), as a lost network would: the client
   * sees "transport close" and reconnects by itself. Gives how many were closed.
   */
  drop(userId?: number): number {
    const targets = this.all().filter(
      (socket) => userId === undefined || socket.data.userId === userId,
    );
    for (const socket of targets) socket.conn.close();
    return targets.length;
  }

  /** After sign-out the previous user's events no longer reach the sockets of that session. */
  signOut(session: Session): void {
    for (const socket of this.all()) if (socket.data.session === session) this.untie(socket);
  }

  snapshot(): SocketSnapshot {
    return {
      authorizationRequests: this.authorizationRequests,
      sockets: this.all()
        .filter((socket) => socket.data.userId !== undefined)
        .map((socket) => ({
          id: socket.id,
          userId: socket.data.userId ?? null,
          authorizations: socket.data.authorizations,
        })),
    };
  }

  /** Reseeding ends every session, so no socket stays authorised. */
  reset(): void {
    this.authorizationRequests = 0;
    for (const socket of this.all()) {
      this.untie(socket);
      socket.data.authorizations = 0;
    }
  }

  close(): void {
    if (!this.io) return;
    this.io.disconnectSockets(true);
    // Only the engine: the HTTP server under it is closed by fastify.
    this.io.engine.close();
  }
}
