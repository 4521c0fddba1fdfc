/*
 * Collects one defect's texts and media and posts them through `AddDefectAcceptanceCubit`. Each
 * picked file becomes a card and starts uploading at once, and the finished uploads are gathered
 * in a second list, which is what gets posted. The button waits until no visible card is
 * uploading. After a post the listener either calls `onPosted` or shows the error and returns to
 * the form with everything still filled in. Answers that belong to another defect or place are
 * ignored.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import CancelIcon from '@mui/icons-material/Cancel';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { useEffect, useRef, useState } from 'react';
import type { LocalFile } from '@/core/api/upload';
import type { FileItem } from '@/core/models/FileItem';
import { useNavigator } from '@/core/navigation';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/hooks';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';
import {
  AddDefectAcceptanceCubit,
  type AddDefectAcceptanceState,
} from '@/features/acceptance/state/InspectionCubits';
import { asFileList, uploadLocalFile } from '@/ui-kit/files/uploadedFiles';
import { WidgetFiles } from '@/ui-kit/files/WidgetFiles';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { VideoPreviewWidget } from '@/ui-kit/media/VideoPreviewWidget';
import { AcceptanceButton } from '@/ui-kit/views/AcceptanceButton';
import { WidgetScreenProgressBar } from '@/ui-kit/views/WidgetScreenProgressBar';

/**
 * Side of a square tile in pixels, shared by the add button, the cards and their images.
 */
const TILE = 80;
const tileSx = {
  width: TILE,
  height: TILE,
  flexShrink: 0,
  borderRadius: '8px',
  overflow: 'hidden',
};

/** One picked file and its upload; the key stays with the card whatever else is added or removed. */
export interface PhotoCard {
  key: number;
  file: LocalFile;
  /**
   * Starts as "uploading" and ends as either of the other two; a failed file is not retried, it
   * has to be picked again.
   */
  status: 'uploading' | 'uploaded' | 'failed';
  /**
   * Null until the upload succeeds, so a failed card has no preview to draw.
   */
  uploaded: FileItem | null;
  /**
   * A removed card stays in the list with this flag set and is filtered out when drawing.
   */
  removed: boolean;
}

/** A picked photo or video: its preview once uploaded, a spinner before, a mark when it failed. */
function AddPhotoCardWidget({ card, onRemove }: { card: PhotoCard; onRemove: () => void }) {
  // File type 4 is drawn with the video preview, every other type as an image. The close mark is
  // missing while the upload runs, so a card can be removed only once its upload has finished or
  // failed.
  const item = card.uploaded;
  return (
    <Box
      data-testid="photo-card"
      data-status={card.status}
      sx={{ ...tileSx, position: 'relative', bgcolor: 'action.hover' }}
    >
      {item !== null && item.fileTypeId === 4 && <VideoPreviewWidget url={item.url} />}
      {item !== null && item.fileTypeId !== 4 && (
        <Box
          component="img"
          src={item.url}
          alt=""
          sx={{ ...tileSx, objectFit: 'cover', display: 'block' }}
        />
      )}
      {card.status === 'uploading' && (
        <CircularProgress
          size={28}
          aria-label="Загрузка"
          sx={{ position: 'absolute', top: '50%', left: '50%', mt: '-14px', ml: '-14px' }}
        />
      )}
      {card.status === 'failed' && (
        <ErrorOutlineIcon
          aria-label="Не загружено"
          color="error"
          sx={{ position: 'absolute', top: '50%', left: '50%', mt: '-12px', ml: '-12px' }}
        />
      )}
      {card.status !== 'uploading' && (
        <IconButton
          size="small"
          aria-label="Убрать файл"
          onClick={onRemove}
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

export interface AddDefectAcceptanceWidgetProps {
  title: string | null;
  /** The defect type's id. */
  id: number;
  offerId: number;
  /** Runs once the defect has been posted. */
  onPosted: () => void;
}

/** The form of one defect: a description, photos and videos, a comment, and "Готово". */
export function AddDefectAcceptanceWidget({
  title,
  id,
  offerId,
  onPosted,
}: AddDefectAcceptanceWidgetProps) {
  const navigator = useNavigator();
  const cubit = useCubit(AddDefectAcceptanceCubit);
  const state = useCubitState(cubit);
  // Null until the first keystroke. Typing "a" and deleting it leaves an empty string, which is
  // posted as such and not turned back into null.
  const [description, setDescription] = useState<string | null>(null);
  const [comment, setComment] = useState<string | null>(null);
  // Every picked file in the order picked, failed and removed ones included. This list is for
  // drawing and for `pending`; what is posted comes from `uploaded`.
  const [cards, setCards] = useState<PhotoCard[]>([]);
  // In the order the uploads finished.
  const [uploaded, setUploaded] = useState<{ key: number; item: FileItem }[]>([]);
  // True from the tap on "Готово" until the answer. It tells this form's own post from a state the
  // cubit already held when the form opened.
  const [posting, setPosting] = useState(false);
  // Grows by one per file and is not reused, so two copies of the same picture still get separate
  // cards.
  const nextKey = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Has to be set here as well as in `useRef`: strict mode replays the effect after its
    // clean-up, which leaves the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Only this form's post: one of an inspection left before its answer may still come in.
  const mine = (post: AddDefectAcceptanceState) =>
    post.kind !== 'AddDefectAcceptanceInit' && post.offerId === offerId && post.id === id;
  useCubitListener(cubit, (next) => {
    // A "Loaded" state counts when a post is under way here and both the place and the defect type
    // match. Answers for the same defect type at another place fail on `offerId`.
    if (next.kind !== 'AddDefectAcceptanceLoaded' || !posting || !mine(next)) return;
    // Ends the waiting in both outcomes. The texts and cards live in this component, which stays
    // mounted behind the progress bar, so a failed post can be sent again without filling in
    // anything anew.
    setPosting(false);
    if (next.error !== null) WidgetHelper.handleError(next.error);
    else onPosted();
  });

  // Changes the card with this key and leaves the others as they are; an unknown key changes
  // nothing. It works from the current list, so uploads that finish close together do not
  // overwrite each other's results.
  const update = (key: number, change: Partial<PhotoCard>) =>
    setCards((all) => all.map((card) => (card.key === key ? { ...card, ...change } : card)));

  const upload = async (file: LocalFile) => {
    // Taken before the first wait, so files started in one loop get keys 0, 1, 2 in the order
    // picked.
    const key = nextKey.current++;
    setCards((all) => [...all, { key, file, status: 'uploading', uploaded: null, removed: false }]);
    try {
      const [item] = await uploadLocalFile(file);
      // After leaving the form there is nothing to update, so the result is dropped.
      if (!mounted.current || item === undefined) return;
      // The card and the list to post are two states, linked by the key; `remove` relies on that
      // link.
      update(key, { status: 'uploaded', uploaded: item });
      setUploaded((all) => [...all, { key, item }]);
    } catch (error) {
      // An error is not shown either once the form has been left.
      if (!mounted.current) return;
      update(key, { status: 'failed' });
      WidgetHelper.handleError(error);
    }
  };

  const pick = () =>
    void WidgetFiles.uploadDocument(
      navigator,
      (picked) => {
        // Uploads are started without waiting for one another, so a large video does not hold up
        // the photos. `upload` handles its own errors, so one failed file leaves the rest running.
        for (const file of asFileList(picked)) void upload(file);
      },
      { onlyImages: true, hasVideoAdded: true },
    );

  const remove = (key: number) => {
    // Both lists have to change: the flag takes the card off the screen, the filter keeps its file
    // out of the post. A failed card has no entry in `uploaded`, so there the filter changes
    // nothing.
    update(key, { removed: true });
    setUploaded((all) => all.filter((entry) => entry.key !== key));
  };

  // Failed cards do not hold up the form. With one file uploaded, one failed and one still running
  // this is true; once the last is up it turns false, and the post carries two files.
  const pending = cards.some((card) => !card.removed && card.status === 'uploading');
  const done = () => {
    // Set before the request goes out, because both the listener and the progress screen check it.
    setPosting(true);
    void cubit.addDefect(
      id,
      description,
      uploaded.map((entry) => entry.item),
      offerId,
      comment,
    );
  };

  // Needs all three conditions, so another form's running post does not cover this one. The return
  // comes after every hook, and a new hook has to go above it too, since React requires the same
  // hooks on each render.
  if (posting && state.kind === 'AddDefectAcceptanceLoading' && mine(state))
    return <WidgetScreenProgressBar />;

  // A text stays null until something is typed: the server tells "never typed" from "erased".
  const field = (label: string, value: string | null, onChange: (text: string) => void) => (
    <>
      <Typography variant="titleLarge" component="p" noWrap sx={{ pt: 2, pb: 1 }}>
        {label}
      </Typography>
      <TextField
        fullWidth
        multiline
        value={value ?? ''}
        placeholder="Введите текст"
        onChange={(event) => onChange(event.target.value)}
        slotProps={{ htmlInput: { 'aria-label': label } }}
      />
    </>
  );
  // The two text fields come from `field`, called as a plain function and not used as a component.
  // A component defined inside the render would be a new type each time, and the input would lose
  // focus at every keystroke.
  return (
    <Box data-testid="add-defect" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pt: 2 }}>
        {title !== null && (
          <Typography variant="titleMedium" component="p" sx={{ fontSize: 13 }}>
            {title}
          </Typography>
        )}
        <Typography sx={{ pt: 1 }}>Добавьте описание и фото, если нужно</Typography>
        {field('Описание недочета', description, setDescription)}
        <Typography sx={{ pt: 2, pb: 1 }}>Прикрепить фото или видео</Typography>
        <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}>
          <ButtonBase
            aria-label="Добавить фото или видео"
            onClick={pick}
            sx={{ ...tileSx, bgcolor: 'action.selected' }}
          >
            <AddIcon />
          </ButtonBase>
          {cards
            .filter((card) => !card.removed)
            .map((card) => (
              <AddPhotoCardWidget key={card.key} card={card} onRemove={() => remove(card.key)} />
            ))}
        </Box>
        {field('Комментарий', comment, setComment)}
        <Box sx={{ height: 24 }} />
      </Box>
      <Box sx={{ px: 2, pt: 1, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <AcceptanceButton
          title={pending ? 'Загрузка файлов…' : 'Готово'}
          color={ApplicationConfig.primary}
          textColor="#ffffff"
          // Nothing goes out that has not finished uploading.
          onPressed={pending ? undefined : done}
        />
      </Box>
    </Box>
  );
}
