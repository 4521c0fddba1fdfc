/*
 * Edits one invoice line in place: the line object from props is changed directly, while local
 * state holds only what React must redraw. Typed numbers go through change, which updates the line
 * and schedules a debounced onEdit. That waiting save is also registered with saves, so the editor
 * can send it early. Picking a name goes through name, which copies the price entry into the line
 * and calls onSaveNaming at once. The total is recomputed from the line at every render.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import { useState } from 'react';
import type { InvoiceItemItem, InvoiceLineNumber } from '@/core/models/order-card/InvoiceItemItem';
import { parseTypedNumber, plainNumberText } from '@/core/models/order-card/plainNumber';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';
import { Debouncer } from '@/ui-kit/frame/Debouncer';
import { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';
import { DropdownListObject } from '@/ui-kit/pick/DropdownListObject';
import { WidgetDropdown } from '@/ui-kit/pick/WidgetDropdown';
import type { LineSaves } from '@/features/order-card/state/lineSaves';

export const EDIT_DEBOUNCE_MS = 800;

/** The number fields of a card: the amount, its label and its hint. */
const numberFields: readonly [InvoiceLineNumber, string, string][] = [
  ['rate', 'Тариф за ед.', 'Введите тариф'],
  ['quantity', 'Количество', 'Введите количество'],
  ['discount', 'Скидка, %', 'Введите скидку'],
];

/** A line amount as plain text, or "" when the line has none. */
function amountText(line: InvoiceItemItem, key: InvoiceLineNumber): string {
  // realNumbers belongs to the value: it records which fields hold a real number, and the
  // formatter needs that to print the amount.
  const value = line[key];
  return value === null ? '' : plainNumberText(value, line.realNumbers.has(key));
}

/** The line total: rate times quantity, less the discount in per cent; null without both. */
export function getSum(line: InvoiceItemItem): { value: number; real: boolean } | null {
  // Rate 100, quantity 3 and discount 10 give 300 - 300 * 10 / 100 = 270, marked real. With
  // discount null, 0 or negative the result is 300, marked real only if rate or quantity is.
  const { rate, quantity, discount } = line;
  if (rate === null || quantity === null) return null;
  const product = rate * quantity;
  const real = line.realNumbers.has('rate') || line.realNumbers.has('quantity');
  if (discount !== null && discount > 0)
    return { value: product - (product * discount) / 100, real: true };
  return { value: product, real };
}

function NumberField({
  label,
  hint,
  text,
  enabled,
  onChanged,
}: {
  label: string;
  hint: string;
  text: string;
  enabled: boolean;
  onChanged: (text: string) => void;
}) {
  return (
    <Box sx={{ pt: 1 }}>
      <Typography variant="titleMedium" noWrap sx={{ display: 'block', fontSize: 14 }}>
        {label}
      </Typography>
      <TextField
        fullWidth
        variant="standard"
        placeholder={hint}
        value={text}
        disabled={!enabled}
        onChange={(event) => onChanged(event.target.value)}
        slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': label } }}
      />
    </Box>
  );
}

export interface InvoiceItemItemWidgetProps {
  line: InvoiceItemItem;
  /**
   * A line without an id or invoice id passes 0 in its place.
   */
  onRemove: (lineId: number, invoiceId: number) => void;
  onEdit: (line: InvoiceItemItem) => void;
  onSaveNaming: (line: InvoiceItemItem) => void;
  prices: readonly DropdownListItem[];
  enabled: boolean;
  /** The editor's line saves, which may send this card's waiting edit before its delay ends. */
  saves: LineSaves;
}

/**
 * One invoice line: its name from the price list, rate, quantity, discount and total. Every field
 * writes into the line at once; one debounced save per card sends the whole line.
 */
export function InvoiceItemItemWidget(props: InvoiceItemItemWidgetProps) {
  const theme = useTheme();
  // The card keeps what it was made with, as the line object it edits.
  const [{ line, onRemove, onEdit, onSaveNaming, prices, enabled, saves }] = useState(props);
  // Created lazily and kept in state, so every render of the card shares one timer.
  const [debouncer] = useState(() => new Debouncer(EDIT_DEBOUNCE_MS));
  // The field texts are kept apart from the numbers, so input that does not parse yet can stay
  // visible while the line holds its last valid value.
  const [texts, setTexts] = useState(() => ({
    rate: amountText(line, 'rate'),
    quantity: amountText(line, 'quantity'),
    discount: amountText(line, 'discount'),
  }));
  // Changes to the line object are invisible to React; raising this unused number forces the
  // render that shows them.
  const [, redraw] = useState(0);

  const change = (key: InvoiceLineNumber, text: string) => {
    setTexts((shown) => ({ ...shown, [key]: text }));
    const parsed = parseTypedNumber(text);
    // Text that does not parse stays in the field but leaves the line, its total and any save
    // already waiting untouched.
    if (parsed === null) return;
    line[key] = parsed.value;
    // The set is copied and then replaced, so anyone still holding the previous set does not see
    // it change.
    const real = new Set(line.realNumbers);
    if (parsed.real) real.add(key);
    else real.delete(key);
    line.realNumbers = real;
    // The save is released before onEdit runs, so a line already being sent is no longer listed as
    // waiting. The whole line is read at sending time, so edits to several fields within the delay
    // go out together.
    const send = () => {
      saves.release(line);
      onEdit(line);
    };
    // Sending early must cancel the timer first, or the same edit would be sent a second time when
    // the delay ends.
    saves.hold(line, () => {
      debouncer.cancel();
      send();
    });
    debouncer.run(send);
  };

  // Copies the chosen entry's title, unit and price into the line, matching by id. If several
  // prices share the id, the last one wins; if none does, those values stay as they were, yet the
  // line is still saved.
  const name = (entry: DropdownListItem) => {
    for (const price of prices.filter((candidate) => candidate.id === entry.id)) {
      line.title = price.title;
      line.measureUnitId = price.measureUnitId;
      line.rate = price.price;
      line.credit = price.price;
    }
    // The rate now comes from the price list instead of typed text, so its real mark is dropped;
    // the marks of quantity and discount stay.
    line.realNumbers = new Set([...line.realNumbers].filter((key) => key !== 'rate'));
    // The rate field draws from texts, not from the line, so it has to be refreshed by hand. This
    // must follow the assignment of the new rate.
    setTexts((shown) => ({ ...shown, rate: amountText(line, 'rate') }));
    redraw((n) => n + 1);
    // Goes out immediately, without the debouncer that typed numbers use.
    onSaveNaming(line);
  };

  const total = getSum(line);
  return (
    <Box
      data-testid="invoice-line"
      style={ApplicationConfig.containerStyle(theme.palette.background.default)}
      sx={{
        position: 'relative',
        m: 1,
        p: 2,
      }}
    >
      <WidgetDropdown
        listObject={
          new DropdownListObject({
            title: 'Наименование',
            localItems: prices,
            selectedItem:
              line.title === null || line.title === ''
                ? null
                : new DropdownListItem({ id: null, title: line.title }),
            isDisabled: !enabled,
            showImages: false,
            withPadding: false,
            onSelect: name,
          })
        }
      />
      {numberFields
        .filter(([key]) => key !== 'discount' || line.isDiscountEditable)
        .map(([key, label, hint]) => (
          <NumberField
            key={key}
            label={label}
            hint={hint}
            text={texts[key]}
            enabled={enabled}
            onChanged={(text) => change(key, text)}
          />
        ))}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', pt: 2 }}>
        <Typography variant="titleMedium">Итого</Typography>
        <Typography sx={{ fontWeight: 500 }} data-testid="invoice-line-total">
          {total === null ? '' : `${plainNumberText(total.value, total.real)} ₽`}
        </Typography>
      </Box>
      {enabled && (
        <IconButton
          aria-label="Удалить строку"
          onClick={() => onRemove(line.id ?? 0, line.invoiceId ?? 0)}
          sx={{ position: 'absolute', top: 4, right: 4 }}
        >
          <CloseIcon fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}
