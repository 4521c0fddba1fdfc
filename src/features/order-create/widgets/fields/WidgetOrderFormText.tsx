/*
 * Renders a controlled text field with an optional scrolling row of quick-word chips under it.
 * Typing and chip taps both end in the same `onChanged` with the whole new text, so the parent
 * keeps the only copy of the answer.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import { useId } from 'react';
import type { KeyboardType } from '@/ui-kit/form/FormText';
import { textOf, toggleQuickWord } from '@/features/order-create/state/orderFormRules';
import { FieldTitle } from './FieldTitle';

export interface WidgetOrderFormTextProps {
  /** 0 is shown empty. */
  value: unknown;
  title: string | null;
  placeholder: string | null;
  /** Quick words: objects with a `title`. */
  values: readonly unknown[] | null;
  /**
   * Gets the complete text each time, not just the typed character or the tapped word.
   */
  onChanged: (text: string) => void;
  /**
   * Only "number" changes anything here: it asks for the decimal keyboard. Other kinds get the
   * plain text one, and no kind restricts what can be entered.
   */
  keyboardType: KeyboardType;
  multiline?: boolean;
}

/**
 * Entries that aren't objects with a `title` are dropped, so of null, "a" and an object with a
 * title only the last gives a word. The null test is needed because `typeof null` is "object", and
 * the object test comes before `in`, which throws on primitives.
 */
function wordsOf(values: readonly unknown[] | null): string[] {
  return (values ?? []).flatMap((raw) =>
    raw !== null && typeof raw === 'object' && 'title' in raw ? [textOf(raw.title)] : [],
  );
}

/** A text answer, with quick words that a tap adds or takes out. */
export function WidgetOrderFormText({
  value,
  title,
  placeholder,
  values,
  onChanged,
  keyboardType,
  multiline = false,
}: WidgetOrderFormTextProps) {
  const id = useId();
  const text = textOf(value);
  // Two entries may carry the same title, so the chip keys below join the word with its index to
  // stay unique.
  const words = wordsOf(values);
  return (
    <Box>
      <FieldTitle title={title} id={id} />
      <TextField
        id={id}
        value={text}
        onChange={(event) => onChanged(event.target.value)}
        placeholder={placeholder ?? undefined}
        fullWidth
        multiline={multiline}
        rows={multiline ? 3 : undefined}
        autoComplete="off"
        slotProps={{
          htmlInput: {
            autoCorrect: 'off',
            spellCheck: false,
            inputMode: keyboardType === 'number' ? 'decimal' : 'text',
          },
        }}
        sx={{ '& .MuiOutlinedInput-root': { bgcolor: 'background.default' } }}
      />
      {words.length > 0 && (
        <Box
          sx={{
            display: 'flex',
            gap: 1,
            overflowX: 'auto',
            height: 36,
            mt: 1,
            alignItems: 'center',
          }}
        >
          {words.map((word, index) => (
            <Chip
              key={`${word}-${index}`}
              label={word}
              onClick={() => onChanged(toggleQuickWord(text, word))}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
