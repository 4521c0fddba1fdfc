import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

/** The selected tab of a row of tabs and the pages that follow it. */
export class TabController {
  private current: number;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = Math.min(Math.max(initialIndex, 0), Math.max(length - 1, 0));
  }

  get index(): number {
    return this.current;
  }

  animateTo(index: number): void {
    if (index === this.current || index < 0 || index >= this.length) return;
    this.current = index;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

const TabControllerContext = createContext<TabController | null>(null);

/** Gives the views below this controller; null gives them none. */
export function TabControllerProvider({
  controller,
  children,
}: {
  controller: TabController | null;
  children: ReactNode;
}) {
  return (
    <TabControllerContext.Provider value={controller}>{children}</TabControllerContext.Provider>
  );
}

/** The tab controller of the nearest frame with tabs, or null outside one. */
export function useDefaultTabController(): TabController | null {
  return useContext(TabControllerContext);
}

/** The controller's selected tab; the view re-renders when it changes. */
export function useTabIndex(controller: TabController): number {
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.index,
  );
}
