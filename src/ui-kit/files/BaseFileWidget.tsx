import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { green, red } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import DownloadIcon from '@mui/icons-material/Download';
import type { FileItem } from '@/core/models/FileItem';
import { useCubitState, useOwnedCubit } from '@/core/state/hooks';
import { BaseFileState } from './BaseFileState';
import { WidgetFiles } from './WidgetFiles';

export interface BaseFileWidgetProps {
  file: FileItem;
  /** Fetches and opens the row's file; `WidgetFiles.downloadDocument` of the file when not given. */
  downloadFile?: (file: FileItem) => Promise<void>;
  /** The delete action, awaited; the row shows its delete control only with one and not read-only. */
  onDelete?: (file: FileItem) => Promise<void>;
  readOnly?: boolean;
}

const spinner = <CircularProgress size={18} thickness={3} aria-label="Загрузка" />;

/**
 * One file row: the file's `originalName`, a red cross that deletes (unless read-only) and a green
 * download control, each showing a small spinner and ignoring taps while its action runs.
 */
export function BaseFileWidget({
  file,
  downloadFile,
  onDelete,
  readOnly = false,
}: BaseFileWidgetProps) {
  const theme = useTheme();
  const state = useOwnedCubit(() => new BaseFileState());
  const { isDownloading, isDeleting } = useCubitState(state);
  const download = downloadFile ?? ((item: FileItem) => WidgetFiles.downloadDocument(item));
  const canDelete = onDelete !== undefined && !readOnly;
  return (
    <Box
      data-testid="file-row"
      sx={{
        display: 'flex',
        alignItems: 'center',
        borderBottom: `1px solid ${theme.typography.titleSmall.color ?? theme.palette.divider}`,
      }}
    >
      <Typography
        variant="titleMedium"
        noWrap
        sx={{ fontSize: 16, flex: 1, minWidth: 0, display: 'block' }}
      >
        {file.originalName}
      </Typography>
      {canDelete && (
        <IconButton
          aria-label="Удалить"
          aria-busy={isDeleting}
          sx={{ width: 45 }}
          onClick={() => void state.delete(() => onDelete(file))}
        >
          {isDeleting ? spinner : <CloseIcon sx={{ color: red[500] }} />}
        </IconButton>
      )}
      <Box sx={{ width: 8, flexShrink: 0 }} />
      <IconButton
        aria-label="Скачать"
        aria-busy={isDownloading}
        sx={{ width: 45 }}
        onClick={() => void state.download(() => download(file))}
      >
        {isDownloading ? spinner : <DownloadIcon sx={{ color: green[600] }} />}
      </IconButton>
    </Box>
  );
}
