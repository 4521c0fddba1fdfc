import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';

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

function atEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - END_SLACK_PX;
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
  const setRef = useCallback(
    (element: HTMLDivElement | null) => {
      ref.current = element;
      onScrollElement?.(element);
    },
    [onScrollElement],
  );
  const hasFooter = footer !== undefined && footer !== null && footer !== false;
  const total = count + (hasFooter ? 1 : 0);
  const virtualizer = useVirtualizer({
    count: total,
    getScrollElement: () => ref.current,
    estimateSize: () => estimateSize,
    getItemKey: (index) => (index < count ? getKey(index) : '__footer'),
    overscan: overscanFor(estimateSize),
    paddingStart: paddingTop,
    initialOffset,
  });

  // A scroll redraws this view only: rows already drawn keep their elements, so React leaves
  // them alone and only the rows coming into view are built.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new renderRow is what starts afresh
  const built = useMemo(() => new Map<number, ReactNode>(), [renderRow]);
  const rowAt = (index: number): ReactNode => {
    if (!built.has(index)) built.set(index, renderRow(index));
    return built.get(index);
  };

  const latest = useRef({ onEndReached, onOffsetChange, fillKey });
  latest.current = { onEndReached, onOffsetChange, fillKey };
  const filledFor = useRef<{ key: unknown } | null>(null);

  const onScroll = useCallback(() => {
    const element = ref.current;
    if (!element) return;
    latest.current.onOffsetChange?.(element.scrollTop);
    if (!atEnd(element)) return;
    // The end was reached for these rows: a failure waits for the next scroll, not the next drawing.
    filledFor.current = { key: latest.current.fillKey };
    latest.current.onEndReached?.();
  }, []);

  // After every drawing: a view that the rows do not fill cannot be scrolled to its end, and rows
  // measured taller can leave a finished scroll short of it.
  useEffect(() => {
    const element = ref.current;
    if (!element || !canLoadMore || element.clientHeight === 0) return;
    if (!atEnd(element)) return;
    if (filledFor.current !== null && Object.is(filledFor.current.key, fillKey)) return;
    filledFor.current = { key: fillKey };
    latest.current.onEndReached?.();
  });

  // Plain elements with inline styles: these are redrawn at every scroll, and style objects cost
  // nothing to apply where generated classes would be worked out again each time.
  return (
    <div
      ref={setRef}
      onScroll={onScroll}
      data-testid={testId}
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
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
