/*
 * Tests WebFilePicker on both of its ways to an answer. Files preset through setNextPicked satisfy
 * one pick without any input element; otherwise the picker puts a hidden file input into the
 * document, which the tests look up and answer with a change or cancel event.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebFilePicker, type TestPickedFile } from '@/platform/files';
import type { PickedFile } from '@/platform/types';

const pdf: TestPickedFile = {
  name: 'Акт осмотра.pdf',
  type: 'application/pdf',
  base64: btoa('%PDF'),
};
const photo: TestPickedFile = { name: 'a.png', type: 'image/png', base64: btoa('png') };

function text(file: PickedFile | null | undefined): Promise<string> {
  return new Promise((resolve, reject) => {
    // A missing file reads as an empty text, so the caller's comparison fails instead of the
    // reader.
    if (!file) return resolve('');
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(new Error('unreadable'));
    reader.readAsText(file.content);
  });
}

/** The detached input a picker put up; the test answers it as the browser's chooser would. */
function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no chooser shown');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // An own property shadows the input's built-in files, and must be set before the event because
  // the picker reads it in its change handler.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => {
  // An input left over from an unfinished pick would otherwise be the first one pickerInput finds
  // in the next test.
  document.body.innerHTML = '';
});

describe('WebFilePicker with files set through the e2e hook', () => {
  it('hands the first file to a single pick and the whole list to the multi-image pick', async () => {
    const picker = new WebFilePicker();
    picker.setNextPicked([pdf, photo]);
    // A single pick cuts the preset [pdf, photo] to [pdf] and clears it whole; the photo does not
    // wait for a later pick.
    const single = await picker.pickFile();
    expect(single?.name).toBe('Акт осмотра.pdf');
    expect(single?.content.type).toBe('application/pdf');
    expect(await text(single)).toBe('%PDF');

    picker.setNextPicked([photo, photo]);
    expect((await picker.pickImages()).map((file) => file.name)).toEqual(['a.png', 'a.png']);
  });

  it('treats an empty list as a closed picker', async () => {
    const picker = new WebFilePicker();
    picker.setNextPicked([]);
    expect(await picker.pickVideo()).toBeNull();
    // Set again because the pick above used the preset up. An empty list still counts as one, so
    // no chooser opens.
    picker.setNextPicked([]);
    expect(await picker.pickImages()).toEqual([]);
  });

  it('answers only the next pick; the one after opens the chooser again', async () => {
    const picker = new WebFilePicker();
    picker.setNextPicked([pdf]);
    await picker.pickFile();
    // Not awaited yet: the pick settles only after the change event. The input is already in the
    // document when the call returns, so it can be answered at once.
    const next = picker.pickFile();
    choose(pickerInput(), [new File(['own'], 'own.txt', { type: 'text/plain' })]);
    expect((await next)?.name).toBe('own.txt');
  });
});

describe('WebFilePicker choosers', () => {
  it.each([
    {
      name: 'pickFile',
      pick: (p: WebFilePicker) => p.pickFile(),
      accept: '',
      multiple: false,
      capture: null,
    },
    {
      name: 'pickVideo',
      pick: (p: WebFilePicker) => p.pickVideo(),
      accept: 'video/*',
      multiple: false,
      capture: null,
    },
    {
      name: 'pickImages',
      pick: (p: WebFilePicker) => p.pickImages(),
      accept: 'image/*',
      multiple: true,
      capture: null,
    },
    {
      name: 'pickImage',
      pick: (p: WebFilePicker) => p.pickImage(75),
      accept: 'image/*',
      multiple: false,
      capture: null,
    },
    {
      name: 'takePhoto',
      pick: (p: WebFilePicker) => p.takePhoto(75),
      accept: 'image/*',
      multiple: false,
      capture: 'environment',
    },
  ])(
    '$name asks for "$accept" (several: $multiple, capture: $capture); a closed chooser gives nothing',
    async ({ pick, accept, multiple, capture }) => {
      const result = pick(new WebFilePicker());
      // The quality of 75 plays no part in these cases: a closed chooser yields no file, so the
      // picker returns before encoding.
      const input = pickerInput();
      expect([input.accept, input.multiple, input.getAttribute('capture')]).toEqual([
        accept,
        multiple,
        capture,
      ]);
      input.dispatchEvent(new Event('cancel'));
      // Both results come from the same empty list: the multi-image pick returns it as it is, the
      // others turn its missing first entry into null.
      expect(await result).toEqual(multiple ? [] : null);
      expect(document.querySelector('input')).toBeNull();
    },
  );

  it('gives the chosen files with their names and content', async () => {
    const result = new WebFilePicker().pickImages();
    choose(pickerInput(), [
      new File(['1'], 'one.jpg', { type: 'image/jpeg' }),
      new File(['2'], 'two.jpg', { type: 'image/jpeg' }),
    ]);
    const files = await result;
    expect(files.map((file) => file.name)).toEqual(['one.jpg', 'two.jpg']);
    expect(await text(files[1])).toBe('2');
  });
});
