/*
 * Renders the service's form from JSON inputs and checks the two ways it speaks to its owner: the
 * value list sent after each render, and the change signal sent by choice fields only. The helper
 * gathers both in arrays, so a test acts on the screen and then looks at the latest report and the
 * number of changes. The cases cover value formats, text fields, conditional inputs and the
 * clearing of date-time answers.
 */
import { act, configure, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OrderForm } from '@/core/models/order-create/OrderForm';
import type { OrderFormValue } from '@/features/order-create/state/orderFormRules';
import { renderInNavigator } from '@/ui-kit/files/testing';
import { WidgetOrderForm, type WidgetOrderFormState } from './WidgetOrderForm';

// Whole forms drawn twice over in StrictMode: a busy machine needs more than the default times.
configure({ asyncUtilTimeout: 5000 });
const slow = { timeout: 20_000 };

/**
 * Values count from 1 in the order of the titles: `options('Сразу', 'Потом')` gives 1 and 2.
 */
const options = (...titles: string[]) => titles.map((title, n) => ({ title, value: n + 1 }));

/**
 * `changes` keeps the state objects themselves, so a test can call `cleanValue` on them later, as
 * the creation form does.
 */
function renderForm(inputs: Record<string, unknown>[], hasTimeslot = false) {
  const form = OrderForm.fromJson({ title: 'Тест', orderForm: inputs });
  const reports: OrderFormValue[][] = [];
  const changes: WidgetOrderFormState[] = [];
  renderInNavigator(
    <WidgetOrderForm
      form={form}
      serviceId={201}
      hasTimeslot={hasTimeslot}
      onValues={(values) => reports.push(values)}
      onChange={(state) => changes.push(state)}
    />,
  );
  // Reduces the newest report to its values in input order, without ids.
  const last = () => reports.at(-1)?.map((pair) => pair.value);
  return { last, changes };
}

describe('field reports', slow, () => {
  it('each choice field writes its value form and counts as a change', () => {
    const { last, changes } = renderForm([
      { id: 1, type: 'switch', title: 'Доступ', value: 0, showIfElementId: 0 },
      {
        id: 2,
        type: 'radio',
        title: 'Срочность',
        value: '',
        values: options('Сразу', 'Потом'),
        showIfElementId: 0,
      },
      {
        id: 3,
        type: 'checkbox',
        title: 'Работы',
        value: '',
        values: options('Демонтаж', 'Вывоз'),
        showIfElementId: 0,
      },
      {
        id: 4,
        type: 'panel',
        title: 'Время',
        value: '',
        values: options('Утро', 'День', 'Вечер'),
        showIfElementId: 0,
      },
      { id: 5, type: 'quantity', title: 'Комнат', value: '', showIfElementId: 0 },
    ]);
    // Untouched: the server's values after the defaults (panel "" reads 1).
    expect(last()).toEqual([0, '', '', 1, '']);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Доступ: Да' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Потом' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Вывоз' }));
    // The second option is ticked before the first, so the answer reads '2,1': values stand in the
    // order of ticking, not of the options.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Демонтаж' }));
    fireEvent.click(screen.getByRole('button', { name: 'Вечер' }));
    fireEvent.change(screen.getByLabelText('Комнат'), { target: { value: '03' } });
    // Six events make six changes: one each for the switch, radio, panel and quantity fields, and
    // two for the checkboxes.
    expect(changes).toHaveLength(6);
    // The quantity stays the typed text, so the leading zero of '03' survives.
    expect(last()).toEqual([1, 2, '2,1', 3, '03']);
    // A second tap on the switch takes its answer from 1 back to 0.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Доступ: Да' }));
    expect(last()?.[0]).toBe(0);
  });

  it('text answers and quick words report without a change; an unknown type is a line', () => {
    const { last, changes } = renderForm([
      {
        id: 6,
        type: 'string',
        title: 'Подъезд',
        value: 0,
        values: [{ title: 'второй' }],
        showIfElementId: 0,
      },
      { id: 7, type: 'Text', title: 'Чужой тип', value: 'как есть', showIfElementId: 0 },
    ]);
    // A text input whose answer is the number 0 is drawn empty.
    expect(screen.getByLabelText('Подъезд')).toHaveValue('');
    // Types are matched by exact case, so 'Text' misses the 'text' branch and gets the fallback
    // line, while its value still goes into the report.
    expect(screen.getByText('Чужой тип - Text')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Подъезд'), { target: { value: 'Подъезд' } });
    // A quick word is added to the typed text after a space instead of replacing it.
    fireEvent.click(screen.getByRole('button', { name: 'второй' }));
    expect(last()).toEqual(['Подъезд второй', 'как есть']);
    expect(changes).toHaveLength(0);
  });

  it('a number answer shows its conditional input, and hiding it drops its pair', () => {
    const { last } = renderForm([
      { id: 1, type: 'switch', title: 'Доступ', value: 0, showIfElementId: 0 },
      {
        id: 2,
        type: 'string',
        title: 'Когда',
        value: 'вечером',
        showIfElementId: 1,
        showIfElementValue: 1,
      },
    ]);
    expect(screen.queryByLabelText('Когда')).toBeNull();
    // A hidden input has no entry at all in the report, rather than an entry with an empty value.
    expect(last()).toEqual([0]);
    // The switch now answers 1, which equals the `showIfElementValue` of the input that depends on
    // element 1.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Доступ: Да' }));
    expect(screen.getByLabelText('Когда')).toHaveValue('вечером');
    expect(last()).toEqual([1, 'вечером']);
  });

  it('the clearing step empties a free date-time answer on screen and in the report', () => {
    const { last, changes } = renderForm(
      [
        { id: 1, type: 'switch', title: 'Доступ', value: 0, showIfElementId: 0 },
        {
          id: 2,
          type: 'datetime',
          title: 'Визит',
          value: 1800000000,
          showIfElementId: 0,
          isTimeslot: true,
        },
      ],
      true,
    );
    expect(last()).toEqual([0, 1800000000]);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Доступ: Да' }));
    // `changes[0]` was made by the render before the tap, yet it works because `cleanValue`
    // filters the form again when called. `act` is needed since it sets React state outside an
    // event.
    act(() => changes[0]?.cleanValue());
    // Only the date-time answer becomes null; the switch keeps its 1.
    expect(last()).toEqual([1, null]);
    const field = screen.getByTestId('datetime-field');
    expect(within(field).getByDisplayValue('Дата')).toBeInTheDocument();
    expect(within(field).getByDisplayValue('Время')).toBeInTheDocument();
  });
});
