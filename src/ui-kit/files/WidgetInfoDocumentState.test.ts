/*
 * Checks the state behind the documents block without rendering: uploads, attaching, deletion, and
 * the list kept after each outcome. Files go through the mocked repository first, and its results
 * are then handed to the mocked `uploadToTarget`, whose answer becomes the list. The mocks are
 * rebuilt before each test, so one-time answers and recorded calls do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalFile } from '@/core/api/upload';
import { FileItem } from '@/core/models/FileItem';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { snackbarQueue } from '@/ui-kit/helpers/snackbar';
import { WidgetInfoDocumentState, type DocumentsTarget } from './WidgetInfoDocumentState';

const doc = (name: string) =>
  FileItem.create({ name, originalName: `${name}.pdf`, url: `u/${name}` });
const local = (path: string): LocalFile => ({ path, content: new Blob([path]) });
const names = (state: WidgetInfoDocumentState) => state.state.documents.map((file) => file.name);

/**
 * The type admits `null` both as the reply and inside it, which lets a test imitate an upload that
 * returns no file.
 */
let uploadFile: ReturnType<typeof vi.fn<(file: LocalFile) => Promise<(FileItem | null)[] | null>>>;
/**
 * `-?` and `NonNullable` turn optional hooks into required mocks, so tests can set their answers
 * without checking for undefined.
 */
let target: {
  [K in keyof DocumentsTarget]-?: ReturnType<typeof vi.fn<NonNullable<DocumentsTarget[K]>>>;
};

/**
 * The hooks are passed as a function that reads `target` when called, not as a fixed object.
 */
function makeState(initial = [doc('a')]) {
  return new WidgetInfoDocumentState(initial, () => target);
}

beforeEach(() => {
  snackbarQueue.clear();
  // Each upload yields two files, so handing on just the first of them would be noticed.
  uploadFile = vi.fn((file: LocalFile) => Promise.resolve([doc(`up-${file.path}`), doc('extra')]));
  RemoteRepository.replaceInstance({
    appRepository: { uploadFile },
  } as unknown as RemoteRepository);
  target = {
    uploadToTarget: vi.fn((items: FileItem[]) => Promise.resolve([doc('a'), ...items])),
    deleteFile: vi.fn(() => Promise.resolve([])),
  };
});
afterEach(() => RemoteRepository.replaceInstance(null));

describe('WidgetInfoDocumentState', () => {
  it('uploads, hands every uploaded file to uploadToTarget and shows the list it answers', async () => {
    const state = makeState();
    // Not awaited yet: `isUploading` must already be true when the call returns its promise.
    const upload = state.uploadFile(local('Скан 1.jpg'));
    expect(state.state.isUploading).toBe(true);
    await upload;
    expect(target.uploadToTarget).toHaveBeenCalledWith([doc('up-Скан 1.jpg'), doc('extra')]);
    expect(names(state)).toEqual(['a', 'up-Скан 1.jpg', 'extra']);
    expect(state.state.isUploading).toBe(false);
  });

  // The failures are functions because the mocks exist only once `beforeEach` has run, after this
  // table is built.
  it.each([
    ['the upload fails', () => uploadFile.mockRejectedValueOnce(new Error('Нет сети')), 'Нет сети'],
    [
      'the upload service gives no file',
      () => uploadFile.mockResolvedValueOnce([null]),
      'Сервер не вернул загруженный файл',
    ],
    [
      'attaching fails',
      () => target.uploadToTarget.mockRejectedValueOnce(new Error('Ошибка сервера')),
      'Ошибка сервера',
    ],
  ])('keeps the list and shows the error when %s', async (_case, fail, text) => {
    const state = makeState();
    fail();
    // The await completes normally even though a step failed; the error surfaces as snackbar text
    // instead of a rejection.
    await state.uploadFile(local('x.pdf'));
    expect(names(state)).toEqual(['a']);
    expect(state.state.isUploading).toBe(false);
    expect(snackbarQueue.current?.text).toBe(text);
  });

  it('shows the first list again when a hook answers no list', async () => {
    const state = makeState([doc('first')]);
    await state.uploadFile(local('x.pdf'));
    expect(names(state)).toEqual(['a', 'up-x.pdf', 'extra']);
    // `null` means that no list was answered. The state then goes back to the list it was created
    // with, so `a, up-x.pdf, extra` becomes `first`, not an empty list.
    target.deleteFile.mockResolvedValueOnce(null);
    await state.deleteDocument(doc('a'));
    expect(names(state)).toEqual(['first']);
  });

  it('deletes by the stored name and shows what is left', async () => {
    const state = makeState([doc('a'), doc('b')]);
    target.deleteFile.mockResolvedValueOnce([doc('b')]);
    const deletion = state.deleteDocument(doc('a'));
    expect(state.state.isDeleting).toBe(true);
    await deletion;
    expect(target.deleteFile).toHaveBeenCalledWith('a');
    expect(names(state)).toEqual(['b']);
    expect(state.state.isDeleting).toBe(false);
  });

  // Unlike a `null` answer, a rejection leaves the current list alone: the two files attached
  // earlier stay, and `a` is still there.
  it('after a failed delete keeps the list as it is now, files attached during the visit included', async () => {
    const state = makeState();
    await state.uploadFile(local('new.pdf'));
    target.deleteFile.mockRejectedValueOnce(new Error('Не удалось удалить'));
    await state.deleteDocument(doc('a'));
    expect(names(state)).toEqual(['a', 'up-new.pdf', 'extra']);
    expect(state.state.isDeleting).toBe(false);
    expect(snackbarQueue.current?.text).toBe('Не удалось удалить');
  });

  it('uploads the files of a list one after another', async () => {
    const state = makeState([]);
    await state.uploadFile([local('1.jpg'), local('2.jpg')]);
    expect(uploadFile.mock.calls.map(([file]) => file.path)).toEqual(['1.jpg', '2.jpg']);
    // The first call already carries the results of both uploads, two files each, flattened into
    // four in the order of picking.
    expect(target.uploadToTarget.mock.calls[0]?.[0].map((file) => file.name)).toEqual([
      'up-1.jpg',
      'extra',
      'up-2.jpg',
      'extra',
    ]);
  });
});
