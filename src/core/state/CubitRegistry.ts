import type { Cubit } from './Cubit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type CubitClass<C extends Cubit<any>> = new () => C;

/**
 * The application-wide holders of one view tree: each is created on its first lookup by class
 * and kept until the tree restarts, when the registry is closed and a new one is built.
 */
export class CubitRegistry {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  private readonly holders = new Map<CubitClass<any>, Cubit<any>>();

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  get<C extends Cubit<any>>(type: CubitClass<C>): C {
    let holder = this.holders.get(type) as C | undefined;
    if (!holder) {
      holder = new type();
      this.holders.set(type, holder);
    }
    return holder;
  }

  /** Whether a holder of this class exists yet (tests; nothing is created). */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  has(type: CubitClass<any>): boolean {
    return this.holders.has(type);
  }

  close(): void {
    for (const holder of this.holders.values()) holder.close();
    this.holders.clear();
  }
}
