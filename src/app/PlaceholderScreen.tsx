import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppBarPage } from '@/ui-kit/views/AppBarPage';

export function NotReady({ title }: { title: string }) {
  return (
    <Box sx={{ p: 3, color: 'text.secondary' }}>
      <Typography>Раздел «{title}» ещё не готов в этой сборке.</Typography>
    </Box>
  );
}

/** Stands for a screen that is not in this build yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <AppBarPage title={title}>
      <NotReady title={title} />
    </AppBarPage>
  );
}
