/*
 * Draws one chat message as a row: an optional day chip, the bubble and an avatar slot on the
 * sender's side. Own messages sit on the right with the avatar after the bubble, others on the
 * left with it before. The bubble shows only the parts the message has, and an attachment opens
 * through a download when pressed. Whether the day and the avatar appear is decided by the caller,
 * so the row needs no knowledge of its neighbours.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import DescriptionIcon from '@mui/icons-material/Description';
import type { ChatItem } from '@/core/models/ChatItem';
import { FileItem } from '@/core/models/FileItem';
import { WidgetFiles } from '@/ui-kit/files/WidgetFiles';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { isImageUrl } from '@/features/order-card/state/chatRows';
import { LinkedText } from './LinkedText';

/**
 * The two flags depend on neighbouring messages and therefore come from outside; the background
 * fills the avatar slot.
 */
export interface ChatMessageWidgetProps {
  message: ChatItem;
  showDate: boolean;
  showAvatar: boolean;
  backgroundColor: string;
}

/**
 * Treats an empty string like a missing one and narrows the type, so the checked value can be
 * passed on as a plain string.
 */
const present = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/** The bubble's tail, drawn here: a small curved corner pointing at the avatar. */
function Tail({ color, isOwn }: { color: string; isOwn: boolean }) {
  // The path is drawn for the left side; for own messages it is mirrored horizontally, so one
  // shape serves both.
  return (
    <Box
      component="svg"
      viewBox="0 0 17 17"
      aria-hidden
      sx={{
        position: 'absolute',
        bottom: 0,
        width: 17,
        height: 17,
        ...(isOwn ? { right: -3, transform: 'scaleX(-1)' } : { left: -3 }),
      }}
    >
      <path d="M17 0 C17 9 12 15 0 17 L17 17 Z" fill={color} />
    </Box>
  );
}

function Attachment({ message }: { message: ChatItem }) {
  const [isDownloading, setDownloading] = useState(false);
  const url = message.fileUrl ?? '';
  const open = async () => {
    // A press during a running download is ignored, so the same file isn't requested twice from
    // this message.
    if (isDownloading) return;
    setDownloading(true);
    try {
      await WidgetFiles.downloadDocument(
        FileItem.create({
          name: message.fileName ?? '',
          originalName: message.fileOriginalName ?? '',
          url,
          fileTypeId: message.fileTypeId,
        }),
      );
    } finally {
      // Brings the preview back whether the download succeeded or failed, and makes the attachment
      // pressable again.
      setDownloading(false);
    }
  };
  // A running download takes precedence over the file's kind. All three views are 120 by 120, so
  // the bubble keeps its size when the spinner replaces the preview.
  let view;
  if (isDownloading) {
    view = (
      <Box sx={{ width: 120, height: 120, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Загрузка файла" />
      </Box>
    );
  } else if (isImageUrl(url)) {
    view = (
      <Box
        component="img"
        src={url}
        alt={message.fileOriginalName ?? ''}
        data-testid="chat-image"
        sx={{ width: 120, height: 120, objectFit: 'cover', borderRadius: '8px', display: 'block' }}
      />
    );
  } else {
    view = (
      <Box
        data-testid="chat-document"
        sx={{
          width: 120,
          height: 120,
          borderRadius: '30px',
          bgcolor: '#D89D2E',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <DescriptionIcon sx={{ color: '#ffffff', fontSize: 36 }} />
      </Box>
    );
  }
  // Without an original file name the label would end in a space, which the trim removes.
  return (
    <ButtonBase
      aria-label={`Открыть файл ${message.fileOriginalName ?? ''}`.trim()}
      onClick={() => void open()}
      sx={{ borderRadius: '8px', display: 'block' }}
    >
      {view}
    </ButtonBase>
  );
}

/** The bubble: author, attachment, text and time. */
export function ChatBodyMessage({ message, isOwn }: { message: ChatItem; isOwn: boolean }) {
  const theme = useTheme();
  // Own bubbles are green in both themes; others are grey in dark mode and white otherwise. The
  // author and text are drawn in black, so a new colour here has to stay light enough to read them
  // on.
  const color = isOwn ? '#C6FFB1' : theme.palette.mode === 'dark' ? '#C4C4C4' : '#ffffff';
  // Author, file and text are each left out when null or empty, so a message with only a file has
  // no blank text line. Text keeps its line breaks, and long words are broken so that they don't
  // push past the 70vw limit.
  return (
    <Box
      data-testid="chat-bubble"
      sx={{
        position: 'relative',
        bgcolor: color,
        borderRadius: '16px',
        minWidth: '20vw',
        maxWidth: '70vw',
        boxSizing: 'border-box',
        px: 1.5,
        py: 1,
        ...(isOwn ? { mr: 1 } : { ml: 1 }),
      }}
    >
      {present(message.author) && (
        <Typography noWrap sx={{ color: '#000000', fontSize: 12, fontWeight: 400 }}>
          {message.author}
        </Typography>
      )}
      <Box sx={{ height: 4 }} />
      {present(message.fileUrl) && <Attachment message={message} />}
      {present(message.text) && (
        <Typography
          component="div"
          sx={{
            color: '#000000',
            fontSize: 15,
            userSelect: 'text',
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
          }}
        >
          <LinkedText text={message.text} />
        </Typography>
      )}
      <Box sx={{ height: 4 }} />
      <Typography sx={{ fontSize: 12, textAlign: 'right', color: isOwn ? '#30CE17' : '#AAAAAA' }}>
        {message.createdAt === null ? '' : WidgetHelper.formatTime(message.createdAt)}
      </Typography>
      <Tail color={color} isOwn={isOwn} />
    </Box>
  );
}

/** One chat row: the day chip when the day changes, then the bubble beside the avatar slot. */
export function ChatMessageWidget({
  message,
  showDate,
  showAvatar,
  backgroundColor,
}: ChatMessageWidgetProps) {
  // A null or missing flag counts as someone else's message.
  const isOwn = message.isOwnMessage === true;
  // The slot takes its 30 pixels even when no avatar is shown, so consecutive bubbles from one
  // sender stay aligned. A shown avatar without an image is just the coloured circle.
  const avatar = (
    <Box
      data-testid={showAvatar ? 'chat-avatar' : undefined}
      sx={{
        width: 30,
        height: 30,
        flexShrink: 0,
        borderRadius: '15px',
        overflow: 'hidden',
        bgcolor: backgroundColor,
      }}
    >
      {showAvatar && present(message.authorImage) && (
        <Box
          component="img"
          src={message.authorImage}
          alt=""
          sx={{ width: 30, height: 30, objectFit: 'contain', display: 'block' }}
        />
      )}
    </Box>
  );
  // The chip needs both the flag and a creation time; a message without a time gets none even when
  // the caller asks for it.
  return (
    <Box data-testid="chat-message" sx={{ px: 1, py: 0.5 }}>
      {showDate && message.createdAt !== null && (
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: '12px' }}>
          <Typography
            data-testid="chat-day"
            variant="titleMedium"
            sx={{
              bgcolor: 'background.default',
              borderRadius: '16px',
              px: 1.5,
              py: 0.5,
              fontSize: 14,
            }}
          >
            {WidgetHelper.formatOnlyDate(message.createdAt)}
          </Typography>
        </Box>
      )}
      <Box
        sx={{
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: isOwn ? 'flex-end' : 'flex-start',
        }}
      >
        {!isOwn && avatar}
        <ChatBodyMessage message={message} isOwn={isOwn} />
        {isOwn && avatar}
      </Box>
    </Box>
  );
}
