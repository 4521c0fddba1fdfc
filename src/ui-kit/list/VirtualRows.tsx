import {
  defaultRangeExtractor,
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type Range,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';

export interface VirtualRowsProps {
  count: number;
  getKey: (index: number) => string;
  /** Builds one row; a new function (the rows changed) builds every drawn row again. */
  renderRow: (index: number) => ReactNode;
  /** A last row after the rows (the spinner while more rows exist). */
  footer?: ReactNode;
  /** Asked when the scroll reaches the end, and when the rows do not fill the view. */
  onEndReached?: () => void;
  /**
   * Whether more rows may be asked for now. While true and the view is at its end after a drawing
   * (also when the rows do not fill it), `onEndReached` is asked once per `fillKey`, so a short
   * page never stops the paging.
   */
  canLoadMore?: boolean;
  fillKey?: unknown;
  paddingTop?: number;
  /** A first guess of a row's height; rows are measured once drawn. */
  estimateSize?: number;
  initialOffset?: number;
  onOffsetChange?: (offset: number) => void;
  /** Told the scrolling element when it is mounted and unmounted. */
  onScrollElement?: (element: HTMLDivElement | null) => void;
  testId?: string;
}

/**
 * Rows are measured as they are drawn, so the content can grow by a few pixels under a scroll
 * that just reached the end; this close to it counts as the end.
 */
const END_SLACK_PX = 24;

/**
 * Rows drawn beyond each edge of the view: about 900 pixels' worth, from 2 rows for tall cards up
 * to 6 for short rows, so that a fling never shows a gap and tall cards are not built in vain.
 */
function overscanFor(rowHeight: number): number {
  return Math.max(2, Math.min(6, Math.round(900 / Math.max(rowHeight, 1))));
}

type Rows = Virtualizer<HTMLDivElement, Element>;

/**
 * Of the rows not drawn yet, how many pixels' worth one drawing may bring: about one tall card. A
 * new card costs the browser tens of milliseconds to style and lay out, so a drawing that brought
 * several (a fling that outran the drawings) made one frame take them all at once.
 */
const NEW_ROWS_PX = 900;

/** How many rows not drawn yet one drawing may bring, from the guess of a row's height. */
export function newRowsPerDrawing(rowHeight: number): number {
  return Math.max(1, Math.floor(NEW_ROWS_PX / Math.max(rowHeight, 1)));
}

/**
 * The rows one drawing brings: the rows drawn already that are still wanted, and at most `budget`
 * of the others, those in view first (from the top), then the nearest beyond the edges; the first
 * drawing brings every row in view and no other. The rest follow, one drawing each (`heldBack`).
 */
export function rowsToDraw(
  range: Range,
  drawn: ReadonlySet<number>,
  budget: number,
): { indexes: number[]; heldBack: boolean } {
  const wanted = defaultRangeExtractor(range);
  const distance = (index: number) =>
    index < range.startIndex
      ? range.startIndex - index
      : index > range.endIndex
        ? index - range.endIndex
        : 0;
  const waiting = wanted
    .filter((index) => !drawn.has(index))
    // In view from the top; beyond the edges the nearest first, and of two as near the one after
    // the view (lists are read downwards).
    .sort((a, b) => distance(a) - distance(b) || (distance(a) === 0 ? a - b : b - a));
  // The first drawing brings every row in view: the rows the screen shows at once come in one
  // frame (two or three cards for a guess close to a real card).
  const next = new Set(
    drawn.size === 0 ? waiting.filter((index) => distance(index) === 0) : waiting.slice(0, budget),
  );
  return {
    indexes: wanted.filter((index) => drawn.has(index) || next.has(index)),
    heldBack: waiting.length > next.size,
  };
}

/**
 * Whether the view shows the end of the rows, from the list's own geometry (its offset, its height
 * and the rows' measured sizes): reading the page's layout here would make the browser lay out the
 * rows just drawn at once.
 */
function atEnd(rows: Rows): boolean {
  const size = rows.scrollRect?.height ?? 0;
  return size > 0 && (rows.scrollOffset ?? 0) + size >= rows.getTotalSize() - END_SLACK_PX;
}

/**
 * Whether the view shows the end of a list scrolled to it. While it does, every row measured anew
 * moves the scroll position with it (the virtualizer by itself moves it for rows above the view
 * only): a row there measured taller than its guess would push the end, and the spinner row, below
 * the view, and the next page's rows would come in out of sight.
 */
const holdsEnd = (rows: Rows): boolean => (rows.scrollOffset ?? 0) > 0 && atEnd(rows);
const everyRow = () => true;

/**
 * A row's size as the browser reports it after laying the row out; before that, the size known
 * already (or the guess). Measuring a row just drawn at once would make the browser lay it out
 * inside React's commit.
 */
const measuredSize: VirtualizerOptions<HTMLDivElement, Element>['measureElement'] = (
  element,
  entry,
  rows,
) =>
  entry === undefined
    ? (rows.itemSizeCache.get(rows.options.getItemKey(rows.indexFromElement(element))) ??
      rows.options.estimateSize(rows.indexFromElement(element)))
    : measureElement(element, entry, rows);

/**
 * Moves the drawn rows and sets the scroll height to the virtualizer's geometry at once: a row
 * measured after it was laid out moves the rows below it before the frame is painted, without a
 * drawing.
 */
function placeRows(rows: Rows, extent: HTMLDivElement | null): void {
  if (extent === null) return;
  const height = `${rows.getTotalSize()}px`;
  if (extent.style.height !== height) extent.style.height = height;
  for (const item of rows.getVirtualItems()) {
    const element = rows.elementsCache.get(item.key);
    const transform = `translateY(${item.start}px)`;
    if (element instanceof HTMLElement && element.style.transform !== transform) {
      element.style.transform = transform;
    }
  }
}

/**
 * The virtualizer, with every drawing it asks for (a scroll that brings other rows in, a row
 * measured anew) made a transition: React builds the new rows in slices between frames instead of
 * inside the scroll event, and a scroll that follows is never kept waiting for them. Rows already
 * drawn are moved at once (placeRows).
 */
function useRows(
  options: Omit<
    VirtualizerOptions<HTMLDivElement, Element>,
    'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange' | 'measureElement'
  > & {
    onScrolled: (rows: Rows, offset: number) => void;
    extent: () => HTMLDivElement | null;
  },
): Rows & { redrawNextFrame: () => void; holdEnd: (rows: Rows) => void } {
  const [, count] = useReducer((n: number) => n + 1, 0);
  const redraw = () => startTransition(count);
  // The rows held back come in the frame after: those of one drawing are styled and laid out in a
  // frame of their own, never together with the next drawing's.
  const frame = useRef<number | null>(null);
  const redrawNextFrame = () => {
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      redraw();
    });
  };
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    },
    [],
  );
  // Told again after every scroll, every change of the geometry and every drawing; the rows
  // measured within one report keep it, as each moves the view by its own growth.
  const holdEnd = (rows: Rows) => {
    rows.shouldAdjustScrollPositionOnItemSizeChange = holdsEnd(rows) ? everyRow : undefined;
  };
  const { onScrolled, extent, ...rest } = options;
  const resolved: VirtualizerOptions<HTMLDivElement, Element> = {
    ...rest,
    observeElementRect,
    observeElementOffset: (rows, notify) =>
      observeElementOffset(rows, (offset, isScrolling) => {
        const before = rows.scrollOffset;
        notify(offset, isScrolling);
        holdEnd(rows);
        // Only a scroll that moves counts: neither the "scrolling stopped" notice that follows nor
        // the echo of the list's own correction (holdsEnd) is a new end.
        if (isScrolling && offset !== before) onScrolled(rows, offset);
      }),
    scrollToFn: elementScroll,
    measureElement: measuredSize,
    onChange: (rows) => {
      placeRows(rows, extent());
      holdEnd(rows);
      redraw();
    },
  };
  const [rows] = useState(() =>
    Object.assign(new Virtualizer(resolved), { redrawNextFrame, holdEnd }),
  );
  rows.setOptions(resolved);
  useLayoutEffect(() => rows._didMount(), [rows]);
  useLayoutEffect(() => rows._willUpdate());
  return rows;
}

/**
 * A scrolling column that draws only the rows in and near the view, so lists of thousands of rows
 * scroll smoothly. Rows keep their own heights (they are measured).
 */
export function VirtualRows({
  count,
  getKey,
  renderRow,
  footer,
  onEndReached,
  canLoadMore = false,
  fillKey,
  paddingTop = 0,
  estimateSize = 72,
  initialOffset = 0,
  onOffsetChange,
  onScrollElement,
  testId,
}: VirtualRowsProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const extent = useRef<HTMLDivElement | null>(null);
  const setRef = useCallback(
    (element: HTMLDivElement | null) => {
      ref.current = element;
      onScrollElement?.(element);
    },
    [onScrollElement],
  );
  const latest = useRef({ onEndReached, onOffsetChange, fillKey });
  latest.current = { onEndReached, onOffsetChange, fillKey };
  const filledFor = useRef<{ key: unknown } | null>(null);

  const onScrolled = useCallback((rows: Rows, offset: number) => {
    latest.current.onOffsetChange?.(offset);
    // Only a scroll towards the end reaches it: rows measured shorter than their guess make the
    // browser pull the offset back, and that scroll is no new request for the next page.
    if (rows.scrollDirection !== 'forward' || !atEnd(rows)) return;
    // The end was reached for these rows: a failure waits for the next scroll, not the next drawing.
    filledFor.current = { key: latest.current.fillKey };
    latest.current.onEndReached?.();
  }, []);

  // The rows of the last drawing, and whether this drawing held rows back (see rowsToDraw). Kept
  // with the rows' other geometry outside React's state: every drawing, urgent or not, sees them.
  const drawn = useRef<ReadonlySet<number>>(new Set());
  const heldBack = useRef(false);
  const hasFooter = footer !== undefined && footer !== null && footer !== false;
  const total = count + (hasFooter ? 1 : 0);
  const virtualizer = useRows({
    count: total,
    getScrollElement: () => ref.current,
    estimateSize: () => estimateSize,
    getItemKey: (index) => (index < count ? getKey(index) : '__footer'),
    overscan: overscanFor(estimateSize),
    rangeExtractor: (range) => {
      const chosen = rowsToDraw(range, drawn.current, newRowsPerDrawing(estimateSize));
      heldBack.current = chosen.heldBack;
      return chosen.indexes;
    },
    paddingStart: paddingTop,
    initialOffset,
    onScrolled,
    extent: () => extent.current,
  });
  const items = virtualizer.getVirtualItems();

  // A scroll redraws this view only: rows already drawn keep their elements, so React leaves
  // them alone and only the rows coming into view are built.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new renderRow is what starts afresh
  const built = useMemo(() => new Map<number, ReactNode>(), [renderRow]);
  const rowAt = (index: number): ReactNode => {
    if (!built.has(index)) built.set(index, renderRow(index));
    return built.get(index);
  };

  // The rows held back come one drawing after another.
  useLayoutEffect(() => {
    drawn.current = new Set(items.map((row) => row.index));
    // New rows after the end (the next page) leave the view short of it.
    virtualizer.holdEnd(virtualizer);
    if (heldBack.current) virtualizer.redrawNextFrame();
  });

  // After every drawing: a view that the rows do not fill cannot be scrolled to its end, and rows
  // measured taller can leave a finished scroll short of it.
  useEffect(() => {
    if (!canLoadMore || !atEnd(virtualizer)) return;
    if (filledFor.current !== null && Object.is(filledFor.current.key, fillKey)) return;
    filledFor.current = { key: fillKey };
    latest.current.onEndReached?.();
  });

  // Plain elements with inline styles: these are redrawn at every scroll, and style objects cost
  // nothing to apply where generated classes would be worked out again each time. The scroll
  // height comes from an empty element of its own: the rows' box keeps its size, so a row
  // measured anew (which changes the height) makes the browser lay out no other row again.
  return (
    <div
      ref={setRef}
      data-testid={testId}
      style={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <div ref={extent} style={{ height: virtualizer.getTotalSize() }} />
      <div style={{ position: 'absolute', top: 0, left: 0, width: '100%' }}>
        {items.map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start}px)`,
            }}
          >
            {row.index < count ? rowAt(row.index) : footer}
          </div>
        ))}
      </div>
    </div>
  );
}
