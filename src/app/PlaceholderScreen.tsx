import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from '@/core/navigation';

export function NotReady({ title }: { title: string }) {
  return (
    <Box sx={{ p: 3, color: 'text.secondary' }}>
      <Typography>Раздел «{title}» ещё не готов в этой сборке.</Typography>
    </Box>
  );
}

/** Stands for a screen that is not in this build yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ pt: 'env(safe-area-inset-top)' }}>
          {navigator.canPop() && (
            <IconButton
              edge="start"
              color="inherit"
              aria-label="Назад"
              onClick={() => void navigator.maybePop()}
            >
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ fontSize: 18 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <NotReady title={title} />
    </Box>
  );
}
