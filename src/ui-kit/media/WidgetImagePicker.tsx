/*
 * Renders an add tile and the owner's pictures as a grid, and reports each change as a whole new
 * list. It keeps no copy of the list: additions and removals build a new array from the owner's
 * current one and hand it to `onChanged`, and the grid changes once the owner passes that array
 * back in. A picked file goes from the dialog to the upload callback, then to the repository, and
 * the first file of the reply is appended. The only states held here are the upload flag and, in
 * each tile, whether its picture has loaded.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import { useRef, useState } from 'react';
import type { FileItem } from '@/core/models/FileItem';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { useNavigator } from '@/core/navigation';
import { WidgetFiles, type PickedFiles } from '@/ui-kit/files/WidgetFiles';
import { asFileList, uploadLocalFile } from '@/ui-kit/files/uploadedFiles';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { ringThickness } from '@/ui-kit/views/ringThickness';
import { useScreenWidth } from './useScreenWidth';

/**
 * Serves both as the title of the source dialog and as the accessible name of the add tile.
 */
export const IMAGE_PICKER_DIALOG_TITLE = 'Приложить изображене';

/** Columns of the grid on a screen this wide: 90 units each after 16 at either side. */
export function gridColumns(screenWidth: number): number {
  // A width of 768 leaves 736, and 736 / 90 = 8.17 gives 8 columns. The lower bound of 1 matters
  // below 122, where the division would give 0 or less and `repeat()` would be invalid CSS.
  return Math.max(1, Math.floor((screenWidth - 32) / 90));
}

export interface WidgetImagePickerProps {
  title: string;
  /** The owner's list; none shows only the add tile. */
  images: readonly FileItem[] | null | undefined;
  /** Given the whole new list after each change. */
  onChanged: (images: FileItem[]) => void;
}

function Spinner({ color }: { color: string }) {
  return (
    <CircularProgress
      size={18}
      thickness={ringThickness(18, 1.5)}
      sx={{ color }}
      aria-label="Загрузка"
    />
  );
}

function ImageTile({
  file,
  progressColor,
  onRemove,
}: {
  file: FileItem;
  progressColor: string;
  onRemove: () => void;
}) {
  // Belongs to one mounted tile. The grid keys tiles by index and address, so duplicates get
  // distinct keys, and a picture that moves to another index is mounted anew with its spinner
  // until it loads. Removing the first of two turns the second tile's key from "1:…" into "0:…".
  const [loaded, setLoaded] = useState(false);
  return (
    <Box
      data-testid="image-tile"
      sx={{ position: 'relative', aspectRatio: '1', borderRadius: '8px', overflow: 'hidden' }}
    >
      <Box
        component="img"
        src={file.url}
        alt={file.originalName}
        onLoad={() => setLoaded(true)}
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      {!loaded && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <Spinner color={progressColor} />
        </Box>
      )}
      <IconButton
        aria-label="Убрать изображение"
        onClick={onRemove}
        sx={{
          position: 'absolute',
          top: 8,
          right: 8,
          width: 28,
          height: 28,
          p: 0,
          bgcolor: 'primary.main',
          color: '#fff',
          '&:hover': { bgcolor: 'primary.dark' },
        }}
      >
        <CloseIcon sx={{ fontSize: 18 }} />
      </IconButton>
    </Box>
  );
}

/**
 * A captioned grid of pictures with an add tile first: a picked image is uploaded at once and the
 * first file of the reply is added; the close mark of a tile takes its picture out of the list.
 */
export function WidgetImagePicker({ title, images, onChanged }: WidgetImagePickerProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const columns = gridColumns(useScreenWidth());
  // Taken once, on the first render: a repository instance replaced later is not used until the
  // picker is mounted again.
  const [repository] = useState(() => RemoteRepository.instance);
  const [isUploading, setUploading] = useState(false);
  // The upload ends later: it adds to the list the owner holds by then.
  const latest = useRef({ images, onChanged });
  // Refreshed on every render, so code that runs after an await sees the present props. If the
  // owner's list goes from [a] to [] during an upload, the result is [new], not [a, new].
  latest.current = { images, onChanged };
  const progressColor = theme.palette.mode === 'dark' ? '#fff' : alpha('#000', 0.87);

  // Uploads the first picked file and appends the first file of the reply. Failures are reported
  // here and do not reject the promise given to the dialog's caller.
  const uploadFileCallback = async (picked: PickedFiles) => {
    setUploading(true);
    try {
      const [file] = asFileList(picked);
      // With nothing picked, or with an empty reply below, `onChanged` is not called. The
      // `finally` block still runs on these early returns and brings the "+" back.
      if (file === undefined) return;
      const [first] = await uploadLocalFile(file, repository);
      if (first === undefined) return;
      latest.current.onChanged([...(latest.current.images ?? []), first]);
    } catch (error) {
      WidgetHelper.handleError(error);
    } finally {
      setUploading(false);
    }
  };

  const removeImage = (url: string) => {
    // Matches by address, not by position, so all entries sharing the address go together. The
    // filter makes a new array and leaves the owner's list untouched.
    latest.current.onChanged((latest.current.images ?? []).filter((image) => image.url !== url));
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Typography variant="titleLarge" component="h3" sx={{ m: 0 }}>
        {title}
      </Typography>
      <Box sx={{ height: 6 }} />
      <Box
        data-testid="image-grid"
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gap: '8px',
        }}
      >
        <ButtonBase
          aria-label={IMAGE_PICKER_DIALOG_TITLE}
          aria-busy={isUploading}
          onClick={() => {
            // The callback is handed over rather than awaited here, so the flag that shows the
            // spinner rises only when it is called with picked files, not while the dialog is
            // open.
            void WidgetFiles.uploadDocument(navigator, uploadFileCallback, {
              title: IMAGE_PICKER_DIALOG_TITLE,
              onlyImages: true,
            });
          }}
          sx={{ aspectRatio: '1', borderRadius: '8px', bgcolor: 'background.default' }}
        >
          {isUploading ? (
            <Spinner color={progressColor} />
          ) : (
            <Typography component="span" sx={{ fontSize: 36, color: progressColor, lineHeight: 1 }}>
              +
            </Typography>
          )}
        </ButtonBase>
        {(images ?? []).map((file, index) => (
          <ImageTile
            key={`${index}:${file.url}`}
            file={file}
            progressColor={progressColor}
            onRemove={() => removeImage(file.url)}
          />
        ))}
      </Box>
      <Box sx={{ height: 12 }} />
    </Box>
  );
}
