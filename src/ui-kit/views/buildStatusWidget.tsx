import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ApplicationConfig, type ColorKind } from '@/core/theme/ApplicationConfig';

/**
 * The status block of a list card: a short bar just past the card's left edge and the centred status
 * title, both in the accent colour of the server's status colour for this kind of record.
 */
export function buildStatusWidget(
  title: string | null | undefined,
  colorName: string | null | undefined,
  kind: ColorKind,
) {
  const accent = ApplicationConfig.getColor(colorName, kind);
  return (
    <Box sx={{ position: 'relative' }}>
      <Box
        data-testid="status-bar"
        sx={{
          position: 'absolute',
          left: -6,
          top: 0,
          width: 12,
          height: 36,
          borderRadius: '8px',
          bgcolor: accent,
        }}
      />
      <Typography
        component="p"
        sx={{ textAlign: 'center', pt: '7px', pb: '22px', color: accent, m: 0 }}
      >
        {title ?? ''}
      </Typography>
    </Box>
  );
}
