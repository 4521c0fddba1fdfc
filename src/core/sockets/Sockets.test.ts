/*
 * Checks the real-time client's connection, callback dispatch, authorisation and reconnect
 * handling without a network. makeSockets passes a FakeSocket in through createSocket, so init
 * attaches the handlers before it returns and fake.fire can play server events at once. The
 * variables fake and opened are shared by the module and overwritten by makeSockets, so a test
 * must call it before firing anything. Token reads are asynchronous, so a test awaits settle or
 * sendToken before it looks at what was emitted.
 */
import type { Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SOCKET_EVENTS,
  Sockets,
  socketConnectionOptions,
  type SocketConnectionOptions,
} from '@/core/sockets/Sockets';
import { ApplicationLocalRepository } from '@/core/storage/ApplicationLocalRepository';
import { setUpTestPlatform, type TestPlatform } from '@/core/storage/testing';

/** Stands in for the socket.io client: records subscriptions and emits, and plays connects. */
class FakeSocket {
  /**
   * A Map keeps insertion order, so its keys also record the order in which events were
   * subscribed.
   */
  readonly handlers = new Map<string, ((data?: unknown) => void)[]>();
  readonly emitted: [string, unknown][] = [];
  /**
   * Present because reset assigns an empty array to it. The fake never fills it: emit records
   * straight into emitted, connected or not.
   */
  sendBuffer: unknown[] = [];

  on(event: string, handler: (data?: unknown) => void): this {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }

  emit(event: string, data: unknown): this {
    this.emitted.push([event, data]);
    return this;
  }

  disconnect(): this {
    // Runs the handlers synchronously, so inside reset the client's disconnect handler has
    // finished before the buffer is emptied.
    this.fire('disconnect');
    return this;
  }

  /**
   * Fires nothing, so after a reset the test decides when the new connection opens by firing
   * 'connect' itself.
   */
  connect(): this {
    return this;
  }

  fire(event: string, data?: unknown): void {
    for (const handler of this.handlers.get(event) ?? []) handler(data);
  }
}

let test: TestPlatform;
let fake: FakeSocket;
let opened: { url: string; options: SocketConnectionOptions } | undefined;

function makeSockets(): Sockets {
  fake = new FakeSocket();
  const sockets = new Sockets({
    url: 'http://rt.example/',
    // With a factory given, init attaches the socket synchronously; without one it would load
    // socket.io-client through a dynamic import and attach later.
    createSocket: (url, options) => {
      opened = { url, options };
      // The double cast is needed because the fake has only the few members that Sockets uses.
      return fake as unknown as Socket;
    },
  });
  sockets.init();
  return sockets;
}

/** Lets the pending token reads and emits finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  test = setUpTestPlatform();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => test.restore());

describe('Sockets connection', () => {
  it('connects to the namespace "/socket.io/" on the path "/socket.io/", WebSocket first', () => {
    makeSockets();
    // The trailing slash of the given url is cut before the path is added, so the two join with
    // one slash, not two.
    expect(opened?.url).toBe('http://rt.example/socket.io/');
    expect(opened?.options).toBe(socketConnectionOptions);
    expect(socketConnectionOptions).toMatchObject({
      path: '/socket.io/',
      transports: ['websocket', 'polling'],
      reconnection: true,
      reconnectionAttempts: Infinity,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 5000,
      randomizationFactor: 0.5,
      timeout: 20000,
    });
    expect([...fake.handlers.keys()]).toEqual(['connect', 'disconnect', ...SOCKET_EVENTS]);
  });
});

describe('Sockets registry', () => {
  it('dispatches in the order keys were first stored; a replaced key keeps its place', () => {
    const sockets = makeSockets();
    const calls: string[] = [];
    sockets.addCallback('a', ['order-new'], () => calls.push('a1'));
    sockets.addCallback('b', ['order-new', 'chat-message'], () => calls.push('b'));
    // Setting a key that a Map already holds changes the value but not the position, so a2 runs
    // where a1 stood, ahead of b.
    sockets.addCallback('a', ['order-new'], () => calls.push('a2'));

    fake.fire('order-new', { id: 1 });
    expect(calls).toEqual(['a2', 'b']);
  });

  it('hands every matching callback the same data and skips the others', () => {
    const sockets = makeSockets();
    const data = { orderId: 7 };
    const received: [string, unknown][] = [];
    sockets.addCallback('updateDispatcherBadge', ['order-new', 'chat-message'], (d) =>
      received.push(['badge', d]),
    );
    sockets.addCallback('updateMyOrdersList', ['order-new', 'order-status-change'], (d) =>
      received.push(['list', d]),
    );
    sockets.addCallback('updatePass', ['pass-update'], (d) => received.push(['pass', d]));
    sockets.addCallback('updateAllOrdersList', ['incidents'], (d) => received.push(['never', d]));

    fake.fire('order-new', data);
    expect(received).toEqual([
      ['badge', data],
      ['list', data],
    ]);
    // toEqual above would accept a copy; toBe shows that the very object fired reaches the
    // callback.
    expect(received[0]?.[1]).toBe(data);
  });

  it('walks a snapshot: changes made by a callback count from the next event', () => {
    const sockets = makeSockets();
    const calls: string[] = [];
    sockets.addCallback('first', ['order-new'], () => {
      calls.push('first');
      // The dispatch loops over an array copied from the registry, so "second" still runs for this
      // event although it has just been removed, and "third" has to wait for the next one.
      sockets.clearCallback('second');
      sockets.addCallback('third', ['order-new'], () => calls.push('third'));
    });
    sockets.addCallback('second', ['order-new'], () => calls.push('second'));

    fake.fire('order-new');
    expect(calls).toEqual(['first', 'second']);
    // Emptied in place because the callbacks hold this same array.
    calls.length = 0;
    fake.fire('order-new');
    expect(calls).toEqual(['first', 'third']);
  });

  it('goes on with the other callbacks when one fails', () => {
    const sockets = makeSockets();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const calls: string[] = [];
    sockets.addCallback('broken', ['chat-message'], () => {
      // runCallback catches the throw and logs a warning with the key, so the loop goes on to
      // updateChat.
      throw new Error('boom');
    });
    sockets.addCallback('updateChat', ['chat-message'], () => calls.push('chat'));
    fake.fire('chat-message');
    expect(calls).toEqual(['chat']);
    expect(warn.mock.calls.join('\n')).toContain('"broken"');
  });

  it('clears one key, and the three screen keys on a pop', () => {
    const sockets = makeSockets();
    for (const key of [
      'updateChat',
      'updatePass',
      'updatePermanentPass',
      'updateSecurityBadge',
      'updateOrderOnSocket7',
    ]) {
      sockets.addCallback(key, ['pass-update'], () => undefined);
    }
    sockets.clearCallback('updateOrderOnSocket7');
    // Clearing a key that was never stored does nothing.
    sockets.clearCallback('missing');
    sockets.clearScreenCallbacks();
    // Of the five keys, one was cleared by name and three by clearScreenCallbacks, which leaves
    // the badge.
    expect([...sockets.callbacks.keys()]).toEqual(['updateSecurityBadge']);
  });
});

describe('Sockets.sendToken', () => {
  it('sends nothing without a stored token and stays unauthorised', async () => {
    const sockets = makeSockets();
    fake.fire('connect');
    // The connect handler has already begun a send, so this call joins the same pending promise.
    // With no token read, it ends before the emit and before the authorised mark is set.
    await sockets.sendToken();
    expect(fake.emitted).toEqual([]);
    expect(sockets.isSocketAuthorized).toBe(false);
  });

  it('queues the authorisation before the connection opens and sends nothing more on connect', async () => {
    await new ApplicationLocalRepository().saveToken('session-1');
    const sockets = makeSockets();
    // Both calls get the one pending promise, so the token is emitted once. The mark is then set,
    // and the sendToken run by the later connect returns at once.
    await Promise.all([sockets.sendToken(), sockets.sendToken()]);
    fake.fire('connect');
    await settle();
    expect(fake.emitted).toEqual([['authorization_req', { token: 'session-1' }]]);
    expect(sockets.isSocketAuthorized).toBe(true);
  });

  it('authorises again after a disconnect and after a sign-in', async () => {
    await new ApplicationLocalRepository().saveToken('session-1');
    const sockets = makeSockets();
    fake.fire('connect');
    await settle();
    fake.fire('disconnect');
    // No settle is needed here: the disconnect handler clears the mark synchronously.
    expect(sockets.isSocketAuthorized).toBe(false);
    fake.fire('connect');
    await settle();
    await new ApplicationLocalRepository().saveToken('session-2');
    // The second connect left the mark set, so without this call sendToken would return early and
    // session-2 would not be sent.
    sockets.clearAuthorization();
    await sockets.sendToken();
    expect(fake.emitted.map(([, data]) => data)).toEqual([
      { token: 'session-1' },
      { token: 'session-1' },
      { token: 'session-2' },
    ]);
  });

  it('after a reset drops what was queued and waits for the next sendToken', async () => {
    await new ApplicationLocalRepository().saveToken('session-1');
    const sockets = makeSockets();
    // Filled by hand to stand for packets that the real client holds while it is not connected.
    fake.sendBuffer = ['queued for the previous user'];
    sockets.reset();
    expect(fake.sendBuffer).toEqual([]);
    // The first connect after a reset only uses up the wait flag and returns, although a token is
    // stored. Later connects authorise by themselves again.
    fake.fire('connect');
    await settle();
    expect(fake.emitted).toEqual([]);
    await sockets.sendToken();
    expect(fake.emitted).toEqual([['authorization_req', { token: 'session-1' }]]);
  });
});

describe('Sockets reconnect callbacks', () => {
  it('run once after each reconnect of an authorised connection, not on the first connect', async () => {
    await new ApplicationLocalRepository().saveToken('session-1');
    const sockets = makeSockets();
    const calls: string[] = [];
    sockets.addReconnectCallback('updateBadges', () => calls.push('old'));
    // The same key replaces the earlier callback, so "old" never shows up in calls.
    sockets.addReconnectCallback('updateBadges', () => calls.push('badges'));
    fake.fire('connect');
    await settle();
    // The connection is authorised by now, but a first connect does not count as a reconnect.
    expect(calls).toEqual([]);

    fake.fire('disconnect');
    fake.fire('connect');
    // The callbacks run only after the token has been sent again, so they too need the wait.
    await settle();
    expect(calls).toEqual(['badges']);
    fake.fire('disconnect');
    fake.fire('connect');
    await settle();
    expect(calls).toEqual(['badges', 'badges']);
  });

  it('do not run without a session, nor on the connect that follows a sign-out', async () => {
    const sockets = makeSockets();
    const callback = vi.fn();
    sockets.addReconnectCallback('updateBadges', callback);
    fake.fire('connect');
    fake.fire('disconnect');
    // This connect counts as a reconnect, but with no token the mark stays unset, and that alone
    // holds the callback back.
    fake.fire('connect');
    await settle();
    expect(callback).not.toHaveBeenCalled();

    await new ApplicationLocalRepository().saveToken('session-1');
    // A token is stored now and the client has connected before, so only the wait flag set by
    // reset keeps the callback from running.
    sockets.reset();
    fake.fire('connect');
    await settle();
    expect(callback).not.toHaveBeenCalled();
  });
});
