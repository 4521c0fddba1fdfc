import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useVideoSource } from './useVideoSource';
import { formatVideoDuration } from './videoDuration';

/** The length of the video at `url`, "MM:SS" in small white type; empty until it is known. */
export function VideoDurationText({ url }: { url: string }) {
  const ref = useVideoSource(url);
  const [duration, setDuration] = useState({ url, text: '' });
  return (
    <>
      <video
        ref={ref}
        preload="metadata"
        muted
        hidden
        onLoadedMetadata={(event) =>
          setDuration({ url, text: formatVideoDuration(event.currentTarget.duration) })
        }
      />
      <Typography
        component="span"
        data-testid="video-duration"
        sx={{ color: '#fff', fontSize: 11, fontWeight: 600 }}
      >
        {duration.url === url ? duration.text : ''}
      </Typography>
    </>
  );
}
