import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Hero } from '@/features/auth/widgets/Hero';
import { RoundedLoadingButton } from '@/ui-kit/form/RoundedLoadingButton';
import type { RoundedLoadingButtonController } from '@/ui-kit/form/RoundedLoadingButtonController';
import { LogoBlockWidget } from '@/ui-kit/views/LogoBlockWidget';

/** The shared element of the login and recovery forms. */
const LOGIN_LOGO_TAG = 'loginLogo';

/** Filled, compact, rounded and without a border line: the look of the sign-in fields. */
export const authFieldSx = {
  '& .MuiFilledInput-root': { borderRadius: 2, overflow: 'hidden' },
} as const;

/** The logo over the login and recovery forms; it flies between them. */
export function AuthLogo() {
  return (
    <Hero tag={LOGIN_LOGO_TAG}>
      <LogoBlockWidget />
    </Hero>
  );
}

export interface AuthEmailFieldProps {
  value: string;
  /** Shown under the field, or null. */
  error: string | null;
  onChange: (email: string) => void;
}

export function AuthEmailField({ value, error, onChange }: AuthEmailFieldProps) {
  return (
    <TextField
      variant="filled"
      size="small"
      hiddenLabel
      placeholder="Email"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={error !== null}
      helperText={error}
      sx={authFieldSx}
      slotProps={{
        input: { disableUnderline: true },
        htmlInput: {
          'aria-label': 'Email',
          inputMode: 'email',
          autoComplete: 'username',
          autoCapitalize: 'none',
          autoCorrect: 'off',
          spellCheck: false,
        },
      }}
    />
  );
}

export interface AuthSubmitButtonProps {
  controller: RoundedLoadingButtonController;
  /** Null disables the button. */
  onPressed: (() => unknown) | null;
  label: string;
  /** Space above the button, in theme spacing units. */
  mt: number;
}

/** The full-width button that sends a sign-in form. */
export function AuthSubmitButton({ controller, onPressed, label, mt }: AuthSubmitButtonProps) {
  return (
    <Box sx={{ mt }}>
      <RoundedLoadingButton controller={controller} onPressed={onPressed} width="100%" height={50}>
        <Typography component="span" sx={{ color: '#fff', fontSize: 16, fontWeight: 500 }}>
          {label}
        </Typography>
      </RoundedLoadingButton>
    </Box>
  );
}
