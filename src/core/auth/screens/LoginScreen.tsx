import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface LoginScreenProps {
  /** False: the checking mode that first looks for a stored session. */
  showFormAtOnce: boolean;
}

/** Entry screen of the app; the sign-in form itself arrives with the sign-in work. */
export function LoginScreen({ showFormAtOnce }: LoginScreenProps) {
  return (
    <Box
      data-testid="login-screen"
      data-mode={showFormAtOnce ? 'form' : 'checking'}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'background.default',
        p: 3,
      }}
    >
      <Typography component="h1" sx={{ fontSize: 28, fontWeight: 500, color: 'primary.main' }}>
        Harvane Desk
      </Typography>
      <Typography sx={{ mt: 1, color: 'text.secondary' }}>Вход</Typography>
    </Box>
  );
}

export default LoginScreen;
