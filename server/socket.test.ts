/*
 * Runs real socket.io clients against a shared test server to check how sockets are tied to users,
 * receive events and lose that tie. Clients act through authorization_req, while the tests watch
 * and steer the server over its /__control endpoints. Because authorization_req gets no reply, the
 * tests poll the server's snapshot until the expected state appears. Clients opened by a test are
 * collected in one list and disconnected after it.
 */
import { io, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import type { SocketSnapshot } from './socket';
import { sharedTestServer, type Envelope } from './testHarness';

const demo = sharedTestServer({ signInAs: 'dispatcher@harvane.example' });
const clients: Socket[] = [];
// splice(0) empties the list as it hands the clients over, so the next test starts with none.
afterEach(() => {
  for (const client of clients.splice(0)) client.disconnect();
});

/** A client set up as the app's: URL path and namespace "/socket.io/". */
async function connect(transports: string[] = ['websocket', 'polling']): Promise<Socket> {
  // The path within the URL names the namespace, while the path option is the HTTP path of the
  // engine; both have to match the server.
  const client = io(`${demo.url}/socket.io/`, {
    path: '/socket.io/',
    transports,
    reconnection: false,
  });
  clients.push(client);
  await new Promise<void>((resolve, reject) => {
    client.once('connect', resolve);
    client.once('connect_error', reject);
  });
  return client;
}

const snapshot = async () =>
  (await demo.call<Envelope<SocketSnapshot>>('GET', '/__control/sockets')).body.data;
const emit = async (body: Record<string, unknown>) =>
  (await demo.call<Envelope<{ delivered: number }>>('POST', '/__control/emit', { body })).body.data
    .delivered;
const authorisedUsers = async () => (await snapshot()).sockets.map((socket) => socket.userId);

describe('socket authorisation', () => {
  it.each([[['websocket']], [['polling']]])(
    'ties a socket to its user over %j',
    async (transports) => {
      const client = await connect(transports);
      client.emit('authorization_req', { token: demo.token });
      await expect.poll(authorisedUsers).toEqual([1001]);
      // Listen before emitting, or the event could arrive with no handler and be lost.
      const received = new Promise((resolve) => client.once('order-new', resolve));
      expect(await emit({ event: 'order-new', payload: { id: 3001 }, userId: 1001 })).toBe(1);
      expect(await received).toEqual({ id: 3001 });
    },
  );

  it("delivers a user's events to that user only, and broadcasts to every socket", async () => {
    const mine = await connect();
    const stranger = await connect();
    mine.emit('authorization_req', { token: demo.token });
    stranger.emit('authorization_req', { token: await demo.signIn('engineer@harvane.example') });
    await expect.poll(async () => (await authorisedUsers()).sort()).toEqual([1001, 1002]);
    expect(await emit({ event: 'pass-new', payload: null, userId: 1004 })).toBe(0);
    const both = Promise.all(
      [mine, stranger].map(
        (client) => new Promise((resolve) => client.once('chat-message', resolve)),
      ),
    );
    // Without a userId the event goes to the whole namespace, and the count is its size: 2
    // sockets.
    expect(await emit({ event: 'chat-message', payload: { orderId: 3002 } })).toBe(2);
    expect(await both).toEqual([{ orderId: 3002 }, { orderId: 3002 }]);
  });

  it.each([
    ['an unknown token', { token: 'f'.repeat(64) }],
    ['no token', {}],
    ['a bare text', 'token'],
  ])('counts but does not authorise %s', async (_case, payload) => {
    const client = await connect();
    client.emit('authorization_req', payload);
    // The counter rises in the same handler run that looks up the token, so once it reads 1 the
    // empty list below is a result and not a premature look.
    await expect.poll(async () => (await snapshot()).authorizationRequests).toBe(1);
    expect((await snapshot()).sockets).toEqual([]);
  });

  it('authorises again after a reconnect and counts every request', async () => {
    const client = await connect();
    client.emit('authorization_req', { token: demo.token });
    await expect.poll(authorisedUsers).toEqual([1001]);
    client.disconnect();
    await expect.poll(authorisedUsers).toEqual([]);
    client.connect();
    // The client buffers this emit until the connection opens, so connect() needs no awaiting.
    client.emit('authorization_req', { token: demo.token });
    await expect.poll(async () => (await snapshot()).authorizationRequests).toBe(2);
    expect(await authorisedUsers()).toEqual([1001]);
  });

  it('drops the connection like a lost network, after which the client reconnects and authorises again', async () => {
    // The connect helper turns reconnection off, so this test builds its own client, with short
    // delays to let the retry finish while the poll is waiting.
    const client = io(`${demo.url}/socket.io/`, {
      path: '/socket.io/',
      transports: ['websocket'],
      reconnectionDelay: 10,
      reconnectionDelayMax: 10,
    });
    clients.push(client);
    // As the app does: authorise on every connect.
    client.on('connect', () => client.emit('authorization_req', { token: demo.token }));
    await expect.poll(authorisedUsers).toEqual([1001]);
    const reason = new Promise((resolve) => client.once('disconnect', resolve));
    const dropped = await demo.call<Envelope<{ dropped: number }>>(
      'POST',
      '/__control/sockets/drop',
      {
        body: { userId: 1001 },
      },
    );
    expect(dropped.body.data.dropped).toBe(1);
    // Closing the transport gives this reason and lets the client retry; a disconnect ordered by
    // the server would give "io server disconnect" and no automatic reconnect.
    expect(await reason).toBe('transport close');
    await expect.poll(async () => (await snapshot()).authorizationRequests).toBe(2);
    expect(await authorisedUsers()).toEqual([1001]);
  });

  it('unties the sockets of a session when it signs out', async () => {
    const client = await connect();
    client.emit('authorization_req', { token: demo.token });
    await expect.poll(authorisedUsers).toEqual([1001]);
    await demo.call('DELETE', '/1.0/auth', { token: demo.token });
    // One read without polling: the tie has to be gone by the time the sign-out request is
    // answered.
    expect(await authorisedUsers()).toEqual([]);
    expect(await emit({ event: 'order-new', payload: {}, userId: 1001 })).toBe(0);
    expect(client.connected).toBe(true);
  });

  it('forgets authorisations on reset', async () => {
    const client = await connect();
    client.emit('authorization_req', { token: demo.token });
    await expect.poll(authorisedUsers).toEqual([1001]);
    await demo.reset();
    expect(await snapshot()).toEqual({ authorizationRequests: 0, sockets: [] });
  });
});
