import Box from '@mui/material/Box';

/** The splash mark: the app's "H" under a roof line, in white for the coloured page. */
function SplashLogo() {
  return (
    <svg viewBox="0 0 48 48" width="96" height="96" role="img" aria-label="Harvane Desk">
      <path
        d="M14 36V12M34 36V12M14 25l10-7 10 7"
        fill="none"
        stroke="#ffffff"
        strokeWidth="5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Shown while the start-up check runs. */
export function LoadingPage() {
  return (
    <Box
      aria-busy
      sx={{ height: '100%', bgcolor: 'primary.main', display: 'grid', placeItems: 'center' }}
    >
      <SplashLogo />
    </Box>
  );
}
