/** Stops a video element and drops its connection, as disposing a video controller does. */
export function releaseVideo(video: HTMLVideoElement | null): void {
  if (video === null) return;
  video.pause();
  video.removeAttribute('src');
  video.load();
}
