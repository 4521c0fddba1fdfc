import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

/** "Ошибка загрузки страницы" centred in a list's place, with a retry when one is given. */
export function LoadErrorView({ onRetry }: { onRetry?: () => unknown }) {
  return (
    <Box
      data-testid="load-error"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <Typography variant="bodyMedium">Ошибка загрузки страницы</Typography>
      {onRetry && (
        <Button variant="outlined" onClick={() => void onRetry()}>
          Повторить
        </Button>
      )}
    </Box>
  );
}
