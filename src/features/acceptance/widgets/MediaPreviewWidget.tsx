import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { MediaFile } from '@/core/models/acceptance/MediaFile';
import { VideoPreviewWidget } from '@/ui-kit/media/VideoPreviewWidget';

const WIDTH = 124;
const HEIGHT = 80;

export interface MediaPreviewWidgetProps {
  index: number;
  file: MediaFile;
  onOpen: (index: number) => void;
}

/** The thumbnail of a defect's photo or video; anything else is an empty box. */
export function MediaPreviewWidget({ index, file, onOpen }: MediaPreviewWidgetProps) {
  return (
    <ButtonBase
      onClick={(event) => {
        // Inside a card that opens on a tap: the thumbnail opens only the media.
        event.stopPropagation();
        onOpen(index);
      }}
      aria-label={`Медиа ${index + 1}`}
      sx={{
        width: WIDTH,
        height: HEIGHT,
        flexShrink: 0,
        borderRadius: '8px',
        overflow: 'hidden',
        bgcolor: 'action.hover',
      }}
    >
      {file.type === 'image' && (
        <Box
          component="img"
          src={file.url}
          alt=""
          sx={{ width: WIDTH, height: HEIGHT, objectFit: 'cover', display: 'block' }}
        />
      )}
      {file.type === 'video' && <VideoPreviewWidget url={file.url} />}
    </ButtonBase>
  );
}
