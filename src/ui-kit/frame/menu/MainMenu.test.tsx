/*
 * Exercises the side menu against a harness that supplies the session, the navigator and the app
 * cubit, with analytics and the unread-alerts request replaced by test doubles. The builders at
 * the top turn access flags into a user and matching server menus, and `openMenu` renders the
 * drawer and then delivers that session. Most cases tap something and compare four effects: the
 * recorded event, the current section, the pushed route and the call to `onClose`. The last group
 * follows the alerts bell through loading, answered and failed requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MenuItem } from '@/core/models/MenuItem';
import { UserResponse } from '@/core/models/UserResponse';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import type { AppLoaded, AppLoadedFields } from '@/core/session/AppState';
import { overridePlatform } from '@/platform';
import { WebAnalytics } from '@/platform/analytics';
import { loadedState, setUpFrameHarness, type FrameHarness } from '@/ui-kit/frame/testing';
import { setLastMenuTab } from './lastMenuTab';
import { badgeText, MainMenu } from './MainMenu';

let harness: FrameHarness;
let analytics: WebAnalytics;
let restoreAnalytics: () => void;
/**
 * Made anew for every test, so an answer or a rejection set up in one case does not carry over to
 * the next.
 */
let unreadBadge: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
const onClose = vi.fn();

beforeEach(() => {
  harness = setUpFrameHarness();
  analytics = new WebAnalytics();
  restoreAnalytics = overridePlatform({ analytics });
  unreadBadge = vi.fn(() => Promise.resolve(false));
  // The wrapper looks up `unreadBadge` at call time, so the spy follows whichever mock the
  // variable holds.
  vi.spyOn(RemoteRepository.instance.appRepository, 'getAlertsUnreadBadge').mockImplementation(() =>
    unreadBadge(),
  );
  // `onClose` is one mock shared by the whole run; without clearing it, the shift label case,
  // which expects no call, would see calls from earlier tests.
  onClose.mockClear();
  // The chosen tab outlives a rendered menu, so it is set back to the first tab before and after
  // each test; otherwise the case that stores 1 would decide the starting tab of later ones.
  setLastMenuTab(0);
});

afterEach(() => {
  restoreAnalytics();
  harness.restore();
  setLastMenuTab(0);
});

/**
 * `extra` is spread last, so it can add `badge` or `sections` and would also win over the default
 * fields.
 */
const entry = (id: number, name: string, title: string, extra: Record<string, unknown> = {}) =>
  ({ id, name, title, href: `/${name}`, ...extra }) as Record<string, unknown>;

/** The exploitation menu as the server sends it: requests and passes inside a group. */
function exploitationMenu(options: { security: boolean; dispatcherBadge?: number }) {
  const group = [entry(11, 'orders', 'Все заявки', { badge: options.dispatcherBadge ?? null })];
  // The 14 here differs on purpose from the live counter of 3 used further down, so that test can
  // tell which of the two sources the menu shows.
  if (options.security) group.push(entry(12, 'security', 'Пропуска', { badge: 14 }));
  return [
    entry(10, 'dispatcher', 'Диспетчерская', { sections: group }),
    entry(13, 'metrics', 'Показания счётчиков'),
    entry(14, 'alerts', 'Уведомления'),
    entry(15, 'reports', 'Отчёты'),
  ].map((json) => MenuItem.fromJson(json));
}

const constructionMenu = () => [MenuItem.fromJson(entry(20, 'acceptance', 'Приёмка квартир'))];

const user = (hasExploitation: boolean, hasConstruction: boolean) =>
  UserResponse.fromJson({
    id: 1001,
    fullName: 'Смирнова Ольга Викторовна',
    email: 'dispatcher@harvane.example',
    image: 'http://127.0.0.1/avatar.svg',
    hasExploitation,
    hasConstruction,
    isOnWorkShift: 1,
  });

/**
 * A menu is filled only when its access flag is set, which keeps the user and the lists
 * consistent. `fields` comes last, so a test can override any part of the state, such as a live
 * counter.
 */
function session(
  access: { exploitation: boolean; construction: boolean; security?: boolean },
  fields: Partial<AppLoadedFields> = {},
): AppLoaded {
  return loadedState({
    user: user(access.exploitation, access.construction),
    exploitationMenu: access.exploitation
      ? exploitationMenu({ security: access.security ?? true })
      : [],
    constructionMenu: access.construction ? constructionMenu() : [],
    ...fields,
  });
}

async function openMenu(state: AppLoaded | null) {
  // `open` stays true and `onClose` is a bare mock, so the drawer remains on screen after a tap
  // that asks to close it, and tests can still query it.
  harness.render(<MainMenu open onClose={onClose} />);
  if (state) harness.setSession(state);
  // Lets the already resolved unread-alerts answer arrive inside `act`, so the bell has left its
  // loading state before the assertions start.
  await act(() => Promise.resolve());
}

const drawer = () => screen.getByRole('presentation');
/**
 * Only buttons with `data-section` count as menu entries; this leaves out other buttons in the
 * drawer, such as the profile header and the bell.
 */
const entryTitles = (container: HTMLElement) =>
  within(container)
    .queryAllByRole('button')
    .filter((button) => button.hasAttribute('data-section'))
    // The title alone, without the counter beside it.
    .map((button) => button.querySelector('p')?.textContent);
const events = () => analytics.recorded().events.map(({ name }) => name);

describe('badgeText', () => {
  // The cut-off lies between 99, still shown in full, and 100, the first value to read "99+".
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [128, '99+'],
  ])('%i reads %s', (badge, text) => expect(badgeText(badge)).toBe(text));
});

describe('MainMenu', () => {
  it('shows the progress indicator until the session has loaded', async () => {
    await openMenu(null);
    expect(within(drawer()).getByRole('progressbar')).toBeInTheDocument();
    expect(entryTitles(drawer())).toEqual([]);
  });

  // The expected lists differ from the server menu in three ways: "Назначенные мне" comes first
  // although no server entry has that title, the "dispatcher" group is replaced by its children,
  // and "reports" is left out. Having one access or none gives no tabs, while the header with the
  // user's name is there in every case.
  it.each([
    [
      'exploitation with passes',
      { exploitation: true, construction: false },
      ['Назначенные мне', 'Все заявки', 'Пропуска', 'Показания счётчиков', 'Уведомления'],
    ],
    [
      'exploitation without passes',
      { exploitation: true, construction: false, security: false },
      ['Назначенные мне', 'Все заявки', 'Показания счётчиков', 'Уведомления'],
    ],
    ['construction only', { exploitation: false, construction: true }, ['Приёмка квартир']],
    ['neither access (header only)', { exploitation: false, construction: false }, []],
  ])('lists the sections of %s, without tabs', async (_case, access, titles) => {
    await openMenu(session(access));
    expect(entryTitles(drawer())).toEqual(titles);
    expect(within(drawer()).queryByRole('tab')).not.toBeInTheDocument();
    expect(within(drawer()).getByText('Смирнова Ольга Викторовна')).toBeInTheDocument();
  });

  it('lists a server "my-orders" entry after the fixed one as an entry of its own', async () => {
    const consoleError = vi.spyOn(console, 'error');
    await openMenu(
      loadedState({
        user: user(true, false),
        exploitationMenu: [
          MenuItem.fromJson(entry(11, 'orders', 'Все заявки')),
          MenuItem.fromJson(entry(16, 'my-orders', 'Мои заявки')),
        ],
      }),
    );
    expect(entryTitles(drawer())).toEqual(['Назначенные мне', 'Все заявки', 'Мои заявки']);
    // React reports duplicate keys through `console.error`, so this fails if the fixed entry and
    // the server's "my-orders" end up sharing a key.
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('pages between the two lists of staff with both accesses and reopens on the tab chosen last', async () => {
    await openMenu(session({ exploitation: true, construction: true }));
    // Both panels are looked up by name while the first tab is selected, so each list must stay
    // reachable without switching tabs.
    const panel = (name: string) => within(drawer()).getByRole('tabpanel', { name });
    expect(entryTitles(panel('Эксплуатация'))).toEqual([
      'Назначенные мне',
      'Все заявки',
      'Пропуска',
      'Показания счётчиков',
      'Уведомления',
    ]);
    expect(entryTitles(panel('Строительство'))).toEqual(['Приёмка квартир']);
    expect(within(drawer()).getByRole('tab', { name: 'Эксплуатация' })).toHaveAttribute(
      'aria-selected',
      'true',
    );

    fireEvent.click(within(drawer()).getByRole('tab', { name: 'Строительство' }));
    expect(events()).toEqual(['Перход в раздел "Строительство"']);
    // Changing tabs only reports an event: the current section stays as it was and the navigator
    // still holds just its starting route.
    expect(harness.appCubit.state).toMatchObject({ currentRoute: 'my-orders' });
    expect(harness.navigator.routes).toHaveLength(1);
  });

  it('opens on the construction tab after it was chosen in an earlier menu', async () => {
    // Stores the choice directly instead of tapping a tab, which isolates the reading side: a
    // newly rendered menu must start from the stored index.
    setLastMenuTab(1);
    await openMenu(session({ exploitation: true, construction: true }));
    expect(within(drawer()).getByRole('tab', { name: 'Строительство' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  // Null, zero and negative counts hide the counter altogether. The "orders" entry itself carries
  // a null badge here, so a visible number can only come from the session's `dispatcherBadge`.
  it.each([
    [null, null],
    [0, null],
    [-3, null],
    [99, '99'],
    [100, '99+'],
  ])('shows a dispatcher counter of %s as %s', async (dispatcherBadge, text) => {
    await openMenu(session({ exploitation: true, construction: false }, { dispatcherBadge }));
    // The `query` form returns null for a missing element instead of throwing, so one lookup
    // serves both the hidden and the shown cases.
    const counter = within(drawer()).queryByTestId('badge-orders');
    if (text === null) expect(counter).not.toBeInTheDocument();
    else expect(counter).toHaveTextContent(text);
  });

  it('puts the live security counter on "security"', async () => {
    await openMenu(session({ exploitation: true, construction: false }, { securityBadge: 3 }));
    expect(within(drawer()).getByTestId('badge-security')).toHaveTextContent('3');
  });

  it('highlights the current section; choosing another reports it, marks it and pushes its route', async () => {
    await openMenu(session({ exploitation: true, construction: false }));
    const current = within(drawer()).getByRole('button', { name: 'Назначенные мне' });
    expect(current).toHaveAttribute('aria-current', 'page');

    // A pattern rather than an exact name, because a counter beside the title may become part of
    // the button's accessible name.
    fireEvent.click(within(drawer()).getByRole('button', { name: /Все заявки/ }));

    expect(events()).toEqual(['Переход в раздел "Все заявки"']);
    expect(harness.appCubit.state).toMatchObject({ currentRoute: 'orders' });
    expect(onClose).toHaveBeenCalled();
    // The unnamed first route is the one the harness starts with; the tap adds exactly one more,
    // named after the section's `href`.
    expect(harness.navigator.routes.map((route) => route.settings?.name)).toEqual([
      undefined,
      '/orders',
    ]);
  });

  // Tapping the section already shown must not push a second copy of its page or record a visit.
  it('only closes the menu when the current section is chosen again', async () => {
    await openMenu(session({ exploitation: true, construction: false }));
    fireEvent.click(within(drawer()).getByRole('button', { name: 'Назначенные мне' }));
    expect(onClose).toHaveBeenCalled();
    expect(events()).toEqual([]);
    expect(harness.navigator.routes).toHaveLength(1);
  });

  it('opens the profile from the header without changing the section', async () => {
    await openMenu(session({ exploitation: true, construction: false }));
    fireEvent.click(within(drawer()).getByRole('button', { name: /Профиль/ }));
    expect(events()).toEqual(['Переход в раздел "Профиль"']);
    expect(onClose).toHaveBeenCalled();
    expect(harness.navigator.currentRoute?.settings?.name).toBe('/profile');
    // The profile is not a menu section, so the highlight stays on the section the user came from.
    expect(harness.appCubit.state).toMatchObject({ currentRoute: 'my-orders' });
  });

  it('pushes "/start_shift" from the shift label without closing the menu', async () => {
    await openMenu(session({ exploitation: true, construction: false }));
    // The tap target is the menu's own element; `EmployeeShiftInfoLabel` has a different test id
    // and no click handler.
    fireEvent.click(within(drawer()).getByTestId('menu-shift-label'));
    expect(harness.navigator.currentRoute?.settings?.name).toBe('/start_shift');
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('the bell', () => {
  it('shows the progress circle while asking, then the bell with a red dot for unread alerts', async () => {
    let answer: (value: boolean) => void = () => undefined;
    // Keeps the request pending and hands its `resolve` to the test, so the loading state can be
    // observed before the answer is given. It must be set before `openMenu`, which triggers the
    // request.
    unreadBadge.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openMenu(session({ exploitation: true, construction: false }));
    expect(
      within(drawer()).getByRole('progressbar', { name: 'Загрузка оповещений' }),
    ).toBeVisible();

    // The extra awaited promise gives the menu's continuation time to run inside `act`, so the new
    // state is rendered before the checks below.
    await act(async () => {
      answer(true);
      await Promise.resolve();
    });

    expect(within(drawer()).getByRole('button', { name: 'Оповещения' })).toBeInTheDocument();
    expect(within(drawer()).getByTestId('unread-alerts-dot')).toBeInTheDocument();
  });

  it('opens the alerts with no section highlighted', async () => {
    await openMenu(session({ exploitation: true, construction: false }));
    expect(within(drawer()).queryByTestId('unread-alerts-dot')).not.toBeInTheDocument();

    fireEvent.click(within(drawer()).getByRole('button', { name: 'Оповещения' }));

    expect(harness.appCubit.state).toMatchObject({ currentRoute: '' });
    expect(onClose).toHaveBeenCalled();
    expect(harness.navigator.currentRoute?.settings?.name).toBe('/alerts');
    // Opening the alerts moves the current route off "my-orders", so no entry may keep
    // `aria-current`.
    expect(within(drawer()).queryByRole('button', { current: 'page' })).not.toBeInTheDocument();
  });

  it('shows a retry button after a failed fetch, which asks again', async () => {
    // Only the first request fails; later ones fall back to the default answer of false, which
    // lets the retry succeed.
    unreadBadge.mockRejectedValueOnce(new Error('offline'));
    await openMenu(session({ exploitation: true, construction: false }));
    expect(unreadBadge).toHaveBeenCalled();
    // Counting from here makes the check below measure the retry tap alone, however many requests
    // opening the menu made.
    const calls = unreadBadge.mock.calls.length;

    fireEvent.click(within(drawer()).getByRole('button', { name: 'Обновить оповещения' }));
    await act(() => Promise.resolve());

    expect(unreadBadge).toHaveBeenCalledTimes(calls + 1);
    expect(within(drawer()).getByRole('button', { name: 'Оповещения' })).toBeInTheDocument();
  });
});
