/*
 * Exercises the page of one pass inside the frame harness, with the repository's three pass calls
 * replaced by spies. Before each test a fresh harness and default answers are set up; open() then
 * pushes the pass page over a bare one and hands back the promise it closes with, and back()
 * presses the arrow of the page on top. A test that needs another answer has to change the spy
 * before calling open(), because the page starts loading as soon as it mounts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { page } from '@/core/navigation/testing';
import { PassItem } from '@/core/models/security/PassItem';
import type { PassRepository } from '@/core/repository/PassRepository';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { loadedState, setUpFrameHarness, type FrameHarness } from '@/ui-kit/frame/testing';
import { PassScreen, type PassScreenResult } from '@/features/security/screens/PassScreen';

vi.mock('@/ui-kit/frame/menu/MainMenu', () => ({ MainMenu: () => null }));

let harness: FrameHarness;
let getPassDetail: MockInstance<PassRepository['getPassDetail']>;
let getPassStatuses: MockInstance<PassRepository['getPassStatuses']>;
let changePassStatus: MockInstance<PassRepository['changePassStatus']>;

/**
 * Overrides are spread last, so they win over the defaults: pass({ passStatusId: null,
 * permanentPassStatusId: 2 }) gives a pass whose status is known by its permanent id alone.
 */
const pass = (fields: Record<string, unknown> = {}) =>
  PassItem.fromJson({
    id: 4001,
    buildingId: 101,
    buildingTitle: 'ул. Лесная, д. 3',
    placeAddress: 'ул. Лесная, д. 3, кв. 1',
    customerFullName: 'Иванов Алексей',
    customerMainDebt: '1250,5',
    customerStatus: 'Собственник',
    customerPhoneNumber: '+7 (910) 100-10-10',
    carModel: '',
    human: 'Петров Илья',
    passStatusId: 1,
    passStatusTitle: 'Новый',
    passStatusColor: '#ffffcc',
    createdAt: null,
    ...fields,
  });

beforeEach(() => {
  harness = setUpFrameHarness();
  // The page reaches its data through this same shared instance, so the spies must be in place
  // before anything is rendered.
  const repo = RemoteRepository.instance.passRepository;
  getPassDetail = vi.spyOn(repo, 'getPassDetail').mockResolvedValue(pass());
  // Both dictionaries use id 2 under different titles, so a page reading the wrong one would show
  // 'Действует' where 'Активен' is expected.
  getPassStatuses = vi.spyOn(repo, 'getPassStatuses').mockImplementation((isPermanent) =>
    Promise.resolve(
      isPermanent
        ? [{ id: 2, title: 'Действует', color: '#e7e8ff' }]
        : [
            { id: 1, title: 'Новый', color: '#ffffcc' },
            { id: 2, title: 'Активен', color: '#e7e8ff' },
          ],
    ),
  );
  changePassStatus = vi.spyOn(repo, 'changePassStatus').mockResolvedValue();
  // Silenced but still recorded: the test of a refused change asserts on this spy.
  vi.spyOn(WidgetHelper, 'handleError').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The pick list draws its rows only inside a measured view.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
afterEach(() => harness.restore());

/** The pass page over a page below it; gives what the pass page closes with. */
function open(props: { isPermanent?: boolean; fromNotification?: boolean } = {}) {
  // Without a page below, canPop() would be false and back would open the section instead of
  // closing with a value.
  harness.render(<div data-testid="below" />);
  harness.setSession(loadedState());
  // act runs its callback at once, so the push promise has replaced this starting value by the
  // time of the return. It settles when the pass page closes, so awaiting it before back() would
  // hang.
  let closed: Promise<PassScreenResult | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = harness.navigator.push<PassScreenResult>(
      page(
        <PassScreen
          id={4001}
          isPermanent={props.isPermanent ?? false}
          fromNotification={props.fromNotification ?? false}
        />,
      ),
    );
  });
  return closed;
}

/** The back arrow of the page on top (a page that is leaving may still be drawn). */
async function back() {
  // waitFor repeats the callback until it stops throwing, so the error below only means "not yet".
  const top = await waitFor(() => {
    const current = document.querySelector<HTMLElement>('[data-current="true"]');
    if (!current) throw new Error('no page on top');
    return within(current).getByRole('button', { name: 'Назад' });
  });
  fireEvent.click(top);
}

describe('PassScreen', () => {
  it('opened before the section loads both dictionaries itself and shows the pass', async () => {
    void open();
    await screen.findByText('Место прибытия');
    expect(getPassDetail).toHaveBeenCalledTimes(1);
    // One request for each kind of pass, one-time first; comparing the whole call list also fails
    // on a repeated load.
    expect(getPassStatuses.mock.calls).toEqual([[false], [true]]);
    expect(screen.getByText('ФИО Гостя')).toBeInTheDocument();
    // The debt '1250,5' must read as 1 250,50 ₽; \s also accepts the no-break spaces of number
    // formatting.
    expect(screen.getByTestId('pass-customer-line').textContent).toMatch(
      /^Собственник, долг за ЖКУ 1\s250,50\s₽$/,
    );
    // No creation time: a dash.
    const created = screen.getByText('Создано').parentElement;
    expect(within(created!).getByText('-')).toBeInTheDocument();
  });

  it('closed before the pass arrived gives no value', async () => {
    // A promise that never settles keeps the page without a pass, hence without a status to give
    // back.
    getPassDetail.mockReturnValue(new Promise(() => undefined));
    const closed = open();
    await screen.findByRole('heading', { name: 'Разовый пропуск' });
    await back();
    await expect(closed).resolves.toBeUndefined();
  });

  it('a status change is sent with the building; back gives the shown status', async () => {
    const closed = open();
    await screen.findByText('Место прибытия');
    fireEvent.click(screen.getByRole('button', { name: 'Статус' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Активен' }));
    // The arguments are building 101, pass 4001, not permanent, chosen status 2.
    await waitFor(() => expect(changePassStatus).toHaveBeenCalledWith(101, 4001, false, 2));
    // The new title appears only after the change has succeeded, so this wait makes sure that
    // back() closes with the new status.
    await waitFor(() => expect(screen.getByTestId('dropdown-value')).toHaveTextContent('Активен'));
    await back();
    await expect(closed).resolves.toEqual({ id: 2, title: 'Активен', color: '#e7e8ff' });
  });

  it('a refused change goes to the error path and the old status stays', async () => {
    const refused = new Error('Нельзя');
    changePassStatus.mockRejectedValue(refused);
    void open();
    await screen.findByText('Место прибытия');
    fireEvent.click(screen.getByRole('button', { name: 'Статус' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Активен' }));
    await waitFor(() => expect(WidgetHelper.handleError).toHaveBeenCalledWith(refused));
    // The body is awaited again since the page draws a spinner whenever the state holder is not in
    // its loaded state.
    await screen.findByText('Место прибытия');
    expect(screen.getByTestId('dropdown-value')).toHaveTextContent('Новый');
  });

  it('opened from a notification, back opens the section in its place', async () => {
    // With the one-time id null, the status is looked up by the permanent id 2.
    getPassDetail.mockResolvedValue(pass({ passStatusId: null, permanentPassStatusId: 2 }));
    void open({ isPermanent: true, fromNotification: true });
    await screen.findByRole('heading', { name: 'Постоянный пропуск' });
    expect(getPassDetail).toHaveBeenCalledWith(4001, true);
    await screen.findByText('Срок действия');
    await back();
    // open() put a page below, so a pop was possible; the notification flag must win over it.
    await waitFor(() => expect(screen.getByTestId('named-page')).toHaveTextContent('/security'));
  });

  it('a failed load offers a retry instead of an endless spinner', async () => {
    // Only the first call fails; the retry gets the default pass from beforeEach, which makes two
    // calls in all.
    getPassDetail.mockRejectedValueOnce(new Error('500'));
    void open();
    fireEvent.click(await screen.findByRole('button', { name: 'Повторить' }));
    await screen.findByText('Место прибытия');
    expect(getPassDetail).toHaveBeenCalledTimes(2);
  });
});
