import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

/** "Ошибка загрузки страницы", centred, with a retry button when the page can load again. */
export function PageError({ onRetry }: { onRetry?: () => void }) {
  return (
    <Box
      sx={{
        height: '100%',
        minHeight: 240,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <Typography variant="bodyMedium">Ошибка загрузки страницы</Typography>
      {onRetry && (
        <Button variant="outlined" onClick={onRetry} sx={{ textTransform: 'none' }}>
          Повторить
        </Button>
      )}
    </Box>
  );
}
