/*
 * Tests the way from picking a colleague to the page that replaces them, and that page's schedule
 * card. The harness supplies the navigator and session, and the repositories are stubbed, so each
 * test decides what the server answers and when. Held-back promises make the loading state and
 * replies in the wrong order repeatable.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { loadedState, setUpFrameHarness, type FrameHarness } from '@/ui-kit/frame/testing';
import { EmployeeReplacementScreen } from './EmployeeReplacementScreen';
import { PickEmployeeScreen } from './PickEmployeeScreen';

// The menu has no part in these tests, so it renders nothing. Vitest moves this call above the
// imports, so the screens already get the stub.
vi.mock('@/ui-kit/frame/menu/MainMenu', () => ({ MainMenu: () => null }));

let harness: FrameHarness;
/**
 * Shared by all tests in the file, which is why afterEach resets its calls and queued answers.
 */
const searchUsers = vi.fn();

beforeEach(() => {
  harness = setUpFrameHarness();
  // userRepository is a getter, so the getter is replaced. The stub has only the one method the
  // pick page needs, and the cast lets it stand in for the full type.
  vi.spyOn(RemoteRepository.prototype, 'userRepository', 'get').mockReturnValue({
    searchUsers,
  } as never);
  const shifts = RemoteRepository.instance.workShiftRepository;
  vi.spyOn(shifts, 'getInfoComingShift').mockResolvedValue({
    schedule: 'Сменный',
    workTime: '08:00–20:00',
    breakTime: null,
  });
  vi.spyOn(shifts, 'getInfoCurrentShift').mockResolvedValue(null);
  // The test DOM does no layout and would report sizes of 0, so the elements get a phone's 390 by
  // 800.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});

afterEach(() => {
  searchUsers.mockReset();
  harness.restore();
});

describe('PickEmployeeScreen', () => {
  it('shows the skeleton until the first page, then replaces itself by the picked colleague', async () => {
    // The promise's resolve function is kept here, so the first page stays pending until the test
    // has seen the skeleton.
    let answer!: (page: unknown) => void;
    searchUsers.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    harness.render(<PickEmployeeScreen />);
    harness.setSession(loadedState());
    expect(screen.getByTestId('employee-skeleton').children).toHaveLength(50);
    answer({ items: [{ id: 1101, title: 'Орлов Пётр  ', image: null }], nextRow: -1 });
    const row = await screen.findByText('Орлов Пётр');
    expect(searchUsers).toHaveBeenCalledWith(0);

    fireEvent.click(row);
    // Builds the top route's element without rendering it, which is enough to see which screen it
    // is and with which props.
    const top = () => harness.navigator.routes.at(-1)?.build();
    await waitFor(() => expect((top() as ReactElement).type).toBe(EmployeeReplacementScreen));
    // The pick page is replaced, not covered.
    expect(harness.navigator.routes).toHaveLength(1);
    const page = top();
    expect(isValidElement(page)).toBe(true);
    expect((page as ReactElement<{ userId: number }>).props.userId).toBe(1101);
  });

  it("titles the colleague's schedule with the name trimmed at its end only", async () => {
    // The blanks on both sides tell trimming the end from trimming both: the two in front must
    // survive. The heading's textContent is compared because text queries collapse blanks by
    // default.
    harness.render(<EmployeeReplacementScreen userId={1101} name="  Орлов Пётр  " />);
    harness.setSession(loadedState());
    const card = await screen.findByTestId('work-schedule-card');
    expect(within(card).getByRole('heading', { level: 2 }).textContent).toBe(
      'График работы (  Орлов Пётр)',
    );
    await waitFor(() => expect(within(card).getByText('08:00–20:00')).toBeTruthy());
    // The replacement page turns the current shift off, so this caption must be missing.
    expect(within(card).queryByText('Текущая смена')).toBeNull();
  });

  it("never shows another person's schedule from the shared holder, also when its reply comes late", async () => {
    const shifts = RemoteRepository.instance.workShiftRepository;
    // Holds the resolver of each pending request by person, so the replies can be given in any
    // order.
    const replies = new Map<number | null, (value: unknown) => void>();
    const coming = vi
      .spyOn(shifts, 'getInfoComingShift')
      .mockImplementation(
        (userId) => new Promise((resolve) => replies.set(userId ?? null, resolve as never)),
      );
    const schedule = (workTime: string) => ({ schedule: 'Сменный', workTime, breakTime: null });
    // Two cards at once: a colleague's page over another's.
    harness.render(<EmployeeReplacementScreen userId={1101} name="Орлов Пётр" />);
    harness.setSession(loadedState());
    harness.push(<EmployeeReplacementScreen userId={1102} name="Ким Анна" />);
    // The covered page stays mounted, so both cards are found, in document order: 1101 first, then
    // 1102.
    const [first, second] = screen.getAllByTestId('work-schedule-card');

    // A load per card, StrictMode's replayed mount adding none.
    expect(coming.mock.calls.map(([userId]) => userId)).toEqual([1101, 1102]);
    // The later request is answered first. Only the second card may show 09:00–18:00, while the
    // first is still waiting.
    replies.get(1102)?.(schedule('09:00–18:00'));
    await waitFor(() => expect(within(second!).getByText('09:00–18:00')).toBeTruthy());
    expect(within(first!).queryByText('09:00–18:00')).toBeNull();

    // The first card's reply arrives last: each card still shows its own person's schedule.
    replies.get(1101)?.(schedule('08:00–20:00'));
    await waitFor(() => expect(within(first!).getByText('08:00–20:00')).toBeTruthy());
    expect(within(second!).queryByText('08:00–20:00')).toBeNull();
  });
});
