import { forwardRef, useId, useLayoutEffect, type ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { InputBaseComponentProps } from '@mui/material/InputBase';
import { IMaskInput } from 'react-imask';
import { maskPhone, phoneDigits, phoneMask, unmaskPhone } from './phoneMask';
import { useValueListenable, type TextController } from './ValueNotifier';

/** The field name that turns the phone mask on. */
export const phoneFieldName = 'phoneNumber';

/** `decimal`: digits and the decimal separator, no sign. */
export type KeyboardType = 'text' | 'number' | 'decimal';

export interface FormTextProps {
  /** Put into the field at every render of the form; none leaves the field as it is. */
  value?: string | null;
  hint?: string;
  title: string;
  keyboardType?: KeyboardType;
  /** "phoneNumber" masks the field as "+7 (###) ###-##-##". */
  fieldName?: string;
  /** The field's text, owned by the form. */
  controller: TextController;
  /** Shown under the field, which is then marked as wrong (the form's own check). */
  errorText?: string | null;
  /** One line at first, growing with its text. */
  multiline?: boolean;
}

/** The text the field is given for `value`: the phone field's is "7" and the national digits. */
export function unmaskText(value: string, fieldName?: string): string {
  return fieldName === phoneFieldName ? unmaskPhone(value) : value;
}

/**
 * Puts `value` into the field unless the field already shows it, so the caret stays where the user
 * left it. An absent value never wipes what the user typed.
 */
function putValue(controller: TextController, value: string | null | undefined, phone: boolean) {
  if (value === null || value === undefined) return;
  if (!phone) {
    controller.value = value;
    return;
  }
  if (phoneDigits(controller.value) !== phoneDigits(value)) controller.value = maskPhone(value);
}

const PhoneMaskInput = forwardRef<HTMLInputElement, InputBaseComponentProps>(
  function PhoneMaskInput({ onChange, value, ...rest }, ref) {
    // The field reads only the new text from the event.
    const change = onChange as ((event: ChangeEvent<HTMLInputElement>) => void) | undefined;
    return (
      <IMaskInput
        {...(rest as object)}
        mask={phoneMask}
        definitions={{ '#': /[0-9]/ }}
        // Typed or pasted into an empty field: read as a whole number, so a leading 7 or +7 is
        // the country code only when the rest makes a full number.
        prepare={(chars, masked) =>
          masked.value === '' && !chars.startsWith('+') ? maskPhone(chars) : chars
        }
        value={typeof value === 'string' ? value : ''}
        inputRef={ref}
        onAccept={(text: string) =>
          change?.({ target: { value: text } } as ChangeEvent<HTMLInputElement>)
        }
      />
    );
  },
);

function FormTextField({
  id,
  hint,
  keyboardType,
  phone,
  controller,
  errorText,
  multiline,
}: {
  id: string;
  hint?: string;
  keyboardType: KeyboardType;
  phone: boolean;
  controller: TextController;
  errorText?: string | null;
  multiline: boolean;
}) {
  const text = useValueListenable(controller);
  return (
    <TextField
      id={id}
      value={text}
      onChange={(event) => {
        controller.value = event.target.value;
      }}
      placeholder={hint}
      error={errorText != null && errorText !== ''}
      helperText={errorText ?? undefined}
      variant="outlined"
      fullWidth
      multiline={multiline}
      minRows={multiline ? 1 : undefined}
      autoComplete="off"
      slotProps={{
        htmlInput: {
          autoCorrect: 'off',
          autoCapitalize: 'off',
          spellCheck: false,
          inputMode: phone ? 'tel' : keyboardType === 'number' ? 'numeric' : keyboardType,
        },
        input: phone ? { inputComponent: PhoneMaskInput } : {},
      }}
      sx={{
        '& .MuiOutlinedInput-root': { bgcolor: 'background.default' },
        '& .MuiOutlinedInput-input': { px: 1 },
      }}
    />
  );
}

/** A captioned one-line form field, with the Russian phone mask for "phoneNumber". */
export function FormText({
  value,
  hint,
  title,
  keyboardType = 'text',
  fieldName,
  controller,
  errorText,
  multiline = false,
}: FormTextProps) {
  const id = useId();
  const phone = fieldName === phoneFieldName;
  // Every render of the owning form puts the value back; typing re-renders only the field below.
  useLayoutEffect(() => putValue(controller, value, phone));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Typography component="label" htmlFor={id} variant="titleLarge">
        {title}
      </Typography>
      <Box sx={{ height: 6 }} />
      <FormTextField
        id={id}
        hint={hint}
        keyboardType={keyboardType}
        phone={phone}
        controller={controller}
        errorText={errorText}
        multiline={multiline}
      />
    </Box>
  );
}
