/*
 * Shows one field per visible input of a service's form and keeps the answers in the input
 * objects, which it mutates. A field reports its answer, the answer is written into the input, and
 * a forced render then works out visibility and values again. After every render the values go to
 * the owner through `onValues`. Choice and catalog fields also call `onChange` with a handle
 * through which the owner can clear the date-time answers.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import type { OrderForm } from '@/core/models/order-create/OrderForm';
import type { OrderFormInput } from '@/core/models/order-create/OrderFormInput';
import {
  apiForm,
  cleanDatetimeValues,
  filteredForm,
  formInputs,
  type OrderFormValue,
} from '@/features/order-create/state/orderFormRules';
import { WidgetOrderFormCatalog } from './fields/WidgetOrderFormCatalog';
import { WidgetOrderFormCheckbox } from './fields/WidgetOrderFormCheckbox';
import { WidgetOrderFormDate } from './fields/WidgetOrderFormDate';
import { WidgetOrderFormDatetime } from './fields/WidgetOrderFormDatetime';
import { WidgetOrderFormImage } from './fields/WidgetOrderFormImage';
import { WidgetOrderFormPanel } from './fields/WidgetOrderFormPanel';
import { WidgetOrderFormQuantity } from './fields/WidgetOrderFormQuantity';
import { WidgetOrderFormRadio } from './fields/WidgetOrderFormRadio';
import { WidgetOrderFormSelect } from './fields/WidgetOrderFormSelect';
import { WidgetOrderFormSwitch } from './fields/WidgetOrderFormSwitch';
import { WidgetOrderFormText } from './fields/WidgetOrderFormText';

/** What the creation form may ask of the shown form. */
export interface WidgetOrderFormState {
  /** Drops every visible date-time answer and the chosen slots. */
  cleanValue: () => void;
}

export interface WidgetOrderFormProps {
  /**
   * Mutated in place: answers are written into its inputs, so the caller's object changes too.
   */
  form: OrderForm;
  serviceId: number;
  /** The {id, value} list of the visible inputs, at every build. */
  onValues: (values: OrderFormValue[]) => void;
  /** A field other than a text or date-time field reported an answer. */
  onChange: (state: WidgetOrderFormState) => void;
  hasTimeslot: boolean;
}

/** Types whose answers count as a change of the form (text and date-time fields do not). */
const CHOICE_FIELDS: Record<
  string,
  (props: { input: OrderFormInput; onChanged: (value: unknown) => void }) => ReactNode
> = {
  date: WidgetOrderFormDate,
  quantity: WidgetOrderFormQuantity,
  switch: WidgetOrderFormSwitch,
  radio: WidgetOrderFormRadio,
  image: WidgetOrderFormImage,
  select: WidgetOrderFormSelect,
  checkbox: WidgetOrderFormCheckbox,
  panel: WidgetOrderFormPanel,
};

/**
 * The service's own form: one field per visible input, the answers written into the inputs
 * themselves. The creation form mounts one per service, so another service starts afresh.
 */
export function WidgetOrderForm({
  form,
  serviceId,
  onValues,
  onChange,
  hasTimeslot,
}: WidgetOrderFormProps) {
  // React can't see a write into an input object. Bumping this counter is what makes the new
  // answer, and any input it shows or hides, appear.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // True until a date-time field answers and again after a clearing; while true, no slot is marked
  // as chosen.
  const [slotReset, setSlotReset] = useState(true);
  // A counter instead of a flag, so that two clearings in a row are both noticed by the date-time
  // fields.
  const [clearCount, setClearCount] = useState(0);
  // Filtered at every render, because any answer may show or hide other inputs.
  const visible = filteredForm(form, form);
  const values = apiForm(visible);
  // There is no dependency list on purpose: the inputs are mutated, so a comparison could miss a
  // change. It runs before the browser paints, which keeps the owner's copy level with the screen.
  useLayoutEffect(() => {
    onValues(values);
  });

  const state: WidgetOrderFormState = {
    cleanValue: () => {
      // Filters anew instead of using `visible`: when `onChange` calls this, the latest answer is
      // already written but no render has followed, so `visible` still reflects the earlier
      // answers.
      cleanDatetimeValues(filteredForm(form, form));
      setSlotReset(true);
      setClearCount((n) => n + 1);
    },
  };

  const report = (input: OrderFormInput, value: unknown, changes: boolean) => {
    // The write must come before `onChange`, whose handler may clear date-time answers according
    // to what is visible now.
    input.value = value as OrderFormInput['value'];
    if (changes) onChange(state);
    rebuild();
  };

  const visibleInputs = formInputs(visible);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }} data-testid="order-form">
      {visibleInputs.map((input, index) => {
        // An input without an id is keyed by its position among the visible ones. The prefix keeps
        // it apart from real ids: position 2 gives 'at-2', id 2 gives '2'.
        const key = input.id === null ? `at-${index}` : String(input.id);
        const type = input.type ?? '';
        if (type === 'text' || type === 'string')
          return (
            <WidgetOrderFormText
              key={key}
              value={input.value}
              title={input.title}
              placeholder={input.placeholder}
              values={input.values}
              keyboardType="text"
              multiline={type === 'text'}
              onChanged={(text) => report(input, text, false)}
            />
          );
        if (type === 'datetime')
          return (
            <WidgetOrderFormDatetime
              key={key}
              input={input}
              serviceId={serviceId}
              hasTimeslot={hasTimeslot}
              visibleInputs={visibleInputs}
              slotReset={slotReset}
              clearCount={clearCount}
              onChanged={(value) => {
                // Bypasses `report` and never calls `onChange`: an owner that answers a change
                // with `cleanValue` would wipe the moment just chosen.
                input.value = value;
                // From now on the chosen slot stays marked.
                setSlotReset(false);
                rebuild();
              }}
            />
          );
        if (type === 'catalog')
          return (
            <WidgetOrderFormCatalog
              key={key}
              input={input}
              onChanged={() => {
                // The catalog has already written its counts into the input, so there is no value
                // to store here.
                onChange(state);
                rebuild();
              }}
            />
          );
        const Field = CHOICE_FIELDS[type];
        if (Field !== undefined)
          return (
            <Field key={key} input={input} onChanged={(value) => report(input, value, true)} />
          );
        // An unknown type stays visible as a line such as 'Чужой тип - Text' instead of breaking
        // the form.
        return <Typography key={key}>{`${input.title ?? ''} - ${type}`}</Typography>;
      })}
    </Box>
  );
}
