import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { buildSubTitle } from '@/ui-kit/views/buildSubTitle';

/** A block or tab of the card that comes with a later release, named so nobody mistakes it. */
export function OrderCardPlaceholder({ title }: { title: string }) {
  return (
    <Box
      data-testid="order-card-placeholder"
      sx={{ p: 2, bgcolor: 'background.default', width: '100%', boxSizing: 'border-box' }}
    >
      {buildSubTitle(title, '0 0 8px 0')}
      <Typography variant="titleMedium" sx={{ fontSize: 15 }}>
        Раздел «{title}» появится в следующей версии приложения.
      </Typography>
    </Box>
  );
}
