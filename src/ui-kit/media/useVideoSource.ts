import { useEffect, useRef, type RefObject } from 'react';

/**
 * Gives a video element the address `url` while it is mounted. The clean-up stops the video and
 * drops its connection, as disposing a video controller does; the address is set in the same
 * effect, so StrictMode's replayed mount opens the video again instead of leaving it empty.
 */
export function useVideoSource(url: string): RefObject<HTMLVideoElement | null> {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const video = ref.current;
    if (video === null) return;
    video.src = url;
    return () => {
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [url]);
  return ref;
}
