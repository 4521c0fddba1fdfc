import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { Fragment, useRef, type ReactNode } from 'react';
import type { FileItem } from '@/core/models/FileItem';
import { showAppDialog, useNavigator, useRouteScope } from '@/core/navigation';
import { useCubitState, useOwnedCubit } from '@/core/state/hooks';
import { buildSubTitle } from '@/ui-kit/views/buildSubTitle';
import { DocumentsBlockRow } from './DocumentsBlockRow';
import { WidgetFiles } from './WidgetFiles';
import { WidgetInfoDocumentState, type DocumentsTarget } from './WidgetInfoDocumentState';

export const DELETE_DOCUMENT_QUESTION = 'Вы действительно хотите удалить этот документ?';

export interface WidgetInfoDocumentProps extends DocumentsTarget {
  /** The files shown at first; later lists come only from the hooks. */
  documents: readonly FileItem[] | null | undefined;
  /** No "Приложить документ" and no delete controls. */
  readOnly?: boolean;
  /** How a row fetches its file; `WidgetFiles.downloadDocument` when not given. */
  downloadFile?: (file: FileItem) => Promise<void>;
  /** A section's own row for each file; `DocumentsBlockRow` when not given. */
  buildRow?: (file: FileItem) => ReactNode;
}

function DeleteDocumentDialog({ state, file }: { state: WidgetInfoDocumentState; file: FileItem }) {
  const navigator = useNavigator();
  const { entry } = useRouteScope();
  const { isDeleting } = useCubitState(state);
  // Only this dialog is closed: it may have been dismissed while the deletion ran.
  const close = () => {
    if (navigator.isCurrent(entry.key)) navigator.pop();
  };
  return (
    <>
      <DialogTitle component="div">
        <Typography variant="bodyMedium" component="h2">
          {file.originalName}
        </Typography>
      </DialogTitle>
      <DialogContent>
        <Typography>{DELETE_DOCUMENT_QUESTION}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Нет</Button>
        <Button
          aria-label="Да"
          onClick={() => {
            void state.deleteDocument(file).then(close);
          }}
        >
          {isDeleting ? <CircularProgress size={18} thickness={3} /> : 'Да'}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The "Документы" block of a record: one row per file with download and delete, and
 * "Приложить документ", which uploads a picked file and attaches it through `uploadToTarget`.
 */
export function WidgetInfoDocument(props: WidgetInfoDocumentProps) {
  const { readOnly = false } = props;
  const navigator = useNavigator();
  const latest = useRef<DocumentsTarget>(props);
  latest.current = props;
  const state = useOwnedCubit(
    () => new WidgetInfoDocumentState(props.documents ?? [], () => latest.current),
  );
  const { documents, isUploading } = useCubitState(state);

  /** Asks in a dialog; returns as soon as the dialog is up. */
  const deleteDocument = (file: FileItem): Promise<void> => {
    void showAppDialog(navigator, () => <DeleteDocumentDialog state={state} file={file} />);
    return Promise.resolve();
  };

  return (
    <Box
      data-testid="documents-block"
      sx={{ width: '100%', px: 2, pt: 1, pb: 3, bgcolor: 'background.default' }}
    >
      {buildSubTitle('Документы', '0 0 8px 0')}
      {documents.map((file, index) => (
        <Fragment key={file.name === '' ? index : file.name}>
          {props.buildRow?.(file) ?? (
            <DocumentsBlockRow
              file={file}
              downloadFile={props.downloadFile}
              onDelete={props.deleteFile === undefined ? undefined : deleteDocument}
              hideDelete={readOnly}
            />
          )}
        </Fragment>
      ))}
      <Box sx={{ height: 4 }} />
      {!readOnly && (
        <ButtonBase
          sx={{ width: '100%', py: '12px', display: 'flex', justifyContent: 'center' }}
          aria-busy={isUploading}
          onClick={() => {
            void WidgetFiles.uploadDocument(navigator, (picked) => state.uploadFile(picked));
          }}
        >
          {isUploading ? (
            <CircularProgress size={18} thickness={3} aria-label="Загрузка" />
          ) : (
            <Typography sx={{ fontSize: 18, color: 'primary.main' }}>Приложить документ</Typography>
          )}
        </ButtonBase>
      )}
      <Box sx={{ height: 16 }} />
    </Box>
  );
}
