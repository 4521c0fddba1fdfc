import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { MeteringDeviceForm, ValueNumber } from '@/core/models/metrics/MeteringDeviceForm';
import { blockCount, valueNumbers } from './metricValues';

/** The key of one value field: the device's place in the list and the value number. */
export const fieldKey = (row: number, n: ValueNumber) => `${row}:${n}`;

/** The value fields on screen, by key, for each device of `rows`. */
export function fieldKeys(rows: readonly MeteringDeviceForm<unknown>[]): string[] {
  return rows.flatMap((row, index) =>
    valueNumbers.slice(0, blockCount(row.measureMethod)).map((n) => fieldKey(index, n)),
  );
}

export interface DeviceBlocksProps<F extends MeteringDeviceForm<unknown>> {
  rows: readonly F[];
  /** The text of every field, by `fieldKey`. */
  texts: Readonly<Record<string, string>>;
  /** The message under each invalid field, set by the last save. */
  errors: Readonly<Record<string, string>>;
  onChange: (row: F, index: number, n: ValueNumber, text: string) => void;
  /** The last known value as the block shows it. */
  previousText: (row: F, n: ValueNumber) => string;
}

/** One block per device: its title and a field for each value it measures. */
export function DeviceBlocks<F extends MeteringDeviceForm<unknown>>({
  rows,
  texts,
  errors,
  onChange,
  previousText,
}: DeviceBlocksProps<F>) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, py: 1 }}>
      {rows.map((row, index) => (
        <Box key={`${index}:${row.meteringDeviceId ?? ''}`} data-testid="device-block">
          <Typography variant="bodyLarge" component="h3" sx={{ fontWeight: 600, mb: 1 }}>
            {row.title}
          </Typography>
          {valueNumbers.slice(0, blockCount(row.measureMethod)).map((n) => {
            const key = fieldKey(index, n);
            const error = errors[key];
            return (
              <Box key={n} sx={{ mb: 1.5 }}>
                <TextField
                  label={row.valueTitle(n) ?? `Значение ${n}`}
                  value={texts[key] ?? ''}
                  onChange={(event) => onChange(row, index, n, event.target.value)}
                  error={error !== undefined}
                  helperText={error}
                  fullWidth
                  autoComplete="off"
                  slotProps={{
                    htmlInput: {
                      inputMode: 'decimal',
                      autoCorrect: 'off',
                      autoCapitalize: 'off',
                      spellCheck: false,
                    },
                    formHelperText: {
                      sx: {
                        display: '-webkit-box',
                        WebkitLineClamp: 3,
                        WebkitBoxOrient: 'vertical',
                        overflow: 'hidden',
                      },
                    },
                  }}
                />
                <Typography variant="titleMedium" sx={{ mt: 0.5 }}>
                  {`Предыдущее значение: ${previousText(row, n)}`}
                </Typography>
              </Box>
            );
          })}
        </Box>
      ))}
    </Box>
  );
}
