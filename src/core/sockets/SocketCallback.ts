/** A handler of the real-time events named in `events`; it gets the event's data as received. */
export interface SocketCallback {
  readonly events: readonly string[];
  readonly callback: (data: unknown) => unknown;
}
