import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useRouteScope } from '@/core/navigation';

interface Registered {
  tag: string;
  exiting: boolean;
  durationMs: number;
}

// Every hero on screen, by element; a flight needs the element of the route that moved.
const heroes = new Map<HTMLElement, Registered>();

/** Where an element sits once its page has come in: its route's own slide or fade is left out. */
function settledRect(element: HTMLElement): DOMRect {
  const rect = element.getBoundingClientRect();
  const route = element.closest<HTMLElement>('[data-route-key]');
  const frame = route?.parentElement;
  if (!route || !frame) return rect;
  const moved = route.getBoundingClientRect();
  const home = frame.getBoundingClientRect();
  return new DOMRect(
    rect.x - (moved.x - home.x),
    rect.y - (moved.y - home.y),
    rect.width,
    rect.height,
  );
}

/** Flies a copy of `to` from where `from` is to where `to` settles; both stay hidden meanwhile. */
function fly(from: HTMLElement, to: HTMLElement, durationMs: number): void {
  if (durationMs <= 0 || typeof to.animate !== 'function') return;
  const start = settledRect(from);
  const end = settledRect(to);
  const ghost = to.cloneNode(true) as HTMLElement;
  Object.assign(ghost.style, {
    position: 'fixed',
    left: `${end.x}px`,
    top: `${end.y}px`,
    width: `${end.width}px`,
    height: `${end.height}px`,
    margin: '0',
    zIndex: '2000',
    pointerEvents: 'none',
    transformOrigin: '0 0',
  });
  ghost.setAttribute('aria-hidden', 'true');
  ghost.removeAttribute('data-hero');
  document.body.appendChild(ghost);
  const scaleX = end.width === 0 ? 1 : start.width / end.width;
  const scaleY = end.height === 0 ? 1 : start.height / end.height;
  const hidden = [from, to].map((element) => [element, element.style.visibility] as const);
  for (const [element] of hidden) element.style.visibility = 'hidden';
  const animation = ghost.animate(
    [
      {
        transform: `translate(${start.x - end.x}px, ${start.y - end.y}px) scale(${scaleX}, ${scaleY})`,
      },
      { transform: 'none' },
    ],
    { duration: durationMs, easing: 'ease-in-out' },
  );
  const land = () => {
    ghost.remove();
    for (const [element, visibility] of hidden) element.style.visibility = visibility;
  };
  animation.onfinish = land;
  animation.oncancel = land;
}

/**
 * A shared element: when its page comes in over a page showing the same `tag`, or comes back when
 * such a page leaves, the element flies from the other page's place to its own over the page
 * transition.
 */
export function Hero({ tag, children }: { tag: string; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const { entry, exiting, isCurrent } = useRouteScope();
  const durationMs = entry.route.transition.durationMs;
  const wasCurrent = useRef<boolean | null>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    heroes.set(element, { tag, exiting, durationMs });
    return () => {
      heroes.delete(element);
    };
  }, [tag, exiting, durationMs]);

  useLayoutEffect(() => {
    const element = ref.current;
    const before = wasCurrent.current;
    wasCurrent.current = isCurrent;
    if (!element || !isCurrent || before === true) return;
    const arriving = before === null;
    // After the commit, when every hero has recorded whether its page is leaving.
    queueMicrotask(() => {
      // Pushed: from the page below. Returned to: from the page that is leaving. The latest wins.
      const source = [...heroes].findLast(
        ([other, info]) => other !== element && info.tag === tag && info.exiting !== arriving,
      );
      if (source) fly(source[0], element, arriving ? durationMs : source[1].durationMs);
    });
  }, [isCurrent, tag, durationMs]);

  return (
    <div ref={ref} data-hero={tag} style={{ display: 'inline-block' }}>
      {children}
    </div>
  );
}
