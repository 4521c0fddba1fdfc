import FilledInput from '@mui/material/FilledInput';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import type { InputBaseComponentProps } from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { Hero } from '@/features/auth/widgets/Hero';
import { RoundedLoadingButton } from '@/ui-kit/form/RoundedLoadingButton';
import type { RoundedLoadingButtonController } from '@/ui-kit/form/RoundedLoadingButtonController';
import { LogoBlockWidget } from '@/ui-kit/views/LogoBlockWidget';

/** The shared element of the login and recovery forms. */
const LOGIN_LOGO_TAG = 'loginLogo';

export interface AuthTextFieldProps {
  value: string;
  placeholder: string;
  /** Shown under the field, or null. */
  error: string | null;
  onChange: (text: string) => void;
  type?: 'text' | 'password';
  /** Attributes of the input element itself (its accessible name, keyboard, autofill). */
  htmlInput: InputBaseComponentProps;
}

/**
 * A sign-in field: filled, compact, rounded and without a border line, its error under it. Built
 * from the parts of a text field rather than TextField itself, which brings the whole select menu
 * along: these fields are on the first screen.
 */
export function AuthTextField({
  value,
  placeholder,
  error,
  onChange,
  type = 'text',
  htmlInput,
}: AuthTextFieldProps) {
  const id = useId();
  const helperId = `${id}-helper-text`;
  return (
    <FormControl variant="filled" size="small" hiddenLabel error={error !== null}>
      <FilledInput
        id={id}
        type={type}
        placeholder={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        disableUnderline
        sx={{ borderRadius: 2, overflow: 'hidden' }}
        inputProps={htmlInput}
        aria-describedby={error === null ? undefined : helperId}
      />
      {error !== null && <FormHelperText id={helperId}>{error}</FormHelperText>}
    </FormControl>
  );
}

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
    <AuthTextField
      placeholder="Email"
      value={value}
      onChange={onChange}
      error={error}
      htmlInput={{
        'aria-label': 'Email',
        inputMode: 'email',
        autoComplete: 'username',
        autoCapitalize: 'none',
        autoCorrect: 'off',
        spellCheck: false,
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
  const theme = useTheme();
  return (
    <div style={{ marginTop: theme.spacing(mt) }}>
      <RoundedLoadingButton controller={controller} onPressed={onPressed} width="100%" height={50}>
        <span
          style={{
            ...theme.typography.body1,
            margin: 0,
            color: '#fff',
            fontSize: 16,
            fontWeight: 500,
          }}
        >
          {label}
        </span>
      </RoundedLoadingButton>
    </div>
  );
}
