import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { releaseVideo } from './releaseVideo';
import { formatVideoDuration } from './videoDuration';

/** The length of the video at `url`, "MM:SS" in small white type; empty until it is known. */
export function VideoDurationText({ url }: { url: string }) {
  const ref = useRef<HTMLVideoElement>(null);
  const [duration, setDuration] = useState({ url, text: '' });
  useEffect(() => {
    const video = ref.current;
    return () => releaseVideo(video);
  }, []);
  return (
    <>
      <video
        ref={ref}
        src={url}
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
