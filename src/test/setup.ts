import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { loadRouteDialogs } from '@/core/navigation/dialogs';
import { loadDateFormats } from '@/ui-kit/helpers/dates';

// Components draw as in `npm start`: StrictMode mounts, cleans up and mounts again.
configure({ reactStrictMode: true });

// The app loads the date formats with its first lazy screen; tests draw screens directly.
await loadDateFormats();
// The app loads the dialogs' code with the first dialog; views under test show theirs at once.
await loadRouteDialogs();

// jsdom lacks these browser APIs; MUI and the virtual list need them. Node-environment files skip this.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string): MediaQueryList =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
globalThis.ResizeObserver ??= NoopObserver as unknown as typeof ResizeObserver;
globalThis.IntersectionObserver ??= NoopObserver as unknown as typeof IntersectionObserver;

afterEach(() => {
  cleanup();
});
