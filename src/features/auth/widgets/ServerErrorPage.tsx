import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import WifiOffIcon from '@mui/icons-material/WifiOff';

export interface ServerErrorPageProps {
  title: string;
  onRetry: () => void;
}

/** The start-up check could not reach the server: its message and a retry. */
export function ServerErrorPage({ title, onRetry }: ServerErrorPageProps) {
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        bgcolor: 'primary.main',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        px: 4,
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        textAlign: 'center',
      }}
    >
      <WifiOffIcon aria-hidden sx={{ fontSize: 96, color: '#fff' }} />
      <Typography sx={{ fontSize: 18, fontWeight: 500, color: '#fff' }}>{title}</Typography>
      <Button
        variant="contained"
        disableElevation
        onClick={onRetry}
        sx={{
          bgcolor: '#fff',
          color: 'primary.main',
          px: 4,
          '&:hover': { bgcolor: '#f2f2f2' },
        }}
      >
        Обновить
      </Button>
    </Box>
  );
}
