/*
 * Opens the schedule while the cubit still holds the outcome of an earlier visit, and checks that
 * none of it is drawn, even briefly, and that one request goes out. The repository is replaced by
 * one whose requests stay pending: each getSchedule call leaves its resolve and reject in `reply`,
 * and the test settles them when it needs to. The texts drawn meanwhile are collected by a
 * mutation observer.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AcceptanceResponse } from '@/core/models/acceptance/AcceptanceResponse';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { AcceptanceCubit } from '@/features/acceptance/state/AcceptanceCubit';
import { setUpFrameHarness, type FrameHarness } from '@/ui-kit/frame/testing';
import { AcceptanceSchedulesScreen } from './AcceptanceSchedulesScreen';

vi.mock('@/ui-kit/frame/menu/MainMenu', () => ({ MainMenu: () => null }));

/**
 * page(1) has one item with id 6001 and number 1201, which the list shows as №1201.
 */
const page = (...numbers: number[]) =>
  AcceptanceResponse.fromJson({
    items: numbers.map((n) => ({ id: 6000 + n, acceptanceNumber: 1200 + n, dateRecord: '' })),
    nextRow: -1,
  });

let harness: FrameHarness;
interface Answer {
  resolve: (page: AcceptanceResponse) => void;
  reject: (error: Error) => void;
}
/**
 * Holds the latest request alone: another call overwrites it, so a request has to be settled
 * before the next one starts.
 */
let reply: Answer;
let getSchedule: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Gives elements a fixed height, so a list that measures its viewport has 800 px to fill.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  harness = setUpFrameHarness();
  getSchedule = vi.fn(
    () => new Promise<AcceptanceResponse>((resolve, reject) => (reply = { resolve, reject })),
  );
  // The cast hides that the fake has just this one method; any other repository the screen came to
  // use would be undefined here.
  RemoteRepository.replaceInstance({
    acceptanceRepository: { getSchedule },
  } as unknown as RemoteRepository);
});

afterEach(() => {
  RemoteRepository.replaceInstance(null);
  harness.restore();
  vi.restoreAllMocks();
});

/** Every text drawn into the page from now on, also one taken away again before a test looks. */
function drawnTexts(): () => string {
  const drawn: string[] = [];
  const note = (records: MutationRecord[]) => {
    // A node taken away keeps the text it had; one still shown has its text now.
    for (const record of records)
      for (const node of [...record.addedNodes, ...record.removedNodes])
        drawn.push(node.textContent ?? '');
  };
  const observer = new MutationObserver(note);
  observer.observe(document.body, { childList: true, subtree: true });
  return () => {
    // Takes in changes the observer has not delivered yet, so the answer is complete up to this
    // call.
    note(observer.takeRecords());
    return drawn.join('\n');
  };
}

describe('the schedule opened again', () => {
  it.each([
    ['list', (reply: Answer) => reply.resolve(page(1)), '№1201'],
    ['failure', (reply: Answer) => reply.reject(new Error('500')), 'Ошибка загрузки страницы'],
  ])(
    "never shows the earlier visit's %s and asks for the first page once",
    async (_case, end, text) => {
      // An earlier visit left its outcome in the app-wide holder.
      const cubit = harness.registry.get(AcceptanceCubit);
      const earlier = cubit.initAcceptance('1201', null);
      // Settled before the await below, which would otherwise wait forever.
      end(reply);
      await earlier;
      // Forgets the earlier visit's request, so the count below is the screen's own.
      getSchedule.mockClear();

      // Has to start before the render, or the very first drawing would be missed.
      const drawn = drawnTexts();
      harness.render(<AcceptanceSchedulesScreen />);
      expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeInTheDocument();
      expect(getSchedule).toHaveBeenCalledTimes(1);

      // The new page has 1202 and 1203, so №1201 could only come from the earlier visit.
      act(() => reply.resolve(page(2, 3)));
      expect(await screen.findByText('№1202')).toBeInTheDocument();
      expect(drawn()).not.toContain(text);
    },
  );
});
