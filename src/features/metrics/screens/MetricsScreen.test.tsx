/*
 * Runs MetricsScreen inside the frame harness with the repository calls replaced by spies, and
 * checks loading, searching, the error text and the correction of a reading. Each test calls open
 * and then judges the result by the rendered cards and by the search texts recorded in the spies.
 * Debounce waits run on the real clock, which is why the longer tests raise their time limit.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { ItemsResponse } from '@/core/api/ItemsResponse';
import { IPUMetricItem } from '@/core/models/metrics/IPUMetricItem';
import { ODPUMetricItem } from '@/core/models/metrics/ODPUMetricItem';
import type { MetricRepository } from '@/core/repository/MetricRepository';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { loadedState, setUpFrameHarness, type FrameHarness } from '@/ui-kit/frame/testing';
import { SEARCH_DEBOUNCE_MS } from '@/ui-kit/frame/useFrameSearch';
import { MetricsScreen } from './MetricsScreen';

// The menu renders nothing, so its buttons and texts cannot match the queries below.
vi.mock('@/ui-kit/frame/menu/MainMenu', () => ({ MainMenu: () => null }));

let harness: FrameHarness;
let getIPU: MockInstance<MetricRepository['getIPUMetrics']>;
let getODPU: MockInstance<MetricRepository['getODPUMetrics']>;
let setIPU: MockInstance<MetricRepository['setIPUMeteringData']>;

/**
 * The figures agree with each other: 343.0 - 340.0 = 3.0. The edit test relies on the previous
 * value 340.0.
 */
const ipuRow = (id: number) =>
  IPUMetricItem.fromJson({
    id,
    meteringTypeTitle: 'Холодное водоснабжение',
    placeAddress: `Адрес ${id}`,
    value1: '343.0',
    previousValue1: '340.0',
    delta1: '3.0',
    measureMethod: 1,
  });
/**
 * nextRow -1 marks the last page, so the list asks for no further rows and the call counts stay
 * exact.
 */
const ipuPage = (ids: number[]): ItemsResponse<IPUMetricItem> => ({
  items: ids.map(ipuRow),
  nextRow: -1,
});
const odpuPage = (ids: number[]): ItemsResponse<ODPUMetricItem> => ({
  items: ids.map((id) =>
    ODPUMetricItem.fromJson({ id, meteringDeviceId: id, buildingTitle: 'Дом' }),
  ),
  nextRow: -1,
});

beforeEach(() => {
  harness = setUpFrameHarness();
  const metrics = RemoteRepository.instance.metricRepository;
  getIPU = vi.spyOn(metrics, 'getIPUMetrics').mockResolvedValue(ipuPage([1, 2]));
  getODPU = vi.spyOn(metrics, 'getODPUMetrics').mockResolvedValue(odpuPage([50001]));
  // Has no default reply, unlike the two list spies; a test that saves must queue its own replies
  // first.
  setIPU = vi.spyOn(metrics, 'setIPUMeteringData');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // A test DOM does no layout, so elements get a fixed 800 by 390 size for code that measures
  // them.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});

afterEach(() => harness.restore());

function open() {
  harness.render(<MetricsScreen />);
  harness.setSession(loadedState());
}

/**
 * Gives the search text of each call in order, so one array checks both how many loads ran and
 * what they asked for.
 */
const searches = (spy: typeof getIPU | typeof getODPU) =>
  spy.mock.calls.map(([query]) => query.searchQuery);
const cards = () => screen.queryAllByTestId('metric-card');

/**
 * Types the text and waits 50 ms beyond the debounce, inside act so that the resulting state
 * updates are applied before the test goes on.
 */
async function search(text: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'Поиск' }), { target: { value: text } });
  await act(() => new Promise((resolve) => setTimeout(resolve, SEARCH_DEBOUNCE_MS + 50)));
}

describe('MetricsScreen', () => {
  it('loads both lists once when it opens, and shows the IPU cards', async () => {
    open();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Exactly one load: whichever comes second, the frame's first report or the screen's own
    // effect, finds '' already stored and is skipped.
    expect(searches(getIPU)).toEqual(['']);
    expect(searches(getODPU)).toEqual(['']);
  });

  it('searches one tab, skips the same text, and a tab change clears both searches', async () => {
    open();
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'Поиск' }));
    await search('Лесная');
    expect(searches(getIPU)).toEqual(['', 'Лесная']);
    // A search on one tab reloads both lists, so the other list is read again with its default
    // empty search.
    expect(searches(getODPU)).toEqual(['', '']);

    // The same text, settled after a change within the wait, loads nothing.
    fireEvent.change(screen.getByRole('textbox', { name: 'Поиск' }), { target: { value: 'Лесн' } });
    await search('Лесная');
    expect(searches(getIPU)).toEqual(['', 'Лесная']);

    // The tab change resets both stored searches and reloads, so the last query of both spies must
    // be empty.
    fireEvent.click(screen.getByRole('tab', { name: 'ОДПУ' }));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Поиск' })).toBeNull());
    expect(searches(getIPU).at(-1)).toBe('');
    expect(searches(getODPU).at(-1)).toBe('');
    // The closed field's late empty report finds the search already empty.
    const loads = getIPU.mock.calls.length;
    // Waits past the debounce so that a late report from the closed field would show up as an
    // extra call.
    await act(() => new Promise((resolve) => setTimeout(resolve, SEARCH_DEBOUNCE_MS + 50)));
    expect(getIPU.mock.calls.length).toBe(loads);
    // The single card is row 50001 of the second tab; the first tab would show two.
    expect(screen.getAllByTestId('metric-card')).toHaveLength(1);
  }, 15_000);

  it('shows the error text after a failed load', async () => {
    // Only the second list fails, yet the open first tab shows the error, because the cubit gives
    // up both pages together.
    getODPU.mockRejectedValueOnce(new Error('Нет связи'));
    open();
    await waitFor(() => expect(screen.getByText('Ошибка загрузки страницы')).toBeTruthy());
  });

  it('corrects a reading in its card: the card shows the reply, a failure keeps the dialog', async () => {
    open();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const first = cards()[0] as HTMLElement;
    fireEvent.click(within(first).getByRole('button', { name: 'Редактировать' }));
    const dialog = await screen.findByTestId('metric-edit-dialog');
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: '350' } });

    // The first save fails: the dialog must stay open and the card must keep 343.0.
    setIPU.mockRejectedValueOnce(new Error('Нет связи'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(setIPU).toHaveBeenCalledTimes(1));
    await within(dialog).findByRole('status', { name: 'Ошибка' });
    expect(screen.getByTestId('metric-edit-dialog')).toBeTruthy();
    expect(within(first).getByTestId('metric-current').textContent).toBe('343.0');

    // The second save succeeds. The card takes its figures from this reply: '350' is shown as
    // 350.0, and the consumption is 350 - 340.0 = 10.0.
    setIPU.mockResolvedValueOnce({ value1: '350', delta1: '10.0' });
    // The button shows its error mark, then "Сохранить" again.
    const again = await within(dialog).findByRole(
      'button',
      { name: 'Сохранить' },
      { timeout: 3000 },
    );
    fireEvent.click(again);
    await waitFor(() => expect(setIPU).toHaveBeenCalledTimes(2), { timeout: 3000 });
    await waitFor(() => expect(screen.queryByTestId('metric-edit-dialog')).toBeNull());
    await waitFor(() =>
      expect(within(first).getByTestId('metric-current').textContent).toBe('350.0'),
    );
    expect(within(first).getByTestId('metric-consumption').textContent).toContain('10.0');
    // The first argument is the row id. Only value1 was edited; the previous value is sent along
    // from the row, and values the row lacks go as null.
    expect(setIPU.mock.calls[1]).toEqual([
      1,
      {
        value1: '350',
        value2: null,
        value3: null,
        previousValue1: '340.0',
        previousValue2: null,
        previousValue3: null,
      },
    ]);
  }, 15_000);
});
