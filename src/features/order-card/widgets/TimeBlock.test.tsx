/*
 * Checks the time panel through what it shows and which repository calls it makes. The repository
 * methods are replaced by spies before each test, and a helper sets the loaded answers, then
 * renders the panel for order 7. The tests cover the buttons offered per status, the start and
 * pause round trip, presses during a request, the minute timer and a failed load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { OrderFullItem } from '@/core/models/order-card/OrderFullItem';
import type { OrderTimeItem } from '@/core/models/order-card/OrderTimeItem';
import type { OrderCardRepository } from '@/core/repository/OrderCardRepository';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { loadedState, setUpFrameHarness, type FrameHarness } from '@/ui-kit/frame/testing';
import { TimeBlock } from './TimeBlock';

let harness: FrameHarness;
let getOrderTime: MockInstance<OrderCardRepository['getOrderTime']>;
let start: MockInstance<OrderCardRepository['startOrderTime']>;
let pause: MockInstance<OrderCardRepository['pauseOrderTime']>;
let reload: ReturnType<typeof vi.fn<() => void>>;

/**
 * The estimate is fixed at 90, so tests vary only the status and the spent minutes.
 */
const time = (lastStatusId: number | null, generalTime = 10): OrderTimeItem => ({
  lastStatusId,
  generalTime,
  executionTime: 90,
});

/**
 * Both answers are stubbed before rendering, because the panel needs the time and the order before
 * it shows anything but its loading view.
 */
function open(answer: OrderTimeItem, orderStatusId = 2) {
  getOrderTime.mockResolvedValue(answer);
  vi.spyOn(RemoteRepository.instance.orderCardRepository, 'getOrderById').mockResolvedValue({
    order: OrderFullItem.fromJson({ id: 7, orderStatusId }),
  } as Awaited<ReturnType<OrderCardRepository['getOrderById']>>);
  harness.render(<TimeBlock orderId={7} reload={reload} />);
  harness.setSession(loadedState());
}

/**
 * Throws unless exactly one button has the name, so the lookup alone already checks that the
 * button is present and unique.
 */
const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  harness = setUpFrameHarness();
  const repository = RemoteRepository.instance;
  getOrderTime = vi.spyOn(repository.orderCardRepository, 'getOrderTime');
  // By default a start answers with the running status and 10 minutes, a pause with status 2 and
  // 12 minutes.
  start = vi.spyOn(repository.orderCardRepository, 'startOrderTime').mockResolvedValue(time(1, 10));
  pause = vi.spyOn(repository.orderCardRepository, 'pauseOrderTime').mockResolvedValue(time(2, 12));
  reload = vi.fn<() => void>();
});
afterEach(() => {
  // Done here rather than in the timer test, so real timers return even if that test fails midway.
  vi.useRealTimers();
  harness.restore();
});

describe('TimeBlock', () => {
  // Each row gives the time answer, the order status and the expected labels. Empty labels stand
  // for the completed view, reached either by tracking status 4 or by order status 3.
  it.each([
    [time(null), 2, ['Снять заявку', 'Приступить']],
    [time(1), 2, ['Завершить', 'Пауза']],
    [time(2), 2, ['Снять заявку', 'Продолжить']],
    [time(5), 2, ['Снять заявку', 'Продолжить']],
    [time(4), 2, []],
    [time(2), 3, []],
  ])('tracking %j with order status %i offers %j', async (answer, status, labels) => {
    open(answer, status);
    expect(await screen.findByText('Затраченное время')).toBeVisible();
    if (labels.length === 0) expect(screen.getByText('Заявка выполнена')).toBeVisible();
    for (const label of labels) expect(button(label)).toBeVisible();
  });

  it('starts and pauses, reloading the card after each', async () => {
    open(time(null, 0));
    fireEvent.click(await screen.findByRole('button', { name: 'Приступить' }));
    expect(await screen.findByRole('button', { name: 'Пауза' })).toBeVisible();
    fireEvent.click(button('Пауза'));
    // The 12 comes from the pause answer, which shows that the panel takes over the server's spent
    // time.
    expect(await screen.findByText('12 мин')).toBeVisible();
    expect([start.mock.calls, pause.mock.calls]).toEqual([[[7]], [[7]]]);
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(2));
  });

  it('ignores presses while its request runs and reports a failure without reloading', async () => {
    // Holds the pending request's resolver, so the test decides when the start completes.
    let finish: (value: OrderTimeItem) => void = () => undefined;
    start.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    open(time(null));
    fireEvent.click(await screen.findByRole('button', { name: 'Приступить' }));
    // The first request is still open, so this press must not reach the repository.
    fireEvent.click(button('Приступить'));
    expect(start).toHaveBeenCalledTimes(1);
    await act(() => Promise.resolve(finish(time(1))));
    const failure = new Error('Нет связи');
    const handleError = vi.spyOn(WidgetHelper, 'handleError').mockImplementation(() => undefined);
    pause.mockRejectedValue(failure);
    fireEvent.click(await screen.findByRole('button', { name: 'Пауза' }));
    await waitFor(() => expect(handleError).toHaveBeenCalledWith(failure));
    expect(button('Пауза')).toBeVisible();
    // The one call belongs to the successful start; the failed pause adds none.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('adds a minute a minute while running, with one timer', async () => {
    // Lets the fake clock also move with real time, which the polling queries need in order to
    // finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    open(time(1, 59));
    expect(await screen.findByText('59 мин')).toBeVisible();
    // One minute takes 59 to 60 and the next to 61. A second timer running alongside would show 61
    // already after the first step.
    await act(async () => vi.advanceTimersByTimeAsync(60_000));
    expect(screen.getByText('60 мин')).toBeVisible();
    await act(async () => vi.advanceTimersByTimeAsync(60_000));
    expect(screen.getByText('1 час 1 мин')).toBeVisible();
  });

  it('shows a failed load with a retry', async () => {
    const handleError = vi.spyOn(WidgetHelper, 'handleError').mockImplementation(() => undefined);
    // The one-time rejection is used up by the first load; the retry then gets the answer set when
    // the panel is opened.
    getOrderTime.mockRejectedValueOnce(new Error('500'));
    open(time(2));
    expect(await screen.findByText('Ошибка загрузки страницы')).toBeVisible();
    expect(handleError).toHaveBeenCalled();
    fireEvent.click(button('Повторить'));
    expect(await screen.findByRole('button', { name: 'Продолжить' })).toBeVisible();
  });
});
