/**
 * A still of the video at `url` at time 0, as a PNG data address. The video is fetched without
 * credentials and must be served to this origin (CORS), or the still cannot be read.
 */
export function videoThumbnail(url: string): { still: Promise<string>; cancel: () => void } {
  const video = document.createElement('video');
  video.crossOrigin = 'anonymous';
  video.muted = true;
  video.preload = 'auto';
  video.playsInline = true;
  const cancel = () => {
    video.removeAttribute('src');
    video.load();
  };
  const still = new Promise<string>((resolve, reject) => {
    const draw = () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const context = canvas.getContext('2d');
        if (context === null || canvas.width === 0) throw new Error('No picture in the video');
        context.drawImage(video, 0, 0);
        resolve(canvas.toDataURL('image/png'));
      } catch (error) {
        reject(error instanceof Error ? error : new Error('No still of the video'));
      } finally {
        cancel();
      }
    };
    video.addEventListener('loadeddata', draw, { once: true });
    video.addEventListener('error', () => reject(new Error('The video cannot be opened')), {
      once: true,
    });
  });
  video.src = url;
  return { still, cancel };
}
