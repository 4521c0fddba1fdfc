/*
 * Drives the paged list through its states in jsdom: loading, empty, rows, next page, failed page
 * and pull to refresh. A small harness renders it with a given state, and the tests play the state
 * holder by rendering again with the next page. As jsdom neither lays out nor scrolls, the tests
 * set scrollTop and fire the scroll events themselves, and later groups replace ResizeObserver and
 * scrollTo to report row sizes and to apply or record the list's own scrolling. Most checks count
 * the loader's calls, since asking twice for one page, or never, is what the list must avoid.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorState } from '@/core/navigation';
import { page } from '@/core/navigation/testing';
import { themeFor } from '@/core/theme/themes';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import {
  WidgetInfinityLoader,
  type InfinityLoaderArgs,
  type InfinityPage,
} from './WidgetInfinityLoader';

interface Row {
  id: number;
  title: string;
}

/**
 * rows is optional so that a test can pass a loaded state without the page the list looks for.
 */
interface ListLoaded {
  kind: 'ListLoaded';
  items: { rows?: InfinityPage<Row> };
}

const loading = { kind: 'ListLoading' };
/**
 * Ids run on from `from`, so rows(40) begins with the same ids as rows(20), as a list does after
 * its next page was added.
 */
const rows = (count: number, from = 1): Row[] =>
  Array.from({ length: count }, (_, n) => ({ id: from + n, title: `Заявка ${from + n}` }));
/**
 * nextRow is the row the next page starts from: 20 makes the loader get fromRow 20. The tests use
 * -1 where no page follows.
 */
const loaded = (items: Row[] | null, nextRow: number | null): ListLoaded => ({
  kind: 'ListLoaded',
  items: { rows: { items, nextRow } },
});

type Loader = (args: InfinityLoaderArgs<ListLoaded>) => Promise<unknown>;

/**
 * Renders the list in a box with a theme. The default itemBuilder writes the key and the previous
 * row's title into the DOM, so a test can read from the page what the builder was given.
 */
function List({
  state,
  loader,
  emptyWidget,
  itemBuilder = (key, item, previous) => (
    <div data-testid="row" data-key={key}>
      {item.title} после {previous?.title ?? 'ничего'}
    </div>
  ),
}: {
  state: { kind: string };
  loader?: Loader;
  emptyWidget?: React.ReactNode;
  itemBuilder?: (key: string, item: Row, previous: Row | undefined) => React.ReactNode;
}) {
  return (
    <ThemeProvider theme={themeFor('light')}>
      <div style={{ height: 600 }}>
        <WidgetInfinityLoader<ListLoaded, Row>
          state={state}
          loadedKind="ListLoaded"
          pageKey="rows"
          itemBuilder={itemBuilder}
          loader={loader}
          search="Лес"
          emptyWidget={emptyWidget}
        />
      </div>
    </ThemeProvider>
  );
}

// jsdom has no layout: the list sees a 600 px view, and its rows keep the height it guesses
// (72 px), as no ResizeObserver reports their own.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
});
// The spies sit on a shared prototype and on WidgetHelper, so without this they would reach into
// the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The first child carries the full scroll height in its inline style, and the view takes 600 of
 * it: a column of 1512 px ends at offset 912, one of 216 px at 0 as it cannot be scrolled.
 */
const listEnd = (list: HTMLElement) =>
  Math.max(0, parseFloat((list.firstElementChild as HTMLElement).style.height) - 600);

/** Scrolls down to the end, as a finger does: from a little above it. */
function scrollToEnd() {
  const list = screen.getByTestId('infinity-list');
  const end = listEnd(list);
  // VirtualRows counts only a forward scroll that changes the offset, so a list already at its end
  // must first move back. With an end at 912 the steps are 872 and 912; 40 px is more than the 24
  // px that still count as the end, so the first step asks for nothing.
  for (const top of [Math.max(0, end - 40), end]) {
    list.scrollTop = top;
    fireEvent.scroll(list);
  }
}

describe('WidgetInfinityLoader', () => {
  it('shows only a centred spinner until the state is the loaded one', () => {
    render(<List state={loading} />);
    expect(screen.getByTestId('progress_indicator')).toBeInTheDocument();
    expect(screen.queryByTestId('row')).toBeNull();
  });

  it.each([
    ['no rows', loaded([], -1), undefined, 'Не найдено'],
    ['rows absent', loaded(null, null), undefined, 'Не найдено'],
    ['a page the state does not hold', { kind: 'ListLoaded', items: {} }, undefined, 'Не найдено'],
    ['its own empty view', loaded([], -1), <p key="e">Здесь пока пусто</p>, 'Здесь пока пусто'],
  ])('shows the empty view for %s', (_case, state, emptyWidget, text) => {
    render(<List state={state} emptyWidget={emptyWidget} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // With nextRow -1 there is no next page: reaching the end must neither show a spinner nor call
  // the loader.
  it('builds each row under its id with the row above it, and no spinner row at the end', () => {
    const loader = vi.fn<Loader>().mockResolvedValue(undefined);
    render(<List state={loaded(rows(3), -1)} loader={loader} />);
    const shown = screen.getAllByTestId('row');
    expect(shown.map((row) => row.dataset.key)).toEqual(['1', '2', '3']);
    expect(shown.map((row) => row.textContent)).toEqual([
      'Заявка 1 после ничего',
      'Заявка 2 после Заявка 1',
      'Заявка 3 после Заявка 2',
    ]);
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    scrollToEnd();
    expect(loader).not.toHaveBeenCalled();
  });

  it('asks once for the next page however many scroll events reach the end meanwhile', async () => {
    // The promise stays pending until finish is called, which keeps the first load running while
    // more scroll events arrive.
    let finish: () => void = () => undefined;
    const loader = vi.fn<Loader>(() => new Promise<void>((resolve) => (finish = resolve)));
    const state = loaded(rows(20), 20);
    const { rerender } = render(<List state={state} loader={loader} />);
    // Twenty rows at the guessed 72 px make 1440 px, more than the 600 px view, so the first
    // drawing is not at the end and asks for nothing.
    expect(loader).not.toHaveBeenCalled();
    scrollToEnd();
    expect(screen.getByLabelText('Загрузка')).toBeInTheDocument();
    scrollToEnd();
    scrollToEnd();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(loader).toHaveBeenCalledWith({ state, search: 'Лес', fromRow: 20 });
    // Settles the load inside act, so that what the list does on its completion is applied before
    // the next scroll.
    await act(() => {
      finish();
      return Promise.resolve();
    });
    // Until the holder's new state is drawn, the end asks for nothing again.
    scrollToEnd();
    expect(loader).toHaveBeenCalledTimes(1);
    // The new state carries a new nextRow, and with it the end may ask again, now from row 40.
    const next = loaded(rows(40), 40);
    rerender(<List state={next} loader={loader} />);
    scrollToEnd();
    expect(loader).toHaveBeenCalledTimes(2);
    expect(loader).toHaveBeenLastCalledWith({ state: next, search: 'Лес', fromRow: 40 });
  });

  it('fills a view that a short page leaves empty, once for that page', async () => {
    const loader = vi.fn<Loader>().mockResolvedValue(undefined);
    // Two rows and a spinner row at 72 px make 216 px, less than the view: the list is at its end
    // without a scroll, and no scroll could ever ask for more.
    const state = loaded(rows(2), 2);
    const { rerender } = render(<List state={state} loader={loader} />);
    await act(() => Promise.resolve());
    expect(loader).toHaveBeenCalledTimes(1);
    expect(loader).toHaveBeenCalledWith({ state, search: 'Лес', fromRow: 2 });
    // The same state object is drawn again after the load has settled. The page did not change, so
    // a second request here would repeat at every drawing.
    rerender(<List state={state} loader={loader} />);
    await act(() => Promise.resolve());
    expect(loader).toHaveBeenCalledTimes(1);
  });

  // No rows alone do not make the list empty: here nextRow still points to row 20, while the empty
  // cases above have -1 or null.
  it('asks for the next page of a page with no rows instead of showing it empty', async () => {
    const loader = vi.fn<Loader>().mockResolvedValue(undefined);
    render(<List state={loaded([], 20)} loader={loader} />);
    await act(() => Promise.resolve());
    expect(screen.queryByText('Не найдено')).toBeNull();
    expect(loader).toHaveBeenCalledWith(expect.objectContaining({ fromRow: 20 }));
  });

  // A failed page must not be asked for again by the list itself, or an offline device would send
  // requests without end; the retry is left to the user's next scroll.
  it('keeps the rows when the next page fails, hands the error to the error path, and asks again only at the next scroll', async () => {
    const failure = new Error('offline');
    const handleError = vi.spyOn(WidgetHelper, 'handleError').mockImplementation(() => undefined);
    const loader = vi.fn<Loader>().mockRejectedValue(failure);
    render(<List state={loaded(rows(20), 20)} loader={loader} />);
    await act(() => {
      scrollToEnd();
      return Promise.resolve();
    });
    expect(handleError).toHaveBeenCalledWith(failure);
    expect(screen.getAllByTestId('row').length).toBeGreaterThan(0);
    // Neither the drawing after the failure, nor the notice that the scroll has stopped, nor the
    // browser pulling the offset back (rows measured shorter than guessed) asks again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    const list = screen.getByTestId('infinity-list');
    // 10 px back is still within the 24 px that count as the end, so it is the backward direction
    // that keeps this scroll from asking.
    list.scrollTop = listEnd(list) - 10;
    fireEvent.scroll(list);
    expect(loader).toHaveBeenCalledTimes(1);
    await act(() => {
      scrollToEnd();
      return Promise.resolve();
    });
    expect(loader).toHaveBeenCalledTimes(2);
  });

  // A refresh starts over from the first row, so the loader gets no position. The indicator has to
  // stay until the loader's promise settles, which the test controls through finish.
  it('refreshes on a pull from the top with the search and no state or fromRow', async () => {
    let finish: () => void = () => undefined;
    const loader = vi.fn<Loader>(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<List state={loaded(rows(3), -1)} loader={loader} />);
    const list = screen.getByTestId('infinity-list');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // A pull of 300 px, from 100 to 400, is long enough to refresh on release; the next test pulls
    // 40 px, which is not.
    fireEvent.touchMove(list, { touches: [{ clientY: 400 }] });
    expect(screen.getByTestId('refresh-indicator')).toBeInTheDocument();
    fireEvent.touchEnd(list, { touches: [] });
    expect(loader).toHaveBeenCalledWith({ setLoading: false, search: 'Лес' });
    expect(screen.getByLabelText('Обновление')).toBeInTheDocument();
    await act(() => {
      finish();
      return Promise.resolve();
    });
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });

  it('does not refresh on a short pull', () => {
    const loader = vi.fn<Loader>().mockResolvedValue(undefined);
    render(<List state={loaded(rows(3), -1)} loader={loader} />);
    const list = screen.getByTestId('infinity-list');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 140 }] });
    fireEvent.touchEnd(list, { touches: [] });
    expect(loader).not.toHaveBeenCalled();
  });
});

// A card's own state and the holder's new state are set in one go and must reach the screen in one
// drawing. If the list drew the new rows later than React draws the card, the tick would show for
// a moment beside the old title.
describe('WidgetInfinityLoader drawing a new state', () => {
  /** A row that marks itself when tapped and has its holder replace it, as a card does. */
  function MarkingRow({ item, onMark }: { item: Row; onMark: (id: number) => void }) {
    const [marked, setMarked] = useState(false);
    // Both updates are made in a microtask after the click, outside the event handler, as after an
    // awaited request; React still batches them into one drawing.
    const mark = () =>
      void Promise.resolve().then(() => {
        setMarked(true);
        onMark(item.id);
      });
    return (
      <div data-testid="row" data-key={item.id}>
        {item.title}
        {marked ? ' ✓' : ''}
        <button onClick={mark}>Отметить</button>
      </div>
    );
  }
  function Page() {
    const [state, setState] = useState<ListLoaded>(() => loaded(rows(3), -1));
    // Builds the new rows from the current state, not from the one the card was drawn with. Only
    // the marked row becomes a new object; the others keep their identity.
    const onMark = (id: number) =>
      setState((current) => {
        const shown = current.items.rows?.items ?? [];
        const next = shown.map((row) =>
          row.id === id ? { ...row, title: `${row.title}: отмечена` } : row,
        );
        return loaded(next, -1);
      });
    return (
      <List
        state={state}
        itemBuilder={(key, item) => <MarkingRow key={key} item={item} onMark={onMark} />}
      />
    );
  }

  it('draws a replaced row at once, together with what its card changed of its own', async () => {
    render(<Page />);
    // Looked up anew at each call, as a redraw may replace the element.
    const second = () => screen.getAllByTestId('row')[1]!;
    // Every text the row shows, drawing after drawing.
    const shown: string[] = [];
    // Waiting for the final text alone would miss a state shown in between, so the observer
    // records the row's text after each batch of DOM changes.
    const observer = new MutationObserver(() => shown.push(second().textContent));
    observer.observe(screen.getByTestId('infinity-list'), {
      subtree: true,
      childList: true,
      characterData: true,
    });
    fireEvent.click(within(second()).getByRole('button', { name: 'Отметить' }));
    await waitFor(() => expect(second()).toHaveTextContent('Заявка 2: отмечена ✓'));
    observer.disconnect();
    // A text with the tick but without the new title is a drawing that showed half of the change.
    // The button's own label does not contain the searched word, so it cannot hide one.
    expect(shown.filter((text) => text.includes('✓') && !text.includes('отмечена'))).toEqual([]);
  });
});

// Here the rows turn out taller than the 72 px guess, so the end moves away while the list is
// standing at it. The tests choose when sizes are reported and let the list's own scrolling take
// effect, to see that it follows the end without asking for a page twice.
describe('WidgetInfinityLoader with rows taller than their guess', () => {
  // The browser's reports of the rows' sizes, sent when a test says.
  const observers = new Set<{ report: ResizeObserverCallback; rows: Set<Element> }>();
  // Stands in for the browser's ResizeObserver: it registers itself on creation and notes which
  // rows it watches, but reports nothing until measureRows does.
  class ReportingObserver {
    private readonly own: { report: ResizeObserverCallback; rows: Set<Element> };
    constructor(report: ResizeObserverCallback) {
      this.own = { report, rows: new Set() };
      observers.add(this.own);
    }
    observe(element: Element) {
      // The scrolling element is observed too. Only rows carry data-index; without this check
      // measureRows would report the view itself as one row tall.
      if (element.hasAttribute('data-index')) this.own.rows.add(element);
    }
    unobserve(element: Element) {
      this.own.rows.delete(element);
    }
    disconnect() {
      observers.delete(this.own);
    }
  }
  /** Every row drawn and not yet reported measures `height`. */
  function measureRows(height: number) {
    act(() => {
      // Goes through copies, because a report can make the list draw, which adds and removes
      // watched rows. Rows drawn that way wait for the next call.
      for (const { report, rows: drawn } of [...observers]) {
        const entries = [...drawn].map((target) => {
          // Taken out once reported, so a row gets one size report unless it is observed again.
          drawn.delete(target);
          return { target, borderBoxSize: [{ blockSize: height, inlineSize: 390 }] };
        });
        if (entries.length > 0) report(entries as unknown as ResizeObserverEntry[], {} as never);
      }
    });
  }
  beforeEach(() => {
    observers.clear();
    // Has to be in place before the list is rendered, as the virtualizer creates its observer from
    // the global.
    vi.stubGlobal('ResizeObserver', ReportingObserver);
    // The list's own corrections of its offset land at once; the browser tells of them later.
    Object.defineProperty(HTMLElement.prototype, 'scrollTo', {
      configurable: true,
      value(this: HTMLElement, options: ScrollToOptions) {
        // A call without a top, for example one that sets only the left offset, leaves the
        // position alone.
        this.scrollTop = options.top ?? this.scrollTop;
        setTimeout(() => fireEvent.scroll(this), 0);
      },
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // Works because the property was defined as configurable. Restoring the mocks would not remove
    // it, as it is no spy.
    Reflect.deleteProperty(HTMLElement.prototype, 'scrollTo');
  });
  const keys = () => screen.getAllByTestId('row').map((row) => row.dataset.key);

  /** Waits past the notice that the scroll has stopped: the list's corrections are made then. */
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 200)));

  /** The first rows measure twice their guess; a jump to the end; the rows there measure so too. */
  async function jumpToEnd(): Promise<HTMLElement> {
    // Doubling the first rows' height before the jump moves the end, so the target below is
    // computed from measured rows and guessed ones together.
    measureRows(144);
    const list = screen.getByTestId('infinity-list');
    list.scrollTop = listEnd(list);
    fireEvent.scroll(list);
    await settle();
    // Two rounds: the first measures the rows drawn around the new offset, the second those drawn
    // since, such as rows held back for a later drawing.
    measureRows(144);
    measureRows(144);
    await settle();
    return list;
  }

  it('keeps the end in view after a jump to it, so the next page comes into view, and asks once', async () => {
    const loader = vi.fn<Loader>().mockResolvedValue(undefined);
    const { rerender } = render(<List state={loaded(rows(20), 20)} loader={loader} />);
    const list = await jumpToEnd();
    // Each row near the end grew by 72 px after the jump. Had the offset not moved by the same
    // amount, the end and the spinner would lie below the view.
    expect(list.scrollTop).toBe(listEnd(list));
    expect(keys()).toContain('20');
    expect(screen.getByLabelText('Загрузка')).toBeInTheDocument();
    expect(loader).toHaveBeenCalledTimes(1);

    // The last page arrives. Row 21 takes the place right after row 20 where the spinner stood in
    // view, so it has to appear without a scroll.
    rerender(<List state={loaded(rows(26), -1)} loader={loader} />);
    await settle();
    expect(keys()).toContain('21');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('after a failed page, the list correcting its own offset at the end asks for nothing; the next scroll does', async () => {
    vi.spyOn(WidgetHelper, 'handleError').mockImplementation(() => undefined);
    const loader = vi.fn<Loader>().mockRejectedValue(new Error('offline'));
    render(<List state={loaded(rows(20), 20)} loader={loader} />);
    const list = await jumpToEnd();
    expect(list.scrollTop).toBe(listEnd(list));
    // The scroll events that answer the list's own corrections came after the failure, and none of
    // them may count as reaching the end again.
    expect(loader).toHaveBeenCalledTimes(1);
    await act(() => {
      scrollToEnd();
      return Promise.resolve();
    });
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('leaves a list at its top where it is when its rows measure taller', () => {
    render(<List state={loaded(rows(3), -1)} />);
    // Three rows grow from 216 to 900 px. The short list was at its end while at offset 0, and
    // holding the end there would push the first row out of sight.
    measureRows(300);
    expect(screen.getByTestId('infinity-list').scrollTop).toBe(0);
  });
});

describe('WidgetInfinityLoader scroll offset', () => {
  // Page puts its state setter here, so a test can play the state holder from outside the tree.
  let show: (state: { kind: string }) => void = () => undefined;
  function Page() {
    const [state, setState] = useState<{ kind: string }>(() => loaded(rows(60), 60));
    show = setState;
    return <List state={state} />;
  }
  /** A navigator whose one page draws the list; its first entry key is 1, as in any other. */
  function onNavigator() {
    const navigator = new NavigatorState(() => page(null));
    void navigator.push(page(<Page />));
    return navigator;
  }
  const list = () => screen.getByTestId('infinity-list');
  // jsdom has no scrolling of its own: the offsets the list is asked to open at are recorded.
  const scrollTo = vi.fn<(options: ScrollToOptions) => void>();
  beforeEach(() => {
    scrollTo.mockReset();
    Object.defineProperty(HTMLElement.prototype, 'scrollTo', {
      configurable: true,
      value: scrollTo,
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(HTMLElement.prototype, 'scrollTo');
  });
  // Lists the top of each recorded call. The list may scroll more than once while it opens, so the
  // tests look for an offset among them and not for a single call.
  const openedAt = () => scrollTo.mock.calls.map(([options]) => options.top ?? 0);

  it('stays with its navigator: drawn again on its page it opens where it was left, after a restart at the top', () => {
    const view = render(<Navigator navigator={onNavigator()} />);
    list().scrollTop = 900;
    fireEvent.scroll(list());

    // The holder shows its loading state and then the rows again: the same page, the same place.
    act(() => show(loading));
    expect(screen.queryByTestId('infinity-list')).toBeNull();
    // Cleared before the rows return, so that only the calls of this opening are examined.
    scrollTo.mockClear();
    act(() => show(loaded(rows(60), 60)));
    expect(openedAt()).toContain(900);
    view.unmount();

    // A restarted tree builds a new navigator whose first page has the same entry key.
    scrollTo.mockClear();
    render(<Navigator navigator={onNavigator()} />);
    // The new page has the same entry key as the old one. An offset remembered by that key alone
    // would open this list at 900 as well.
    expect(openedAt()).not.toContain(900);
  });
});
