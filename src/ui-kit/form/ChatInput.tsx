import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';

export interface ChatInputProps {
  /** Sends the text as typed; a rejection keeps the text in the field for another try. */
  onSend: (text: string) => Promise<unknown>;
  isSending?: boolean;
  /** Without it there is no attach control. */
  onAttach?: () => void;
  isFileUploading?: boolean;
}

const busy = (
  <Box sx={{ width: 32, height: 32, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
    <CircularProgress size={16} thickness={4} aria-label="Отправка" />
  </Box>
);

/**
 * The composer at the foot of comments and chats. It keeps only the typed text; sending and the
 * busy flags are the embedding screen's, given anew at every render.
 */
export function ChatInput({
  onSend,
  isSending = false,
  onAttach,
  isFileUploading = false,
}: ChatInputProps) {
  const theme = useTheme();
  const [text, setText] = useState('');
  const isTextEmpty = text.trim() === '';

  const send = async () => {
    if (isTextEmpty || isSending) return;
    try {
      await onSend(text);
      setText('');
    } catch {
      // The screen reports the failure; the text stays.
    }
  };

  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        bgcolor: 'background.paper',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      {onAttach !== undefined &&
        (isFileUploading ? (
          <Box sx={{ ml: 1 }}>{busy}</Box>
        ) : (
          <IconButton
            aria-label="Прикрепить файл"
            onClick={onAttach}
            sx={{ ml: 1, width: 32, height: 32, bgcolor: 'background.default' }}
          >
            <AddIcon sx={{ color: theme.typography.titleMedium.color ?? 'text.primary' }} />
          </IconButton>
        ))}
      <InputBase
        value={text}
        onChange={(event) => setText(event.target.value)}
        placeholder="Ваш комментарий"
        multiline
        maxRows={3}
        inputProps={{ 'aria-label': 'Ваш комментарий' }}
        sx={{
          flex: 1,
          m: 1,
          px: 1.5,
          py: 1,
          fontSize: 16,
          borderRadius: '20px',
          border: '1px solid transparent',
          bgcolor: theme.palette.mode === 'dark' ? '#424242' : '#ffffff',
          '&.Mui-focused': { borderColor: 'primary.main' },
          '& textarea::placeholder': { color: '#BDBDBD', opacity: 1 },
        }}
      />
      {isSending ? (
        <Box sx={{ mr: '6px' }}>{busy}</Box>
      ) : (
        <IconButton
          aria-label="Отправить"
          onClick={() => void send()}
          sx={{
            mr: '6px',
            width: 32,
            height: 32,
            bgcolor: isTextEmpty ? '#B5B5B5' : 'primary.main',
            '&:hover': { bgcolor: isTextEmpty ? '#B5B5B5' : 'primary.main' },
          }}
        >
          <ArrowUpwardIcon sx={{ color: '#ffffff', fontSize: 20 }} />
        </IconButton>
      )}
    </Box>
  );
}
