/*
 * Draws one document as a row whose arrow button starts the download through a file state owned by
 * the row. While that state reports a download, a spinner takes the place of the arrow and the
 * button is marked busy. The name itself is plain text and does not react to a click.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { FileItem } from '@/core/models/FileItem';
import { useCubitState, useOwnedCubit } from '@/core/state/hooks';
import { BaseFileState } from '@/ui-kit/files/BaseFileState';
import { WidgetFiles } from '@/ui-kit/files/WidgetFiles';

/** An incident's document: "Открыть" over its name, and the arrow that downloads and opens it. */
export function IncidentDocumentsBlockRow({ file }: { file: FileItem }) {
  // The bottom border takes the colour of the small title style, and the divider colour when the
  // theme sets none there.
  const theme = useTheme();
  // Held by the row and not by the block, so downloading one document shows a spinner in that row
  // alone.
  const state = useOwnedCubit(() => new BaseFileState());
  const { isDownloading } = useCubitState(state);
  return (
    <Box
      data-testid="file-row"
      sx={{
        py: 0.5,
        borderBottom: `1px solid ${theme.typography.titleSmall.color ?? theme.palette.divider}`,
      }}
    >
      <Typography variant="titleSmall" component="p">
        Открыть
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography
          variant="titleMedium"
          noWrap
          sx={{ fontSize: 16, flex: 1, minWidth: 0, display: 'block' }}
        >
          {file.originalName}
        </Typography>
        <IconButton
          aria-label="Открыть"
          aria-busy={isDownloading}
          sx={{ width: 45 }}
          onClick={() => void state.download(() => WidgetFiles.downloadDocument(file))}
        >
          {isDownloading ? (
            <CircularProgress size={18} thickness={3} aria-label="Загрузка" />
          ) : (
            <ChevronRightIcon sx={{ color: 'primary.main' }} />
          )}
        </IconButton>
      </Box>
    </Box>
  );
}
