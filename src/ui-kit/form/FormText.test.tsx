/*
 * Checks how the form field combines three sources of text: the value given by the form, what the
 * user types, and the phone mask. Each test mounts a small form around the field and compares the
 * input with the controller, which holds the displayed text. Rerendering that form is a separate
 * step, because it is what puts the given value back into the field.
 */
import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FormText, unmaskText } from './FormText';
import { ValueNotifier } from './ValueNotifier';

/**
 * The initial text is in the controller before the first render, which lets a test start with a
 * field that is already filled.
 */
function renderField(props: { value?: string | null; fieldName?: string }, initial = '') {
  const controller = new ValueNotifier(initial);
  let rerenderForm: () => void = () => undefined;
  function Form() {
    const [, setTick] = useState(0);
    // Changing the counter renders the form again and so reruns the field's layout effect; typing
    // alone does not render the form.
    rerenderForm = () => setTick((n) => n + 1);
    return (
      <FormText
        title="Номер телефона"
        hint="Номер телефона"
        keyboardType="number"
        controller={controller}
        {...props}
      />
    );
  }
  const view = render(<Form />);
  const input = screen.getByLabelText<HTMLInputElement>('Номер телефона');
  // The inner call reads the variable above, which the form's render has filled by now.
  return { controller, view, input, rerenderForm: () => act(() => rerenderForm()) };
}

describe('FormText', () => {
  it.each([
    ['a phone value', '79161234567', '+7 (916) 123-45-67'],
    ['an already masked phone value', '+7 (916) 123-45-67', '+7 (916) 123-45-67'],
    ['an empty phone value', '', ''],
  ])('the phone field shows %s masked', (_, value, shown) => {
    // The value is written in a layout effect, so the input already shows it when render returns.
    const { input, controller } = renderField({ value, fieldName: 'phoneNumber' });
    expect(input.value).toBe(shown);
    expect(controller.value).toBe(shown);
  });

  it('masks what the user types, fixed characters coming with the next digit', async () => {
    const { input, controller } = renderField({ value: null, fieldName: 'phoneNumber' });
    await userEvent.type(input, '916');
    // The closing bracket is held back until a fourth digit arrives.
    expect(input.value).toBe('+7 (916');
    // The mask holds ten national digits: 916 plus 1234567 fills it, and the final 8 is dropped.
    await userEvent.type(input, '12345678');
    expect(input.value).toBe('+7 (916) 123-45-67');
    expect(controller.value).toBe('+7 (916) 123-45-67');
  });

  it('a first typed 7 is the first digit, not the country code', async () => {
    const { input } = renderField({ value: null, fieldName: 'phoneNumber' });
    // Ten digits in total, so the leading 7 belongs to the number: 701 234 56 78.
    await userEvent.type(input, '7012345678');
    expect(input.value).toBe('+7 (701) 234-56-78');
  });

  it('a pasted number with its country code is read whole', async () => {
    const { input } = renderField({ value: null, fieldName: 'phoneNumber' });
    await userEvent.click(input);
    // Eleven digits: the leading 7 is read as the country code and the other ten fill the mask.
    await userEvent.paste('79161234567');
    expect(input.value).toBe('+7 (916) 123-45-67');
  });

  it('a form render puts the value back; a text field shows it exactly, without a mask', async () => {
    const { input, controller, rerenderForm } = renderField({ value: 'Иванов 8 (916)' });
    expect(input.value).toBe('Иванов 8 (916)');
    await userEvent.type(input, '!');
    expect(controller.value).toBe('Иванов 8 (916)!');
    // The typed "!" is lost here, because a text field takes the form's value again at each form
    // render.
    rerenderForm();
    expect(input.value).toBe('Иванов 8 (916)');
  });

  it('an absent value leaves what was typed, in a text field and in the phone field', async () => {
    for (const fieldName of ['text', 'phoneNumber']) {
      const { input, rerenderForm, view } = renderField({ value: null, fieldName });
      await userEvent.type(input, '916');
      rerenderForm();
      expect(input.value).toBe(fieldName === 'text' ? '916' : '+7 (916');
      view.unmount();
    }
  });

  it('the phone field is not rewritten while it shows the value already', () => {
    // The two texts differ as strings but carry the same digits, and the phone field compares
    // digits before writing.
    const { controller, rerenderForm } = renderField(
      { value: '79161234567', fieldName: 'phoneNumber' },
      '+7 (916) 123-45-67',
    );
    const changes: string[] = [];
    // Added after the first render, so only writes caused by the rerender are recorded.
    controller.addListener(() => changes.push(controller.value));
    rerenderForm();
    expect(changes).toEqual([]);
  });

  it.each([
    ['text', 'как есть', 'как есть'],
    ['phoneNumber', '', '7'],
    ['phoneNumber', '+7 (916) 123-45-67', '79161234567'],
  ])('unmaskText for %s of %j is %j', (fieldName, value, text) => {
    expect(unmaskText(value, fieldName)).toBe(text);
  });
});
