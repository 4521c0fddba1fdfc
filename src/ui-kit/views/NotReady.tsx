import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** Stands for a part of the app that is not in this build yet, named so a reader knows which. */
export function NotReady({ title }: { title: string }) {
  return (
    <Box sx={{ p: 3, color: 'text.secondary' }}>
      <Typography>Раздел «{title}» ещё не готов в этой сборке.</Typography>
    </Box>
  );
}
