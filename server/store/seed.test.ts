/*
 * Checks that the seeded demo data agrees with itself. One store is built when the module loads,
 * and the tests just read it, so they can run in any order. The first group follows alerts to the
 * request, pass, booking or defect they point at and compares the texts; the second collects
 * timestamps from the whole seed and compares them with the fixed clock.
 */
import { describe, expect, it } from 'vitest';
import { DemoStore } from './index';

// A fixed clock, so that every moment of the seed is counted from it.
const NOW = 1_798_000_000;
const { data } = new DemoStore(() => NOW);

/**
 * Picks alerts whose target is a request card: the "order-" types and chat messages. A null target
 * has nothing to look up and is left out.
 */
const opensRequest = (type: string, targetId: number | null) =>
  targetId !== null && (type.startsWith('order-') || type === 'chat-message');

describe('the seeded alerts', () => {
  it('name the request they open by its number; a new one tells its service and address', () => {
    const alerts = data.alerts.filter((alert) => opensRequest(alert.type, alert.targetId));
    // Without this floor the loop below would pass on an empty list and prove nothing.
    expect(alerts.length).toBeGreaterThan(20);
    for (const alert of alerts) {
      const order = data.orderCards.get(alert.targetId!);
      // The second argument is the failure message; it tells which alert of the loop broke.
      expect(order, `request ${alert.targetId} of alert ${alert.id}`).toBeDefined();
      // The card is found by the alert's target id, but the title carries issueId. The closing
      // anchor makes the whole number count: 302 would not match a title ending in 3021.
      expect(alert.title).toMatch(new RegExp(`№${order!.issueId}$`));
      if (alert.type === 'order-new') {
        expect(alert.description).toBe(`${order!.serviceTitle}, ${order!.placeAddress}`);
      }
      if (alert.type === 'order-rating')
        expect(alert.description).toContain(`${order!.rating} из 5`);
    }
  });

  it('name the pass and the hand-over they open with its own place', () => {
    const passes = [...data.security.passes, ...data.security.permanentPasses];
    const { bookings } = data.acceptance;
    for (const alert of data.alerts) {
      if (alert.type === 'pass-new' || alert.type === 'permanent-pass-new') {
        const kind = alert.type === 'pass-new' ? 'pass' : 'permanentPass';
        // Both pass lists are searched together, so the kind is compared along with the id; a
        // number alone need not tell a pass from a permanent one.
        const pass = passes.find((p) => p.kind === kind && p.id === alert.targetId)!;
        // A pass with an empty or null human is expected to be named by its regNumber instead.
        expect(alert.description).toContain(pass.human || pass.regNumber);
        expect(alert.description).toContain(pass.placeAddress);
      }
      if (alert.type === 'construction-acceptance-responsible') {
        const booking = bookings.find((b) => b.id === alert.targetId)!;
        expect(alert.description).toMatch(
          new RegExp(`^Приёмка №${booking.id}: .*, кв. ${booking.place.placeNumber}$`),
        );
      }
      if (alert.type.startsWith('construction-acceptance-defect')) {
        // Defects are nested in bookings, so they are flattened before the lookup. The alert
        // quotes the defect text in lower case.
        const defect = bookings.flatMap((b) => b.defects).find((d) => d.id === alert.targetId)!;
        expect(alert.description).toContain(defect.defect.toLowerCase());
      }
    }
  });
});

describe('the seeded moments', () => {
  const facts = [...data.orderLists.values()];
  // A row pairs the label put into the test name with a function, so the moments are gathered when
  // that test runs.
  it.each<[string, () => (number | null)[]]>([
    ['request comments', () => data.orderComms.comments.map((c) => c.createdAt)],
    ['customer events', () => data.orderComms.events.map((e) => e.createdAt)],
    ['incident comments', () => data.incidents.flatMap((i) => i.comments.map((c) => c.createdAt))],
    ['chat messages', () => data.chat.map((m) => m.createdAt)],
    ['alerts', () => data.alerts.map((a) => a.updatedAt)],
    ['first reactions to requests', () => facts.map((f) => f.reactionTimeFact)],
    ['solutions of requests', () => facts.map((f) => f.solveTimeFact)],
    [
      'creations and changes of requests',
      () => [...data.orderCards.values()].flatMap((r) => [r.createdAt, r.updatedAt]),
    ],
    [
      'registrations and changes of incidents',
      () => data.incidents.flatMap((i) => [i.registerTime, i.updatedAt]),
    ],
  ])('%s are never stamped after the clock', (_what, moments) => {
    // Null marks a moment that has not happened, such as a request with no solution yet, and is
    // dropped. The length check then fails if nothing is left to compare.
    const stamped = moments().filter((moment): moment is number => moment !== null);
    expect(stamped.length).toBeGreaterThan(0);
    // A moment equal to the clock passes. Comparing with an empty list makes a failure print the
    // offending values.
    expect(stamped.filter((moment) => moment > NOW)).toEqual([]);
  });
});
