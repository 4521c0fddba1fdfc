/*
 * Draws one check-list execution as a card and turns its taps and typing into calls on the
 * CheckListsCubit. What it shows is derived from the item passed in, and the only local state is
 * the id of the file being removed. Answers, comment text and scanned codes go to the cubit, and
 * the card changes once it is rendered with an updated item. Uploads and removals send the card's
 * edits along with the file. A scan, pick or removal that fails is reported through
 * WidgetHelper.handleError, and the card stays open.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { useState, type ReactNode } from 'react';
import type { LocalFile } from '@/core/api/upload';
import { FileItem } from '@/core/models/FileItem';
import type { CheckListFiles } from '@/core/models/order-card/CheckListsResponse';
import { slidePageAnimation, useNavigator } from '@/core/navigation';
import {
  ORDER_CREATE_ROUTE,
  ORDER_SCREEN_ROUTE,
  type OrderCreateArgs,
  type OrderScreenArgs,
} from '@/core/navigation/orderRoutes';
import { useCubit } from '@/core/state/hooks';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';
import { platform } from '@/platform';
import { SCAN_CANCELLED } from '@/platform/scanner';
import { WidgetFiles, type PickedFiles } from '@/ui-kit/files/WidgetFiles';
import { WidgetFormButton } from '@/ui-kit/form/WidgetFormButton';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { ImageScreen } from '@/ui-kit/media/ImageScreen';
import { buildInfoListWidget } from '@/ui-kit/views/InfoListRow';
import { CheckListsCubit, type LocalEdits } from '@/features/order-card/state/CheckListsCubit';
import {
  CHECK_LIST_STATUS,
  type CheckListItemScreenModel,
} from '@/features/order-card/state/checkListModels';

/** Everything but a PDF shows as a picture. */
export const isImage = (file: CheckListFiles): boolean => file.mime !== 'application/pdf';

/**
 * Stands for the answer "Да" and for a matching code.
 */
const GREEN = '#34C759';
/**
 * Stands for the answer "Нет" and a code that does not match; it also outlines a comment field in
 * error and tints the PDF icon.
 */
const RED = '#FE3B30';

/**
 * Collects the card's current values for addFile and removeFile. Null ids become 0 and a null
 * status becomes notAnswered, while barcodeNumber and comment pass through even when null. An item
 * with id 11, orderId null and comment "x" gives id 11, orderId 0, comment "x".
 */
function edits(item: CheckListItemScreenModel): LocalEdits {
  return {
    barcodeNumber: item.barcodeNumber,
    id: item.id ?? 0,
    comment: item.comment,
    orderId: item.orderId ?? 0,
    statusId: item.statusId ?? CHECK_LIST_STATUS.notAnswered,
  };
}

function Title({ children }: { children: ReactNode }) {
  return (
    <Typography variant="titleMedium" component="p" sx={{ fontSize: 15, m: 0, mt: 1.5, mb: 0.5 }}>
      {children}
    </Typography>
  );
}

/** The card of one execution; every value is read from the screen model at each render. */
export function CheckListWidget({ item }: { item: CheckListItemScreenModel }) {
  const theme = useTheme();
  const navigator = useNavigator();
  const cubit = useCubit(CheckListsCubit);
  // Id of the file whose removal is running, or null. One value serves the whole card: while it is
  // set every remove button is disabled, and only the file with this id shows the spinner.
  const [removing, setRemoving] = useState<number | null>(null);
  const id = item.id ?? 0;
  // An item without a status counts as unanswered, so it gets the two answer buttons instead of a
  // badge.
  const statusId = item.statusId ?? CHECK_LIST_STATUS.notAnswered;
  const files = item.files;

  // An unanswered item gets the "Да" and "Нет" buttons, an answered one a badge. The badge tests
  // only for "no", so whatever other answered status arrives is drawn green as "Да".
  // updateCheckList takes comment and status together, so these buttons pass item.comment on to
  // keep text already typed. The pencil sets the status back to notAnswered, which brings the two
  // buttons back, and it exists only for an editable item.
  const answerRow =
    statusId === CHECK_LIST_STATUS.notAnswered ? (
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button
          variant="outlined"
          onClick={() => cubit.updateCheckList(id, item.comment, CHECK_LIST_STATUS.yes)}
        >
          Да
        </Button>
        <Button
          variant="outlined"
          onClick={() => cubit.updateCheckList(id, item.comment, CHECK_LIST_STATUS.no)}
        >
          Нет
        </Button>
      </Box>
    ) : (
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          data-testid="check-answer"
          sx={{
            width: 60,
            height: 35,
            borderRadius: '8px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: statusId === CHECK_LIST_STATUS.no ? RED : GREEN,
            color: 'background.default',
            fontWeight: 500,
          }}
        >
          {statusId === CHECK_LIST_STATUS.no ? 'Нет' : 'Да'}
        </Box>
        {item.isEditable && (
          <IconButton
            aria-label="Изменить ответ"
            sx={{ ml: 'auto', color: 'primary.main' }}
            onClick={() => cubit.updateCheckList(id, item.comment, CHECK_LIST_STATUS.notAnswered)}
          >
            <EditOutlinedIcon />
          </IconButton>
        )}
      </Box>
    );

  // Serves both labels of the link button: with no linked request it opens the creation form,
  // otherwise it goes to the linked request.
  const openLink = async () => {
    if (item.createdOrderId === null) {
      platform.analytics.reportEvent('Все заявки :: Чек-лист :: Добавить заявку');
      const args: OrderCreateArgs = { checkListItemId: id };
      // Awaited so that the reload below starts only after the push has settled; started earlier,
      // it could not pick up a request created on that screen.
      await navigator.pushNamed(ORDER_CREATE_ROUTE, args);
      // Reads the lists again so that createdOrderId can turn "Добавить заявку" into the request's
      // number. Without an orderId there is nothing to load by, and a rejected reload is dropped
      // here.
      if (item.orderId !== null) void cubit.loadCheckLists(item.orderId).catch(() => undefined);
    } else {
      // Linked request 77 on a card of request 9001 gives orderId 77 and returnOrderId 9001. The
      // current route is replaced rather than kept below, so the id of this request has to travel
      // in the arguments; 0 stands in when it is null.
      const args: OrderScreenArgs = {
        orderId: item.createdOrderId,
        isFromPush: false,
        initialTabIndex: 0,
        returnOrderId: item.orderId ?? 0,
      };
      void navigator.pushReplacementNamed(ORDER_SCREEN_ROUTE, args);
    }
  };

  // Ends in one of three ways: an error is shown, a cancel leaves the item as it was, and a code
  // goes to the cubit to be checked against this item.
  const scan = async () => {
    let code: string;
    try {
      code = await platform.scanner.scan({
        lineColor: '#ff6666',
        cancelLabel: 'Закрыть',
        showFlash: true,
        mode: 'barcode',
      });
    } catch (error) {
      WidgetHelper.handleError(error);
      return;
    }
    // Cancelling resolves with a marker value instead of throwing, so it must be filtered out
    // here; otherwise the marker itself would be checked as a scanned code.
    if (code === SCAN_CANCELLED) return;
    cubit.checkBacrcode(id, code);
  };

  // Accepts one picked file or several and brings both to a list.
  const uploadFileCallback = async (picked: PickedFiles) => {
    const list: LocalFile[] = Array.isArray(picked) ? picked : [picked];
    // Files go up one after another in the picked order. If addFile rejects, the loop ends, the
    // files after it are not sent, and the rejection passes to whoever called this callback.
    for (const file of list) await cubit.addFile(file, edits(item));
  };

  // The button does not wait for the result, so a rejection has to be caught here or it would go
  // unhandled.
  const attach = () => {
    WidgetFiles.uploadDocument(navigator, uploadFileCallback).catch((error: unknown) =>
      WidgetHelper.handleError(error),
    );
  };

  const remove = async (fileId: number) => {
    // Set before the request starts, so a second removal cannot be tapped while the first one
    // runs.
    setRemoving(fileId);
    try {
      await cubit.removeFile(fileId, edits(item));
    } catch (error) {
      // Nothing is taken off the card locally: the strip is drawn from item.files, so after a
      // failure the file is still there.
      WidgetHelper.handleError(error);
    } finally {
      // Runs after success and failure alike. Without it a failed removal would leave every remove
      // button of the card disabled.
      setRemoving(null);
    }
  };

  // Pictures open in the in-app gallery, while a PDF is handed to the document download. The index
  // is the file's position in item.files.
  const openFile = (file: CheckListFiles, index: number) => {
    if (isImage(file)) {
      // Keeps one entry for each file, PDFs and missing entries included (the latter as ''), so
      // that positions here equal positions in files. Tapping the third of [pdf, png, jpeg] starts
      // at index 2; dropping the PDF would make that index point past the end.
      const images = files.map((entry) => entry?.url ?? '');
      void navigator.push(slidePageAnimation(<ImageScreen images={images} startIndex={index} />));
    } else {
      // The model's nullable texts become '' here, while fileTypeId is passed on unchanged.
      void WidgetFiles.downloadDocument(
        FileItem.create({
          name: file.name ?? '',
          originalName: file.originalName ?? '',
          url: file.url ?? '',
          fileTypeId: file.fileTypeId,
          mime: file.mime ?? '',
        }),
      );
    }
  };

  // 1 means the scanned code matches and 2 that it does not; with another value no mark is drawn
  // beside the field.
  const approval =
    item.barcodeApprove === 1 ? (
      <CheckCircleIcon aria-label="Код совпадает" sx={{ color: GREEN }} />
    ) : item.barcodeApprove === 2 ? (
      <CancelIcon aria-label="Код не совпадает" sx={{ color: RED }} />
    ) : null;

  // Shared by the equipment number and the comment, so both look alike although the number is
  // read-only and changes only through a scan.
  const fieldSx = {
    width: '100%',
    px: 1.5,
    py: 1,
    borderRadius: '8px',
    bgcolor: theme.palette.mode === 'dark' ? '#424242' : '#F2F2F7',
    fontSize: 15,
  };
  // A code that does not match keeps the comment writable even outside edit mode.
  const commentEditable = item.editMode || item.barcodeApprove === 2;

  // Several blocks depend on the item. The link button needs a "Нет" or a linked request and hides
  // during edit mode, so an unsaved "Нет" does not offer a new request yet. The file strip is
  // decided by the first entry: an empty list or a leading null hides it, later nulls are skipped
  // one by one. Scanning and attaching need edit mode, while removing needs isEditable and a file
  // id. Saving appears when isSaveAvailable allows it.
  return (
    <Box
      data-testid="check-list-item"
      style={ApplicationConfig.containerStyle(theme.palette.background.default)}
      sx={{ mx: 2, mt: 2, p: 2, overflow: 'hidden' }}
    >
      <Typography variant="bodyLarge" component="p" sx={{ m: 0, mb: 1.5 }}>
        {item.title ?? ''}
      </Typography>
      {answerRow}
      {(statusId === CHECK_LIST_STATUS.no || item.createdOrderId !== null) && !item.editMode && (
        <Button sx={{ mt: 1, px: 0, textTransform: 'none' }} onClick={() => void openLink()}>
          {item.createdOrderId === null ? 'Добавить заявку' : `Заявка №${item.createdOrderId}`}
        </Button>
      )}
      {item.getTime() !== '' && (
        <Box sx={{ mx: -2 }}>
          {buildInfoListWidget('Выполнить до', item.getTime(), { bold: true })}
        </Box>
      )}
      {item.hasBarcodeNumber && (
        <>
          <Title>№ Оборудования</Title>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <InputBase
              readOnly
              multiline
              value={item.originalBarcode ?? ''}
              placeholder="Отсканируйте код"
              inputProps={{ 'aria-label': '№ Оборудования' }}
              sx={fieldSx}
            />
            {approval}
            {item.editMode && (
              <IconButton
                aria-label="Сканировать код"
                sx={{ color: 'primary.main' }}
                onClick={() => void scan()}
              >
                <QrCodeScannerIcon />
              </IconButton>
            )}
          </Box>
        </>
      )}
      <Title>Комментарий</Title>
      <InputBase
        multiline
        readOnly={!commentEditable}
        value={item.comment ?? ''}
        placeholder="Комментарий"
        inputProps={{ 'aria-label': 'Комментарий' }}
        onChange={(event) => cubit.updateCheckList(id, event.target.value, statusId)}
        sx={{ ...fieldSx, ...(item.commentError ? { outline: `1px solid ${RED}` } : {}) }}
      />
      {files.length > 0 && files[0] !== null && (
        <>
          <Title>Файлы</Title>
          <Box
            data-testid="check-list-files"
            sx={{ display: 'flex', gap: 1, overflowX: 'auto', height: 85 }}
          >
            {files.map((file, index) =>
              file === null ? null : (
                <Box key={file.id ?? index} sx={{ position: 'relative', flexShrink: 0 }}>
                  <ButtonBase
                    aria-label={`Открыть ${file.originalName ?? 'файл'}`}
                    onClick={() => openFile(file, index)}
                    sx={{ width: 85, height: 85, borderRadius: '8px', overflow: 'hidden' }}
                  >
                    {isImage(file) ? (
                      <Box
                        component="img"
                        src={file.url ?? ''}
                        alt=""
                        sx={{ width: 85, height: 85, objectFit: 'cover' }}
                      />
                    ) : (
                      <PictureAsPdfIcon sx={{ fontSize: 48, color: RED }} />
                    )}
                  </ButtonBase>
                  {item.isEditable && file.id !== null && (
                    <IconButton
                      aria-label={`Удалить ${file.originalName ?? 'файл'}`}
                      disabled={removing !== null}
                      onClick={() => file.id !== null && void remove(file.id)}
                      size="small"
                      sx={{
                        position: 'absolute',
                        top: 2,
                        right: 2,
                        p: '2px',
                        bgcolor: 'rgba(0,0,0,0.35)',
                      }}
                    >
                      {removing === file.id ? (
                        <CircularProgress size={14} sx={{ color: '#E5E5EA' }} />
                      ) : (
                        <CloseIcon sx={{ fontSize: 16, color: '#E5E5EA' }} />
                      )}
                    </IconButton>
                  )}
                </Box>
              ),
            )}
          </Box>
        </>
      )}
      {item.editMode && (
        <Button
          sx={{ mt: 1, px: 0, textTransform: 'none', color: 'primary.main' }}
          onClick={attach}
        >
          Прикрепить файл
        </Button>
      )}
      {item.isSaveAvailable() && (
        <Box sx={{ mt: 2 }}>
          <WidgetFormButton
            onPressed={() =>
              cubit.saveCheckList(item.orderId ?? 0, id, item.barcodeNumber, item.comment, statusId)
            }
          />
        </Box>
      )}
    </Box>
  );
}
