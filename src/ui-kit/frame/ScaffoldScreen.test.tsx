/*
 * Exercises the screen frame as a user meets it: buttons are found by their labels, pages are
 * stacked on a real route list, and session states are pushed in by hand. A harness created for
 * each test owns the navigator, the session and the sockets, so a test renders a frame, optionally
 * pushes another above it, and then reads the DOM or the route count. The search tests also run on
 * fake timers, since a query leaves the frame only after a quiet period. Those timers have to be
 * installed before the action that starts the wait.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStartSection } from '@/core/session/startSection';
import { overridePlatform } from '@/platform';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { ScaffoldScreen } from './ScaffoldScreen';
import {
  ActionButton,
  BarcodeSettings,
  FilterSettings,
  OptionsButton,
  SearchSettings,
  SettingsScaffold,
  type SettingsScaffoldFields,
} from './SettingsScaffold';
import { useDefaultTabController } from './TabController';
import { loadedState, setUpFrameHarness, type FrameHarness } from './testing';
import { SEARCH_DEBOUNCE_MS } from './useFrameSearch';

// The frame is tested on its own; the side menu has its own tests.
vi.mock('@/ui-kit/frame/menu/MainMenu', () => ({
  // Vitest hoists this mock above the imports, so the frame gets this menu from its first render.
  // Open shows as a dialog role and closed as nothing, which lets the back tests read the menu
  // state from the DOM.
  MainMenu: ({ open }: { open: boolean }) =>
    open ? <div role="dialog" aria-label="Боковое меню" /> : null,
}));

let harness: FrameHarness;

beforeEach(() => {
  // A new harness per test keeps routes, session state and recorded socket calls from leaking into
  // the next one.
  harness = setUpFrameHarness();
});

afterEach(() => {
  // Tests that switch to fake timers leave them on, so the real ones come back here even when an
  // assertion has failed.
  vi.useRealTimers();
  harness.restore();
  // The start section is set through a plain function, not through the harness, so the value
  // chosen in the back tests is put back separately.
  setStartSection('my-orders');
});

/**
 * The fields are spread after the default title, so a test can replace it. An undefined showFilter
 * lets the component's own default of true apply.
 */
const frame = (fields: SettingsScaffoldFields, showFilter?: boolean) => (
  <ScaffoldScreen
    body={<p>Содержимое</p>}
    settings={new SettingsScaffold({ appBarText: 'Заявки', ...fields })}
    showFilter={showFilter}
  />
);

/**
 * Names come in document order, which is what makes the order assertions meaningful. The search
 * goes through the app bar's banner role, so the floating add button, which lies outside it, is
 * not counted. A button without a label is named by its text.
 */
const actionNames = () =>
  within(screen.getByRole('banner'))
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label') ?? button.textContent);

const noop = () => undefined;

describe('app bar', () => {
  it('puts the actions in the order search, barcode, filter, options, extra action', () => {
    harness.render(
      frame({
        searchSettings: new SearchSettings({ onSearch: noop, skipInitialQuery: true }),
        barcodeSettings: new BarcodeSettings({ isVisible: true }),
        filterSettings: new FilterSettings({ onPressed: noop, isActive: false }),
        optionsButton: new OptionsButton({ onPressed: noop }),
        extraAction: <button aria-label="Ещё">+</button>,
      }),
    );
    // The leading back button belongs to the banner too, so it heads the list. The extra action
    // comes last because the frame renders it after its own collected buttons.
    expect(actionNames()).toEqual(['Назад', 'Поиск', 'Сканировать', 'Фильтр', 'Параметры', 'Ещё']);
  });

  // Columns are case name, settings fields, showFilter and the expected button names. The lone
  // barcode case is the subtle one: the button is prepared, but the row that would hold it is
  // created only for search, filter, options or an extra action.
  it.each<[string, SettingsScaffoldFields, boolean | undefined, string[]]>([
    [
      'search without filter settings',
      { searchSettings: new SearchSettings({ onSearch: noop }) },
      undefined,
      ['Назад', 'Поиск'],
    ],
    [
      'filter settings with showFilter false',
      { filterSettings: new FilterSettings({ onPressed: noop, isActive: true }) },
      false,
      ['Назад'],
    ],
    [
      'an invisible barcode button',
      {
        searchSettings: new SearchSettings({ onSearch: noop }),
        barcodeSettings: new BarcodeSettings({ isVisible: false }),
      },
      undefined,
      ['Назад', 'Поиск'],
    ],
    [
      'a barcode button with no other action (no actions row)',
      { barcodeSettings: new BarcodeSettings({ isVisible: true }) },
      undefined,
      ['Назад'],
    ],
    ['menu mode', { showBackButton: false }, undefined, ['Меню']],
  ])('shows only what is asked for: %s', (_case, fields, showFilter, expected) => {
    harness.render(frame(fields, showFilter));
    expect(actionNames()).toEqual(expected);
  });

  it('marks an active filter and runs the handlers of filter, options and add buttons', () => {
    // One shared list records all three handlers, so the final comparison catches a handler wired
    // to the wrong button as well as one that runs twice.
    const pressed: string[] = [];
    harness.render(
      frame({
        filterSettings: new FilterSettings({
          onPressed: () => pressed.push('filter'),
          isActive: true,
        }),
        optionsButton: new OptionsButton({ onPressed: () => pressed.push('options') }),
        actionButton: new ActionButton({ onPressed: () => pressed.push('add') }),
      }),
    );
    expect(screen.getByTestId('filter-active-mark')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Фильтр' }));
    fireEvent.click(screen.getByRole('button', { name: 'Параметры' }));
    fireEvent.click(screen.getByRole('button', { name: 'Добавить' }));
    expect(pressed).toEqual(['filter', 'options', 'add']);
  });

  it('shows the title widget instead of the title text', () => {
    harness.render(frame({ titleWidget: <span>Своя шапка</span> }));
    expect(screen.getByText('Своя шапка')).toBeInTheDocument();
    // The text title is the page's heading, so its absence proves the widget replaced it and was
    // not merely added beside it.
    expect(screen.queryByRole('heading', { name: 'Заявки' })).not.toBeInTheDocument();
  });

  it.each([
    [false, true],
    [true, false],
  ])('with plainTabs %s wraps the tabs in the coloured strip: %s', (plainTabs, wrapped) => {
    harness.render(frame({ tabsBar: <div role="tablist" />, plainTabs }));
    const strip = screen.queryByTestId('colored-tab-bar');
    // Finding the strip is not enough; the tab list must sit inside it.
    if (wrapped) expect(strip).toContainElement(screen.getByRole('tablist'));
    else expect(strip).not.toBeInTheDocument();
  });

  // Columns are tabsLength, initialIndex and the expected length. The first row leaves the length
  // out and expects the fallback of 2, so the probe prints 2:0; the second prints 3:2.
  it.each<[number | undefined, number, number]>([
    [undefined, 0, 2],
    [3, 2, 3],
  ])(
    'gives tabs a controller of tabsLength %s starting at %i',
    (tabsLength, initialIndex, length) => {
      // The probe is rendered as the body, so it reads the controller through the same context a
      // real screen's content would use.
      function Probe() {
        const controller = useDefaultTabController();
        return <p>{`${controller?.length}:${controller?.index}`}</p>;
      }
      harness.render(
        <ScaffoldScreen
          body={<Probe />}
          settings={
            new SettingsScaffold({ tabsBar: <div role="tablist" />, tabsLength, initialIndex })
          }
        />,
      );
      expect(screen.getByText(`${length}:${initialIndex}`)).toBeInTheDocument();
    },
  );

  it('gives no tab controller without tabs', () => {
    function Probe() {
      // Without a tab bar the frame provides null in place of its controller, so content can tell
      // that there are no tabs to follow.
      return <p>{useDefaultTabController() === null ? 'без вкладок' : 'с вкладками'}</p>;
    }
    harness.render(<ScaffoldScreen body={<Probe />} settings={new SettingsScaffold({})} />);
    expect(screen.getByText('без вкладок')).toBeInTheDocument();
  });
});

describe('session', () => {
  it('leaves push, socket and badges to the session: frames at every state wire nothing', () => {
    // The spy is in place before the first render, so a token sent during mounting would be
    // counted too.
    const sendToken = vi.spyOn(harness.sockets, 'sendToken');
    harness.render(frame({}));
    harness.push(frame({ appBarText: 'Охрана' }));
    harness.setSession(loadedState());
    harness.setSession(loadedState({ currentRoute: 'security' }));

    // By now two frames have mounted, the session has loaded and its route has changed. Each of
    // those moments could have triggered wiring, and all the counters must still be zero.
    expect(harness.pushInits).toHaveLength(0);
    expect(sendToken).not.toHaveBeenCalled();
    expect(harness.openedSockets()).toBe(0);
    expect(harness.sockets.callbacks.size).toBe(0);
  });

  it('hands a failed load to the error path once, however many frames are mounted', () => {
    // The replaced handler does nothing, so the test counts calls without running the real error
    // path.
    const handleError = vi.spyOn(WidgetHelper, 'handleError').mockImplementation(noop);
    harness.render(frame({}));
    harness.push(frame({ appBarText: 'Охрана' }));
    const failure = new Error('Сервер недоступен');
    // Both frames receive this same state object. The first to react records it, and the second
    // finds it recorded and stays quiet.
    harness.setSession(loadedState({ error: failure }));
    expect(handleError).toHaveBeenCalledTimes(1);
    expect(handleError).toHaveBeenCalledWith(failure);
  });
});

describe('search', () => {
  it('sends the initial empty search once, and never when the screen skips it', () => {
    const first = vi.fn();
    const skipped = vi.fn();
    harness.render(frame({ searchSettings: new SearchSettings({ onSearch: first }) }));
    harness.push(
      frame({ searchSettings: new SearchSettings({ onSearch: skipped, skipInitialQuery: true }) }),
    );
    // Three loaded states in a row, two of them with a new route, show that the initial query
    // belongs to the first load and is not repeated by later session changes.
    harness.setSession(loadedState());
    harness.setSession(loadedState({ currentRoute: 'orders' }));
    harness.setSession(loadedState({ currentRoute: 'metrics' }));

    // Comparing the whole call list checks the number of calls and the argument together: one
    // call, with the empty text.
    expect(first.mock.calls).toEqual([['']]);
    expect(skipped).not.toHaveBeenCalled();
  });

  it('calls onSearch once with the final text 1500 ms after the last of quick keystrokes', () => {
    // Fake timers must be on before the first keystroke, or the wait would be scheduled on the
    // real clock and advancing would not reach it.
    vi.useFakeTimers();
    const onSearch = vi.fn();
    harness.render(
      frame({ searchSettings: new SearchSettings({ onSearch, skipInitialQuery: true }) }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Поиск' }));
    const field = screen.getByRole('textbox', { name: 'Поиск' });
    expect(field).toHaveFocus();

    // Each keystroke is followed by 1400 of the 1500 ms, so 4200 ms pass in total without a call.
    // That works only if every change restarts the wait; the last 100 ms then complete it for the
    // final text.
    for (const text of ['к', 'кв', 'кв1']) {
      fireEvent.change(field, { target: { value: text } });
      act(() => {
        vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 100);
      });
    }
    expect(onSearch).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(onSearch.mock.calls).toEqual([['кв1']]);
  });

  it('clears the text first, and leaves search mode when cleared while empty', () => {
    vi.useFakeTimers();
    const onSearch = vi.fn();
    harness.render(
      frame({ searchSettings: new SearchSettings({ onSearch, skipInitialQuery: true }) }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Поиск' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Поиск' }), { target: { value: 'abc' } });

    // The first press empties the text but keeps the field; the second, with nothing left to
    // clear, closes the search and brings the title back.
    fireEvent.click(screen.getByRole('button', { name: 'Очистить' }));
    expect(screen.getByRole('textbox', { name: 'Поиск' })).toHaveValue('');
    fireEvent.click(screen.getByRole('button', { name: 'Очистить' }));
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Заявки' })).toBeInTheDocument();

    act(() => {
      vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    });
    // The text abc was cleared before its wait ended, so it is not sent. What remains is one query
    // with the empty text, although the clear button was pressed twice.
    expect(onSearch.mock.calls).toEqual([['']]);
  });

  it('leaves search mode on a new reset key, once, and sends the empty text after the wait', () => {
    vi.useFakeTimers();
    const onSearch = vi.fn();
    // The settings objects are rebuilt on every render, so object identity says nothing about a
    // reset. Only the changed key value, raised by the button in the body, can signal it.
    function Resettable() {
      const [resetKey, setResetKey] = useState(0);
      return (
        <ScaffoldScreen
          body={<button onClick={() => setResetKey((key) => key + 1)}>Сбросить</button>}
          settings={
            new SettingsScaffold({
              searchSettings: new SearchSettings({ onSearch, skipInitialQuery: true, resetKey }),
            })
          }
        />
      );
    }
    harness.render(<Resettable />);
    harness.setSession(loadedState());
    fireEvent.click(screen.getByRole('button', { name: 'Поиск' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Поиск' }), { target: { value: 'abc' } });
    act(() => {
      vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    });
    // Drops the call already made for abc, so the last assertion counts only what the reset itself
    // sends.
    onSearch.mockClear();

    fireEvent.click(screen.getByRole('button', { name: 'Сбросить' }));
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    // Later renders with the same key keep what the user opens.
    fireEvent.click(screen.getByRole('button', { name: 'Поиск' }));
    // A session change renders the frame again with the key still at 1. The reopened field must
    // survive this, which shows that the reset reacts to a change of key and not to its presence.
    harness.setSession(loadedState({ currentRoute: 'orders' }));
    expect(screen.getByRole('textbox', { name: 'Поиск' })).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    });
    // Reopening the search in the meantime neither cancels the pending empty query nor adds
    // another.
    expect(onSearch.mock.calls).toEqual([['']]);
  });

  /** A frame with the search and the scanner button, on fake timers; presses the button. */
  const pressScan = (scan: () => Promise<string>) => {
    // The clock is faked before the press because the scanned text waits like typed text. The
    // caller gets the undo function of the platform override and has to run it at the end.
    vi.useFakeTimers();
    const restore = overridePlatform({ scanner: { scan } });
    const onSearch = vi.fn();
    harness.render(
      frame({
        searchSettings: new SearchSettings({ onSearch, skipInitialQuery: true }),
        barcodeSettings: new BarcodeSettings({ isVisible: true }),
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Сканировать' }));
    return { onSearch, restore };
  };

  // A cancelled scan arrives as the text -1 and not as a rejection, so it must be told apart from
  // a real code; a rejection must be absorbed as well.
  it.each<[string, () => Promise<string>]>([
    ['a cancelled scan', () => Promise.resolve('-1')],
    ['a failing scanner', () => Promise.reject(new Error('camera denied'))],
  ])('changes nothing after %s', async (_case, scan) => {
    const { onSearch, restore } = pressScan(scan);
    // The async variant also lets the scanner's promise settle. Waiting the full delay gives a
    // wrongly scheduled query the time to show up.
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS));
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    expect(onSearch).not.toHaveBeenCalled();
    restore();
  });

  it('searches for a scanned code without focusing the field', async () => {
    const scan = vi.fn(() => Promise.resolve('4601234567893'));
    const { onSearch, restore } = pressScan(scan);
    // Advancing by zero settles the scan promise while the search delay is still pending, so the
    // field can be inspected before the query is sent.
    await act(() => vi.advanceTimersByTimeAsync(0));

    const field = screen.getByRole('textbox', { name: 'Поиск' });
    expect(field).toHaveValue('4601234567893');
    // This differs from opening the search by its button, which focuses the field.
    expect(field).not.toHaveFocus();
    expect(scan).toHaveBeenCalledWith({
      lineColor: '#ff6666',
      cancelLabel: 'Cancel',
      showFlash: true,
      mode: 'barcode',
    });
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS));
    expect(onSearch.mock.calls).toEqual([['4601234567893']]);
    restore();
  });
});

describe('back', () => {
  const topName = () => harness.navigator.currentRoute?.settings?.name;

  it('replaces a page with nothing below by the start route', () => {
    setStartSection('acceptance');
    harness.render(frame({}));
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    // A single route with the new name shows a replacement; a plain push would have left two.
    expect(harness.navigator.routes).toHaveLength(1);
    expect(topName()).toBe('/acceptance');
  });

  it('pops the page when something lies below', () => {
    // The page rendered first is the one below, so the pushed frame makes two routes and the pop
    // leaves one.
    harness.render(<p>Ниже</p>);
    harness.push(frame({}));
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(harness.navigator.routes).toHaveLength(1);
  });

  it('runs onBack for the arrow and the system back, and never pops by itself', async () => {
    const onBack = vi.fn();
    harness.render(<p>Ниже</p>);
    harness.push(frame({ onBack }));

    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    // The arrow calls the frame's handler directly, whereas this goes through the back guard. Both
    // must end in onBack.
    await act(() => harness.navigator.maybePop());

    expect(onBack).toHaveBeenCalledTimes(2);
    expect(onBack).toHaveBeenCalledWith({ navigator: harness.navigator });
    // Two routes remain after both presses, so leaving the page is entirely up to onBack.
    expect(harness.navigator.routes).toHaveLength(2);
  });

  it('lets the system back pop a page without onBack', async () => {
    harness.render(<p>Ниже</p>);
    harness.push(frame({}));
    await act(() => harness.navigator.maybePop());
    expect(harness.navigator.routes).toHaveLength(1);
  });

  it('closes the open side menu on the system back and keeps the page', async () => {
    harness.render(<p>Ниже</p>);
    harness.push(frame({ showBackButton: false }));
    fireEvent.click(screen.getByRole('button', { name: 'Меню' }));
    expect(screen.getByRole('dialog', { name: 'Боковое меню' })).toBeInTheDocument();

    // The guard spends this back request on closing the menu and refuses the pop, hence the two
    // routes left below.
    await act(() => harness.navigator.maybePop());

    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(harness.navigator.routes).toHaveLength(2);
  });
});
