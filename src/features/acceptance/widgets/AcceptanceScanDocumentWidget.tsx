/*
 * Draws one hand-over document with its template row, its scans and, when signing is allowed, a
 * sign switch. Picked images are uploaded one by one and then attached in a single request, and
 * the scan list is replaced by the server's reply; a removal ends the same way. While that runs,
 * placeholders stand for uploads and a set of ids marks scans being removed. The page can open the
 * block and its picker through the ref, and it hears back through `onScansAdded` and `onSign`.
 * Answers may arrive after the block is gone, so state updates after a wait check `mounted` first.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CancelIcon from '@mui/icons-material/Cancel';
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import type { LocalFile } from '@/core/api/upload';
import type { AcceptanceDocumentItem } from '@/core/models/acceptance/AcceptanceDocumentItem';
import type { AcceptanceScanItem } from '@/core/models/acceptance/AcceptanceScanItem';
import { FileItem } from '@/core/models/FileItem';
import { logger } from '@/core/log/logger';
import { slidePageAnimation, useNavigator } from '@/core/navigation';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';
import { BaseFileWidget } from '@/ui-kit/files/BaseFileWidget';
import { asFileList, uploadLocalFile } from '@/ui-kit/files/uploadedFiles';
import { WidgetFiles, type PickedFiles } from '@/ui-kit/files/WidgetFiles';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { MediaSliderScreen } from '@/ui-kit/media/MediaSliderScreen';
import { ExpandArrowButton } from './ExpandArrowButton';

const log = logger.child('AcceptanceScanDocumentWidget');

/** The template of a document as a file row: named by the document, typed by its document type. */
export function createFile(document: AcceptanceDocumentItem): FileItem {
  // `fileTypeId` carries the document type's id here. `PlaceAcceptanceFileWidget` reads it back
  // from the row to ask for the right template.
  return FileItem.create({
    name: document.documentTitle,
    originalName: document.documentTitle,
    fileTypeId: document.documentTypeId,
  });
}

export function addScansButtonText(scans: readonly unknown[]): string {
  // The block passes the list it shows, placeholders included, so the text changes as soon as the
  // first upload starts and not when it ends.
  return scans.length === 0 ? 'Загрузить сканы' : 'Добавить сканы';
}

/** The template row: downloaded from the template address of the place, with the session token. */
export function PlaceAcceptanceFileWidget({
  file,
  offerId,
}: {
  file: FileItem;
  offerId: number | null;
}) {
  const downloadFile = async (row: FileItem) => {
    // Both ids are needed to ask for the link. The error is thrown before any request goes out and
    // rejects the promise that `BaseFileWidget` gets from `downloadFile`.
    if (offerId === null || row.fileTypeId === null) {
      throw new Error('Шаблон документа недоступен');
    }
    // Asked for anew at each download and not kept between them.
    const downloadLink = await RemoteRepository.instance.acceptanceRepository.templateDownloadLink(
      offerId,
      row.fileTypeId,
    );
    await WidgetFiles.downloadDocument(row, { downloadLink });
  };
  return <BaseFileWidget file={file} readOnly downloadFile={downloadFile} />;
}

interface ScanItemImageProps {
  index: number;
  scan: AcceptanceScanItem;
  isDeleting: boolean;
  onRemove: (scanId: number) => void;
  onOpen: (index: number) => void;
}

/**
 * Shared by the frame, the button and the image, so the three keep the same size.
 */
const THUMB = { width: 80, height: 100 };

/** A scan's thumbnail with its close mark; a spinner while it uploads or is being removed. */
export function ScanItemImage({ index, scan, isDeleting, onRemove, onOpen }: ScanItemImageProps) {
  // The marks exclude one another: an uploading scan has the large spinner, one being removed the
  // small one, and any other the close mark if it has an id. Without an id there is nothing to ask
  // the server to remove. While uploading, the thumbnail cannot be opened either.
  return (
    <Box
      data-testid="scan-item"
      sx={{
        position: 'relative',
        flexShrink: 0,
        ...THUMB,
        borderRadius: '8px',
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        aria-label={scan.isUploading ? 'Скан загружается' : `Скан ${index + 1}`}
        disabled={scan.isUploading}
        onClick={() => onOpen(index)}
        sx={{ ...THUMB, display: 'block', bgcolor: 'action.hover' }}
      >
        {scan.file !== null && scan.file.url !== '' && (
          <Box
            component="img"
            src={scan.file.url}
            alt=""
            sx={{ ...THUMB, objectFit: 'cover', display: 'block' }}
          />
        )}
      </ButtonBase>
      {scan.isUploading && (
        <CircularProgress
          size={28}
          aria-label="Загрузка"
          sx={{ position: 'absolute', top: '50%', left: '50%', mt: '-14px', ml: '-14px' }}
        />
      )}
      {!scan.isUploading && isDeleting && (
        <CircularProgress
          size={16}
          aria-label="Удаление"
          sx={{ position: 'absolute', top: 4, right: 4 }}
        />
      )}
      {!scan.isUploading && !isDeleting && scan.id !== null && (
        <IconButton
          size="small"
          aria-label="Удалить скан"
          onClick={() => scan.id !== null && onRemove(scan.id)}
          sx={{ position: 'absolute', top: 0, right: 0, p: '2px' }}
        >
          <CancelIcon
            sx={{ fontSize: 22, color: '#ffffff', filter: 'drop-shadow(0 0 2px #0008)' }}
          />
        </IconButton>
      )}
    </Box>
  );
}

/** What the page may ask of a document block. */
export interface AcceptanceScanDocumentHandle {
  /** Opens the block and its scan picker (the sign dialog's "Добавить сканы"). */
  openAndPick(): void;
}

export interface AcceptanceScanDocumentWidgetProps {
  document: AcceptanceDocumentItem;
  /** The booking id. */
  acceptanceId: number;
  offerId: number | null;
  /** Opens the page's sign dialog; true when the person went on to sign, false when it was left. */
  onSign: () => Promise<boolean>;
  /** Scans were attached to this document. */
  onScansAdded: () => void;
  ref?: Ref<AcceptanceScanDocumentHandle>;
}

/**
 * One hand-over document: its template, its scans and the button that adds more, and, when the
 * document can be signed, the "Документы подписаны" switch.
 */
export function AcceptanceScanDocumentWidget(props: AcceptanceScanDocumentWidgetProps) {
  const { document, acceptanceId, offerId, onSign, onScansAdded, ref } = props;
  const theme = useTheme();
  const navigator = useNavigator();
  const [isOpen, setOpen] = useState(false);
  const [signed, setSigned] = useState(false);
  // Read from the document once; after that the list changes through server replies, so a new
  // `document` prop alone does not refresh it.
  const [scans, setScans] = useState<AcceptanceScanItem[]>(document.scans);
  // Running uploads, one placeholder each; a finished one removes only its own.
  const [uploads, setUploads] = useState<number[]>([]);
  // A set, because several removals may run at the same time and each scan needs its own spinner.
  const [deleting, setDeleting] = useState<ReadonlySet<number>>(new Set());
  // Kept in state so that the row is the same object on every render.
  const [template] = useState(() => [createFile(document)]);
  // A ref, since counting uploads must not cause a redraw by itself.
  const nextUpload = useRef(0);
  const mounted = useRef(true);
  // Strictly true: a null or missing flag means no switch.
  const canSign = document.hasSignDocumentsAction === true;
  const typeId = document.documentTypeId;

  useEffect(() => {
    // Set again on every mount because React's strict mode runs the clean-up and then the effect
    // once more. With the initial value alone the flag would stay false, and every later answer
    // would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const uploadDocuments = async (picked: PickedFiles) => {
    const files: LocalFile[] = asFileList(picked);
    // Without a document type there is nowhere to attach the scans, so it stops before a
    // placeholder appears or anything is uploaded.
    if (typeId === null) return;
    // Each batch gets its own number and one placeholder, however many files it holds: five images
    // picked together show one spinner.
    const upload = ++nextUpload.current;
    setUploads((running) => [...running, upload]);
    try {
      const items: FileItem[] = [];
      // One after another, in the order picked.
      for (const file of files) {
        // One file goes up at a time and the first item of its result is taken; an empty result
        // adds nothing to the batch.
        const [first] = await uploadLocalFile(file);
        if (first !== undefined) items.push(first);
      }
      // Sent once, after all files of the batch are up. If the third of five uploads fails, the
      // loop ends there, this request is not made, and the two finished files are not attached.
      const reply = await RemoteRepository.instance.acceptanceRepository.sendScans(
        typeId,
        acceptanceId,
        items,
      );
      // Called even when the block has been left meanwhile, because the scans are attached all the
      // same and the page needs to know. Only the block's own state depends on `mounted`.
      onScansAdded();
      if (mounted.current) setScans(reply.scans);
    } catch (error) {
      log.warn('adding scans failed');
      WidgetHelper.handleError(error);
    } finally {
      // Runs after success and failure alike. With uploads 1 and 2 running, the end of 1 leaves
      // [2]. On success this follows `setScans` without a wait in between, so React draws the new
      // scans and drops the placeholder together.
      if (mounted.current) setUploads((running) => running.filter((id) => id !== upload));
    }
  };

  const pickScans = () =>
    void WidgetFiles.uploadDocument(navigator, uploadDocuments, {
      onlyImages: true,
      multiplyImages: true,
    });

  const removeDocument = async (scanId: number) => {
    if (typeId === null) return;
    // A new set and not an `add` on the old one: React compares by reference and would skip the
    // redraw.
    setDeleting((ids) => new Set([...ids, scanId]));
    try {
      const reply = await RemoteRepository.instance.acceptanceRepository.deleteScans(
        acceptanceId,
        typeId,
        scanId,
      );
      // The whole list comes from the reply, so nothing is cut out locally and the order is the
      // server's.
      if (mounted.current) setScans(reply.scans);
    } catch (error) {
      // The list stays as it was; only the mark goes.
      WidgetHelper.handleError(error);
    } finally {
      if (mounted.current) {
        // Takes out its own id from the current set, so other removals keep their spinners.
        setDeleting((ids) => new Set([...ids].filter((id) => id !== scanId)));
      }
    }
  };

  const openScans = (index: number) => {
    // Every scan keeps its place, even one without a file; skipping any would make `index` point
    // at the wrong picture. Placeholders are not in this list, but they come after the scans and
    // cannot be tapped, so the index of a real scan is the same in both.
    const media = scans.map((scan) => ({ url: scan.file?.url ?? '', type: 'image' as const }));
    void navigator.push(
      slidePageAnimation(<MediaSliderScreen mediaFiles={media} startIndex={index} />),
    );
  };

  // No dependency list, so the handle is rebuilt on each render and calls the current `pickScans`.
  // Opening comes first, so the new placeholder is visible when the person returns from the
  // picker.
  useImperativeHandle(ref, () => ({
    openAndPick: () => {
      setOpen(true);
      pickScans();
    },
  }));

  // The switch turns on at the first flip and stays on while its dialog is open (a flip then only
  // opens the dialog again); a dialog left without signing turns it off.
  const flipSwitch = () => {
    setSigned(true);
    // Every flip has its own answer, and a false one turns the switch off whichever dialog it came
    // from. True changes nothing, as the switch is already on.
    void onSign().then((signing) => {
      if (!signing && mounted.current) setSigned(false);
    });
  };

  // Scans first, then one entry per running upload. With 2 scans and 1 upload there are 3 entries,
  // and the placeholder has index 2 and the key "upload-2", as it has no id of its own.
  const shown: AcceptanceScanItem[] = [
    ...scans,
    ...uploads.map(() => ({ file: null, id: null, isUploading: true, isDeleting: false })),
  ];

  // The closed block keeps its content in the tree and hides it, so the page can rely on it being
  // there before the first opening.
  return (
    <Box
      data-testid="scan-document"
      data-document-type={typeId ?? ''}
      style={ApplicationConfig.containerStyle(theme.palette.scheme.background)}
      sx={{ mb: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', pl: 2, pr: 1, py: 0.5 }}>
        <Typography
          variant="titleLarge"
          component="h2"
          sx={{ flex: 1, fontSize: 18, fontWeight: 600 }}
        >
          {document.documentType}
        </Typography>
        <ExpandArrowButton open={isOpen} onToggle={() => setOpen((open) => !open)} />
      </Box>
      <Box hidden={!isOpen} sx={{ px: 2, pb: 1.5 }}>
        <Typography variant="titleMedium" sx={{ fontSize: 14, pb: 0.5 }}>
          Документ
        </Typography>
        {template.map((file) => (
          <PlaceAcceptanceFileWidget key={file.name} file={file} offerId={offerId} />
        ))}
        {shown.length > 0 && (
          <>
            <Typography variant="titleMedium" sx={{ fontSize: 14, pt: 1.5, pb: 0.5 }}>
              Сканы
            </Typography>
            <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}>
              {shown.map((scan, index) => (
                <ScanItemImage
                  key={scan.id ?? `upload-${index}`}
                  index={index}
                  scan={scan}
                  isDeleting={scan.id !== null && deleting.has(scan.id)}
                  onRemove={(id) => void removeDocument(id)}
                  onOpen={openScans}
                />
              ))}
            </Box>
          </>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1.5 }}>
          <ButtonBase onClick={pickScans} sx={{ px: 2, py: 1, borderRadius: '8px' }}>
            <Typography sx={{ color: ApplicationConfig.primary, fontSize: 16 }}>
              {addScansButtonText(shown)}
            </Typography>
          </ButtonBase>
        </Box>
        {canSign && (
          <Box sx={{ display: 'flex', alignItems: 'center', pt: 1 }}>
            <Typography sx={{ flex: 1, fontSize: 16 }} id={`signed-${typeId ?? ''}`}>
              Документы подписаны
            </Typography>
            <Switch
              checked={signed}
              slotProps={{ input: { 'aria-labelledby': `signed-${typeId ?? ''}` } }}
              onChange={flipSwitch}
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}
