import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useVideoSource } from './useVideoSource';

/** Browsers may refuse to start a video with sound by itself; it then starts muted. */
async function playAtOnce(video: HTMLVideoElement): Promise<void> {
  try {
    await video.play();
  } catch {
    video.muted = true;
    await video.play().catch(() => undefined);
  }
}

/**
 * The video at `url` with the player's standard controls, at its own aspect ratio, playing at once
 * and looping; "Загрузка..." until it is open (and for good when it cannot be opened).
 */
export function VideoPlayerWidget({ url }: { url: string }) {
  const ref = useVideoSource(url);
  const [openedUrl, setOpenedUrl] = useState<string | null>(null);
  const opened = openedUrl === url;
  return (
    <Box sx={{ width: '100%' }}>
      {/* eslint-disable-next-line jsx-a11y/media-has-caption -- staff recordings come without captions */}
      <video
        ref={ref}
        controls
        loop
        playsInline
        preload="auto"
        onLoadedData={(event) => {
          setOpenedUrl(url);
          void playAtOnce(event.currentTarget);
        }}
        style={{ width: '100%', height: 'auto', display: opened ? 'block' : 'none' }}
      />
      {!opened && (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <CircularProgress aria-label="Загрузка" />
          <Box sx={{ height: 20 }} />
          <Typography>Загрузка...</Typography>
        </Box>
      )}
    </Box>
  );
}
