// Test support: a page route that comes in at once.
import type { ReactNode } from 'react';
import type { AppRoute } from '@/core/navigation';

export function page(screen: ReactNode): AppRoute {
  return {
    kind: 'page',
    opaque: true,
    transition: { type: 'fade', durationMs: 0 },
    build: () => screen,
  };
}
