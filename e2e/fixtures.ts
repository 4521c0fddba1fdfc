import { test as base, expect } from '@playwright/test';
import { DemoBackend } from './demo';

/** Every test starts from freshly seeded demo data and no injected faults. */
export const test = base.extend<{ demo: DemoBackend }>({
  demo: [
    async ({ request }, use) => {
      const demo = new DemoBackend(request);
      await demo.reset();
      await use(demo);
    },
    { auto: true },
  ],
});

export { expect };
