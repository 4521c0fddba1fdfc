import type { FastifyRequest } from 'fastify';

const hostPattern = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin the app reached this server at, so that addresses in replies work from a phone on the
 * local network as well as from localhost. A host header of any other form falls back to loopback.
 */
export function publicOrigin(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  const safeHost = hostPattern.test(host) ? host : `127.0.0.1:${request.socket.localPort ?? 80}`;
  return `${request.protocol}://${safeHost}`;
}

/** An absolute address for a path served by this server; null stays null. */
export function absoluteUrl(request: FastifyRequest, path: string | null): string | null {
  return path === null ? null : `${publicOrigin(request)}${path}`;
}
