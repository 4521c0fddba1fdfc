// The rules of the server-defined request form, kept apart from its views.
import type { OrderForm } from '@/core/models/order-create/OrderForm';
import type { OrderFormInput } from '@/core/models/order-create/OrderFormInput';

/** What the form reports for one visible input. */
export interface OrderFormValue {
  id: number | null;
  value: unknown;
}

/** An answer or option value as text, for comparing numbers with their decimal text. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return '';
  return JSON.stringify(value);
}

export function formInputs(form: OrderForm): OrderFormInput[] {
  return (form.orderForm ?? []).filter((input): input is OrderFormInput => input !== null);
}

export function findInput(
  inputs: readonly OrderFormInput[],
  id: number | null,
): OrderFormInput | null {
  return inputs.find((input) => input.id === id) ?? null;
}

/**
 * Shown when it has no condition, or while the controlling input holds the wanted value. Both are
 * compared as text, so a number answer (switch, radio, select, panel, date) can show an input too.
 */
export function isVisible(input: OrderFormInput, all: readonly OrderFormInput[]): boolean {
  const controlId = input.showIfElementId ?? 0;
  if (controlId === 0) return true;
  const control = findInput(all, controlId);
  if (control === null || control.value === null || input.showIfElementValue === null) return false;
  return valueText(control.value) === String(input.showIfElementValue);
}

/** Unix seconds of a moment. */
export const unixSeconds = (moment: Date): number => Math.round(moment.getTime() / 1000);

/**
 * The visible form: the same input objects, in order. On the way a "date" answer of 0 becomes the
 * current moment and a "panel" answer of "" becomes 1, in the inputs themselves.
 */
export function filteredForm(
  working: OrderForm,
  given: OrderForm,
  now: () => Date = () => new Date(),
): OrderForm {
  const all = formInputs(given);
  const kept = formInputs(working).filter((input) => isVisible(input, all));
  for (const input of kept) {
    if (input.type === 'date' && input.value === 0) input.value = unixSeconds(now());
    if (input.type === 'panel' && input.value === '') input.value = 1;
  }
  return { ...working, orderForm: kept };
}

export function apiForm(visible: OrderForm): OrderFormValue[] {
  return formInputs(visible).map((input) => ({ id: input.id, value: input.value }));
}

/** The clearing step: every visible date-time answer is dropped. */
export function cleanDatetimeValues(visible: OrderForm): void {
  for (const input of formInputs(visible)) if (input.type === 'datetime') input.value = null;
}

export function hasTimeslotInput(form: OrderForm | null): boolean {
  return form !== null && formInputs(form).some((input) => input.isTimeslot);
}

/** A quick word tapped in a text field: taken out when present, else added after a blank. */
export function toggleQuickWord(value: string, word: string): string {
  const trimmed = value.trim();
  if (trimmed.includes(`${word} `)) return value.replace(`${word} `, '');
  if (trimmed.includes(word)) return value.replace(word, '');
  return trimmed === '' ? word : `${trimmed} ${word}`;
}

/** A text field's text for an answer: 0 and none are shown empty. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined || value === 0) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** One option of a choice input. */
export interface FormOption {
  title: string;
  value: unknown;
}

export function optionsOf(input: OrderFormInput): FormOption[] {
  return (input.values ?? []).flatMap((raw) => {
    if (raw === null || typeof raw !== 'object') return [];
    const option = raw as Record<string, unknown>;
    return [{ title: textOf(option.title), value: option.value ?? null }];
  });
}

/** The ticked values of a checkbox answer, as written ("2,5"); none for 0 or "". */
export function checkedValues(value: unknown): string[] {
  if (value === 0 || value === '' || value === null || value === undefined) return [];
  return valueText(value)
    .split(',')
    .filter((part) => part !== '');
}

/** A checkbox row tapped: every occurrence leaves, or the value joins at the end. */
export function toggleChecked(value: unknown, option: unknown): string {
  const chosen = checkedValues(value);
  const text = valueText(option);
  const next = chosen.includes(text) ? chosen.filter((part) => part !== text) : [...chosen, text];
  return next.join(',');
}

/** The selected segment of a panel: its option's position, the first for none, 0 or "". */
export function panelIndex(value: unknown, options: readonly FormOption[]): number {
  if (value === null || value === 0 || value === '') return 0;
  const index = options.findIndex((option) => valueText(option.value) === valueText(value));
  return index;
}

/** A catalogue entry as the input offers it. */
export interface CatalogEntry {
  title: string;
  image: string;
  price: number;
  currency: string;
  description: string | null;
  id: unknown;
  value: number;
}

export function catalogEntries(input: OrderFormInput): CatalogEntry[] {
  return (input.values ?? []).flatMap((raw) => {
    if (raw === null || typeof raw !== 'object') return [];
    const entry = raw as Record<string, unknown>;
    const count = Number(entry.value ?? 0);
    return [
      {
        title: textOf(entry.title),
        image: textOf(entry.image),
        price: typeof entry.price === 'number' ? entry.price : Number(entry.price ?? 0) || 0,
        currency: textOf(entry.currency),
        description:
          typeof entry.description === 'string' && entry.description !== ''
            ? entry.description
            : null,
        id: entry.id ?? null,
        value: Number.isFinite(count) ? count : 0,
      },
    ];
  });
}

/**
 * Plus or minus on a catalogue entry: the entry's count changes in `values`, and the answer
 * becomes every entry's {description, id, price, title, value}, the counts as text but the
 * changed one as a number.
 */
export function changeCatalogCount(input: OrderFormInput, position: number, delta: number): void {
  const raw = (input.values ?? [])[position];
  if (raw === null || typeof raw !== 'object') return;
  const entry = raw as Record<string, unknown>;
  const count = Math.max(0, Number(entry.value ?? 0) + delta);
  entry.value = count;
  input.value = (input.values ?? []).map((item, index) => {
    const row = (item ?? {}) as Record<string, unknown>;
    return {
      description: row.description ?? null,
      id: row.id ?? null,
      price: row.price ?? null,
      title: row.title ?? null,
      value: index === position ? count : valueText(row.value ?? 0),
    };
  });
}
