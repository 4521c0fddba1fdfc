import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** How long one content takes to give way to the other. */
export const SWITCH_DURATION_MS = 500;

interface Shown {
  key: string;
  node: ReactNode;
}

const canAnimate = (element: HTMLElement | null): element is HTMLElement =>
  element !== null && typeof element.animate === 'function';

/**
 * Shows one of several contents: at a change of `switchKey` the old content shrinks away while the
 * new one grows in, and the area's height follows over the same time.
 */
export function ScaleSwitcher({ switchKey, children }: { switchKey: string; children: ReactNode }) {
  const [leaving, setLeaving] = useState<Shown | null>(null);
  const [shownKey, setShownKey] = useState(switchKey);
  const lastChildren = useRef<ReactNode>(children);
  const area = useRef<HTMLDivElement>(null);
  const current = useRef<HTMLDivElement>(null);
  const old = useRef<HTMLDivElement>(null);

  if (shownKey !== switchKey) {
    // The content that goes keeps what it showed last.
    setLeaving({ key: shownKey, node: lastChildren.current });
    setShownKey(switchKey);
  }

  useLayoutEffect(() => {
    lastChildren.current = children;
  });

  useLayoutEffect(() => {
    if (leaving === null) return;
    const from = old.current?.offsetHeight ?? 0;
    const to = current.current?.offsetHeight ?? 0;
    const timing = { duration: SWITCH_DURATION_MS, easing: 'linear' };
    if (canAnimate(area.current) && from !== to) {
      area.current.animate([{ height: `${from}px` }, { height: `${to}px` }], timing);
    }
    if (canAnimate(current.current)) {
      current.current.animate([{ transform: 'scale(0)' }, { transform: 'scale(1)' }], timing);
    }
    if (!canAnimate(old.current)) {
      setLeaving(null);
      return;
    }
    const out = old.current.animate([{ transform: 'scale(1)' }, { transform: 'scale(0)' }], {
      ...timing,
      fill: 'forwards',
    });
    // A quicker second switch has replaced this one's leaving content already.
    out.onfinish = () => setLeaving((shown) => (shown === leaving ? null : shown));
  }, [leaving]);

  return (
    <div ref={area} style={{ position: 'relative', overflow: 'hidden' }}>
      {leaving && (
        <div
          // Apart from the current content's keys, so an element never moves between the two roles.
          key={`leaving:${leaving.key}`}
          ref={old}
          aria-hidden
          inert
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
        >
          {leaving.node}
        </div>
      )}
      <div key={`current:${switchKey}`} ref={current}>
        {children}
      </div>
    </div>
  );
}
