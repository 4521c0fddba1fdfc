/*
 * Tests the picker's column arithmetic and its list handling, with uploads and the platform's file
 * picker replaced by fakes. A tap on the add tile leads through the source dialog to a picked
 * "IMG_1.jpg" and on to the mocked `uploadFile`, whose reply decides what `onChanged` receives.
 * The snackbar queue, the repository instance, the platform and the window width are shared by the
 * tests, so they are set up or put back around each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalFile } from '@/core/api/upload';
import { FileItem } from '@/core/models/FileItem';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { overridePlatform } from '@/platform';
import { fakePickers, pickedFile, renderInNavigator } from '@/ui-kit/files/testing';
import { snackbarQueue } from '@/ui-kit/helpers/snackbar';
import { gridColumns, WidgetImagePicker } from './WidgetImagePicker';

const image = (name: string) =>
  FileItem.create({ name, originalName: `${name}.jpg`, url: `http://files/${name}.jpg` });

let uploadFile: ReturnType<typeof vi.fn<(file: LocalFile) => Promise<(FileItem | null)[] | null>>>;
let restore: () => void;
/**
 * Read before a test assigns window.innerWidth, so that afterEach can put the starting width back.
 */
const width = window.innerWidth;

beforeEach(() => {
  snackbarQueue.clear();
  // The reply holds two files on purpose: with a single one, a picker that added the whole reply
  // would pass too.
  uploadFile = vi.fn(() => Promise.resolve([image('new'), image('second')]));
  RemoteRepository.replaceInstance({
    appRepository: { uploadFile },
  } as unknown as RemoteRepository);
  // Choosing an image resolves at once to this file; the returned function undoes the override and
  // has to run after the test.
  restore = overridePlatform({
    files: fakePickers({ pickImage: () => Promise.resolve(pickedFile('IMG_1.jpg')) }),
  });
});
afterEach(() => {
  restore();
  RemoteRepository.replaceInstance(null);
  window.innerWidth = width;
});

/**
 * Goes from the add tile to a chosen image. The upload runs on after this resolves, so callers
 * wait for its outcome with waitFor.
 */
async function addImage() {
  await userEvent.click(screen.getByRole('button', { name: 'Приложить изображене' }));
  expect(
    [...document.querySelectorAll('.MuiDialog-root button')].map((b) => b.textContent),
  ).toEqual(['Выбрать изображение', 'Сделать фотографию', 'ОТМЕНИТЬ']);
  await userEvent.click(screen.getByRole('button', { name: 'Выбрать изображение' }));
}

describe('gridColumns', () => {
  // 392 is the narrowest width with four columns: (392 - 32) / 90 is exactly 4, while 390 gives
  // 3.97 and drops to 3. At 100 the division rounds down to 0 and the minimum of one column
  // applies.
  it.each([
    [392, 4],
    [390, 3],
    [360, 3],
    [412, 4],
    [768, 8],
    [100, 1],
  ])('a screen %i wide has %i columns', (screenWidth, columns) => {
    expect(gridColumns(screenWidth)).toBe(columns);
  });
});

describe('WidgetImagePicker', () => {
  it('lays the add tile and the pictures out in the columns of the screen width', () => {
    window.innerWidth = 392;
    renderInNavigator(
      <WidgetImagePicker title="Фото документов" images={[image('a')]} onChanged={vi.fn()} />,
    );
    expect(screen.getByRole('heading', { name: 'Фото документов' })).toBeInTheDocument();
    expect(screen.getByTestId('image-grid')).toHaveStyle({
      gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
    });
    expect(screen.getByRole('img', { name: 'a.jpg' })).toHaveAttribute('src', 'http://files/a.jpg');
    // The resize event makes useScreenWidth read the new width; act lets the resulting render
    // finish before the grid is checked again.
    act(() => {
      window.innerWidth = 360;
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByTestId('image-grid')).toHaveStyle({
      gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
    });
  });

  it('adds only the first uploaded file to the list', async () => {
    const onChanged = vi.fn();
    renderInNavigator(
      <WidgetImagePicker title="Фото" images={[image('a')]} onChanged={onChanged} />,
    );
    await addImage();
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(uploadFile.mock.calls[0]?.[0].path).toBe('IMG_1.jpg');
    expect(onChanged).toHaveBeenCalledWith([image('a'), image('new')]);
  });

  it('makes a list of the uploaded file when it has none', async () => {
    const onChanged = vi.fn();
    renderInNavigator(<WidgetImagePicker title="Фото" images={null} onChanged={onChanged} />);
    await addImage();
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith([image('new')]));
  });

  it('a failed upload reports the error, leaves the list and shows "+" again', async () => {
    // Only the next upload fails. The message of this error has to reach the snackbar, which shows
    // that the picker handles the rejection itself.
    uploadFile.mockRejectedValueOnce(new Error('Файл слишком большой'));
    const onChanged = vi.fn();
    renderInNavigator(<WidgetImagePicker title="Фото" images={[]} onChanged={onChanged} />);
    await addImage();
    await waitFor(() => expect(snackbarQueue.current?.text).toBe('Файл слишком большой'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByText('+')).toBeInTheDocument();
  });

  it('removes every entry with the tapped address, and only those', async () => {
    const onChanged = vi.fn();
    renderInNavigator(
      <WidgetImagePicker
        title="Фото"
        images={[image('a'), image('b'), image('a')]}
        onChanged={onChanged}
      />,
    );
    // Each entry has its own close mark, so there are three. The first belongs to "a", whose
    // address also stands third, and removing by address leaves only "b".
    await userEvent.click(screen.getAllByRole('button', { name: 'Убрать изображение' })[0]!);
    expect(onChanged).toHaveBeenCalledWith([image('b')]);
  });
});
