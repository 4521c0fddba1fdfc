const two = (n: number) => String(n).padStart(2, '0');

/**
 * A video's length as "MM:SS": the minutes within the hour and the whole seconds (the hours are
 * not shown, so 1 h 2 min 3 s reads "02:03"); "" while the length is unknown.
 */
export function formatVideoDuration(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) return '';
  const whole = Math.floor(seconds);
  return `${two(Math.floor(whole / 60) % 60)}:${two(whole % 60)}`;
}
