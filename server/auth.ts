import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { errors } from './envelope';
import type { DemoStore } from './store';
import type { DemoUser } from './store/users';

export interface Session {
  userId: number;
  companyId: number;
  /** Unix seconds of the sign-in. */
  openedAt: number;
}

const digest = (text: string) => createHash('sha256').update(text).digest();

/** The token of an "authorization: Bearer …" header; "Bearer null" and other forms give none. */
export function bearerToken(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  const match = /^Bearer ([A-Za-z0-9._~+/=-]+)$/.exec(value ?? '');
  const token = match?.[1];
  return token === undefined || token === 'null' ? undefined : token;
}

/**
 * Signed-in sessions. Tokens are random per sign-in; only their digests are kept, so the table
 * never holds a usable token.
 */
export class Sessions {
  private readonly byDigest = new Map<string, Session>();
  private readonly passwordDigest: Buffer;

  constructor(password: string) {
    this.passwordDigest = digest(password);
  }

  passwordMatches(password: string): boolean {
    return timingSafeEqual(digest(password), this.passwordDigest);
  }

  open(session: Session): string {
    const token = randomBytes(32).toString('hex');
    this.byDigest.set(digest(token).toString('hex'), session);
    return token;
  }

  find(token: string | undefined): Session | undefined {
    return token === undefined ? undefined : this.byDigest.get(digest(token).toString('hex'));
  }

  close(token: string): void {
    this.byDigest.delete(digest(token).toString('hex'));
  }

  clear(): void {
    this.byDigest.clear();
  }
}

export interface SignedIn {
  token: string;
  session: Session;
  user: DemoUser;
}

/** The signed-in user of a request, or a 401. */
export function requireUser(
  request: FastifyRequest,
  sessions: Sessions,
  store: DemoStore,
): SignedIn {
  const token = bearerToken(request.headers.authorization);
  const session = sessions.find(token);
  const user = session && store.user(session.userId);
  if (token === undefined || session === undefined || user === undefined)
    throw errors.unauthorized();
  return { token, session, user };
}

const signedInByRequest = new WeakMap<FastifyRequest, SignedIn>();

/** Hook of the protected API routes: resolves the session once per request, or answers 401. */
export function authenticate(request: FastifyRequest, sessions: Sessions, store: DemoStore): void {
  signedInByRequest.set(request, requireUser(request, sessions, store));
}

/** The session that `authenticate` resolved for this request. */
export function signedIn(request: FastifyRequest): SignedIn {
  const found = signedInByRequest.get(request);
  if (found === undefined) throw errors.unauthorized();
  return found;
}
