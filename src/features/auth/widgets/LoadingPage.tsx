import { useTheme } from '@mui/material/styles';
import { HarvaneLogo } from '@/ui-kit/views/assets/HarvaneLogo';

/** Shown while the start-up check runs: the white mark on the coloured page. */
export function LoadingPage() {
  const theme = useTheme();
  return (
    <div
      aria-busy
      style={{
        height: '100%',
        backgroundColor: theme.palette.primary.main,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <HarvaneLogo tile={false} width="96" height="96" />
    </div>
  );
}
