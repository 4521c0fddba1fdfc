import { useId, type InputHTMLAttributes } from 'react';
import '@/core/theme/plain.css';
import { bodyText } from '@/core/theme/tokens';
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
  htmlInput: InputHTMLAttributes<HTMLInputElement>;
}

/**
 * A sign-in field: filled, compact, rounded and without a border line, its error under it. Plain
 * elements styled as the library's filled field: these fields are on the first screen.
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
    <div className="hd-field">
      <div className="hd-field-box">
        <input
          {...htmlInput}
          id={id}
          className="hd-field-input"
          type={type}
          placeholder={placeholder}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          aria-invalid={error !== null}
          aria-describedby={error === null ? undefined : helperId}
        />
      </div>
      {error !== null && (
        <p id={helperId} className="hd-field-helper" data-error>
          {error}
        </p>
      )}
    </div>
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
  return (
    <div style={{ marginTop: mt * 8 }}>
      <RoundedLoadingButton controller={controller} onPressed={onPressed} width="100%" height={50}>
        <span
          style={{
            ...bodyText,
            fontWeight: 500,
            margin: 0,
            color: '#fff',
          }}
        >
          {label}
        </span>
      </RoundedLoadingButton>
    </div>
  );
}
