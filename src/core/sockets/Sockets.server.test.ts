// Against a real socket.io server on this machine: what reaches it, connection by connection.
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';
import { io, type Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SOCKET_PATH, Sockets } from '@/core/sockets/Sockets';
import { ApplicationLocalRepository } from '@/core/storage/ApplicationLocalRepository';
import { setUpTestPlatform, type TestPlatform } from '@/core/storage/testing';

/**
 * One thing the server saw, in order of arrival. Connections are numbered from 1, and a reconnect
 * gets the next number.
 */
interface Arrival {
  connection: number;
  event: 'connection' | 'authorization_req' | 'barrier';
  data?: unknown;
}

let test: TestPlatform;
let http: HttpServer;
let server: Server;
let serverSockets: ServerSocket[];
let arrivals: Arrival[];
let waiters: { match: (arrival: Arrival) => boolean; resolve: () => void }[];
let sockets: Sockets;
let raw: Socket;

function record(arrival: Arrival): void {
  arrivals.push(arrival);
  // Iterates over a copy, because removing a waiter from the list being walked would skip the one
  // after it.
  for (const waiter of [...waiters]) {
    if (waiter.match(arrival)) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve();
    }
  }
}

/** Resolves when the server has seen `event` on the connection numbered `connection`. */
function arrived(connection: number, event: Arrival['event']): Promise<void> {
  // An event may arrive before the test starts to wait for it; without this look at the past, that
  // wait would never end.
  if (arrivals.some((a) => a.connection === connection && a.event === event))
    return Promise.resolve();
  return new Promise((resolve) => {
    waiters.push({ match: (a) => a.connection === connection && a.event === event, resolve });
  });
}

/** Everything the client sent before this has reached the server once the barrier has. */
async function barrier(connection: number): Promise<void> {
  // Goes out on the same client socket as the authorisation, so it cannot overtake it. Use it once
  // per connection: a second wait would be satisfied by the first barrier's record.
  raw.emit('barrier');
  await arrived(connection, 'barrier');
}

const authorisations = (connection: number) =>
  arrivals.filter((a) => a.connection === connection && a.event === 'authorization_req');

beforeEach(async () => {
  test = setUpTestPlatform();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  arrivals = [];
  waiters = [];
  serverSockets = [];
  http = createServer();
  server = new Server(http, { path: SOCKET_PATH });
  // The same constant is the HTTP path of the server and the namespace that clients join.
  server.of(SOCKET_PATH).on('connection', (socket) => {
    // push returns the new length, so the first socket is connection 1 and sits at index 0 of
    // serverSockets.
    const connection = serverSockets.push(socket);
    record({ connection, event: 'connection' });
    socket.on('authorization_req', (data: unknown) =>
      record({ connection, event: 'authorization_req', data }),
    );
    socket.on('barrier', () => record({ connection, event: 'barrier' }));
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  sockets = new Sockets({
    url: `http://127.0.0.1:${port}`,
    // Keeps the client socket that Sockets uses, so that the barrier and the final disconnect act
    // on that very connection.
    createSocket: (url, options) => (raw = io(url, options)),
  });
});

afterEach(async () => {
  // The client goes first; otherwise it would take the closing server for a lost connection and
  // try to reconnect.
  raw.disconnect();
  await server.close();
  test.restore();
});

describe('Sockets against a socket.io server', () => {
  it('authorises once per connection, and again after the connection is lost', async () => {
    await new ApplicationLocalRepository().saveToken('session-1');
    sockets.init();
    await arrived(1, 'authorization_req');
    // The connection has already authorised itself, so this call must add nothing; the barrier
    // then makes the count final.
    await sockets.sendToken();
    await barrier(1);
    expect(authorisations(1).map((a) => a.data)).toEqual([{ token: 'session-1' }]);

    // A dropped transport, not a server-side disconnect: the client reconnects by itself.
    serverSockets[0]?.conn.close();
    await arrived(2, 'authorization_req');
    await sockets.sendToken();
    await barrier(2);
    expect(authorisations(2)).toHaveLength(1);
  });

  it('a frame built before the connection opens queues one authorisation', async () => {
    await new ApplicationLocalRepository().saveToken('session-1');
    sockets.init();
    // Called without waiting for the connection. An event emitted before then is buffered by the
    // client and sent on connect, where it could double the authorisation made by the connect
    // handler.
    await sockets.sendToken();
    await arrived(1, 'authorization_req');
    await barrier(1);
    expect(authorisations(1)).toHaveLength(1);
  });

  it('after a reset, authorises the new connection only at the next sendToken', async () => {
    await new ApplicationLocalRepository().saveToken('session-1');
    sockets.init();
    await arrived(1, 'authorization_req');

    // Listens before the reset, so the new connection's connect event cannot be missed.
    const reconnected = new Promise<void>((resolve) => raw.once('connect', () => resolve()));
    sockets.reset();
    expect(sockets.isSocketAuthorized).toBe(false);
    await reconnected;
    // Whatever the connect handler started has been sent before the barrier goes out.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await barrier(2);
    expect(authorisations(2)).toHaveLength(0);

    // A different token shows that the new connection is authorised with what is stored at the
    // time of sending, not with the earlier session's token.
    await new ApplicationLocalRepository().saveToken('session-2');
    await sockets.sendToken();
    await arrived(2, 'authorization_req');
    expect(authorisations(2).map((a) => a.data)).toEqual([{ token: 'session-2' }]);
    // The reset must also have dropped the first connection, which was authorised with session-1.
    expect(serverSockets[0]?.connected).toBe(false);
  });
});
