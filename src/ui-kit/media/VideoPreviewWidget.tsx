/*
 * Shows a still of a video, or a progress ring in a box of the same size until that still is
 * ready. An effect asks videoThumbnail for the still each time `url` changes, and its clean-up
 * cancels the request. The state pairs the still with its address, and rendering checks that pair.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { VideoDurationText } from './VideoDurationText';
import { videoThumbnail } from './videoThumbnail';

const WIDTH = 124;
const HEIGHT = 80;

/** A 124 × 80 still of the video at `url` with its length at the bottom right. */
export function VideoPreviewWidget({ url }: { url: string }) {
  const [image, setImage] = useState<{ url: string; still: string } | null>(null);
  useEffect(() => {
    const thumbnail = videoThumbnail(url);
    // cancel() does not take back a promise that has already resolved, so this flag keeps a late
    // still out of the state.
    let current = true;
    thumbnail.still.then(
      (still) => {
        if (current) setImage({ url, still });
      },
      // Without a still the preview stays on its progress box.
      () => undefined,
    );
    return () => {
      current = false;
      thumbnail.cancel();
    };
  }, [url]);

  // Right after `url` changes the state still holds the previous video's still; comparing
  // addresses shows the progress box instead of the wrong picture.
  if (image?.url !== url) {
    return (
      <Box sx={{ width: WIDTH, height: HEIGHT, display: 'grid', placeItems: 'center' }}>
        <CircularProgress size={24} aria-label="Загрузка" />
      </Box>
    );
  }
  return (
    <Box sx={{ position: 'relative', width: WIDTH, height: HEIGHT, overflow: 'hidden' }}>
      <Box
        component="img"
        src={image.still}
        alt=""
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      <Box sx={{ position: 'absolute', right: 8, bottom: 8, lineHeight: 1 }}>
        <VideoDurationText url={url} />
      </Box>
    </Box>
  );
}
