/*
 * Drives the documents block and the rows it is built from through rendered clicks, then checks
 * the visible rows, the navigator's routes and the snackbar queue. An upload runs through the real
 * source dialog, a faked file picker and a replaced repository before it reaches the test's own
 * `uploadToTarget` mock. Platform, repository and snackbar queue are shared by the tests, so they
 * are set up before each one, and the two replacements are undone afterwards. Where a spinner has
 * to be seen, the hook returns a promise that the test holds open and settles inside `act`.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileItem } from '@/core/models/FileItem';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { overridePlatform } from '@/platform';
import { snackbarQueue } from '@/ui-kit/helpers/snackbar';
import { BaseFileWidget } from './BaseFileWidget';
import { DocumentsBlockRow } from './DocumentsBlockRow';
import { fakePickers, pickedFile, renderInNavigator } from './testing';
import { WidgetFiles } from './WidgetFiles';
import { DELETE_DOCUMENT_QUESTION, WidgetInfoDocument } from './WidgetInfoDocument';

/**
 * The short name is what `deleteFile` receives, while the row shows the original name: `doc('a')`
 * is deleted as `a` but displayed as "Документ a.pdf".
 */
const doc = (name: string) =>
  FileItem.create({ name, originalName: `Документ ${name}.pdf`, url: `http://x/${name}` });

/** A promise the test settles itself. */
function deferred<T>() {
  // The `!` is sound because a Promise constructor runs its callback synchronously, so `resolve`
  // is assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Settles `pending` with `value` and gives the promise, for `act` to wait on. */
function settle<T>(pending: ReturnType<typeof deferred<T>>, value: T): Promise<T> {
  // Resolving inside the `act` callback and returning the same promise lets the state updates that
  // follow it be flushed before the assertions run.
  pending.resolve(value);
  return pending.promise;
}

/**
 * The `queryAll` form gives an empty array when no row exists instead of throwing. The whole text
 * of a row is compared, so a button that added visible text would break these expectations.
 */
const rowNames = () => screen.queryAllByTestId('file-row').map((row) => row.textContent);
let restore: () => void;

beforeEach(() => {
  // The queue outlives a single test; without clearing it, a message left by an earlier test could
  // be read as the current one.
  snackbarQueue.clear();
  restore = overridePlatform({
    files: fakePickers({ pickFile: () => Promise.resolve(pickedFile('Смета.xlsx')) }),
  });
  // Only `uploadFile` is provided, hence the cast through `unknown`. It answers `up` whatever was
  // picked, so the picked name "Смета.xlsx" is not what appears in the list.
  RemoteRepository.replaceInstance({
    appRepository: { uploadFile: () => Promise.resolve([doc('up')]) },
  } as unknown as RemoteRepository);
});
afterEach(() => {
  restore();
  RemoteRepository.replaceInstance(null);
});

describe('WidgetInfoDocument', () => {
  it('uploads a picked file, shows the spinner meanwhile and then the attached list', async () => {
    // Held open so that the block stays in its uploading state until the test settles it.
    const attached = deferred<FileItem[]>();
    const uploadToTarget = vi.fn(() => attached.promise);
    renderInNavigator(
      <WidgetInfoDocument
        documents={[doc('a')]}
        uploadToTarget={uploadToTarget}
        deleteFile={vi.fn()}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Документы' })).toBeInTheDocument();
    expect(rowNames()).toEqual(['Документ a.pdf']);

    await userEvent.click(screen.getByText('Приложить документ'));
    await userEvent.click(screen.getByRole('button', { name: 'Выбрать файл' }));
    // The picker starts only after the dialog's promise resolves, and the upload comes after that,
    // so the hook is reached some promise turns after the click.
    await waitFor(() => expect(uploadToTarget).toHaveBeenCalledWith([doc('up')]));
    // While uploading, the label is replaced by the spinner, so its absence is the sign of the
    // busy state.
    expect(screen.queryByText('Приложить документ')).toBeNull();

    // The answer holds both files because the block shows the hook's list as it is; answering only
    // `up` would drop `a` from the rows.
    await act(() => settle(attached, [doc('a'), doc('up')]));
    expect(rowNames()).toEqual(['Документ a.pdf', 'Документ up.pdf']);
    expect(screen.getByText('Приложить документ')).toBeInTheDocument();
  });

  it('asks before deleting; "Нет" closes the dialog and deletes nothing', async () => {
    // Resolves to an empty list, so a deletion started by mistake would also empty the rows
    // checked at the end.
    const deleteFile = vi.fn(() => Promise.resolve([]));
    const { navigator } = renderInNavigator(
      <WidgetInfoDocument
        documents={[doc('a')]}
        uploadToTarget={vi.fn()}
        deleteFile={deleteFile}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Документ a.pdf' })).toBeInTheDocument();
    expect(within(dialog).getByText(DELETE_DOCUMENT_QUESTION)).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Нет' }));
    // The page itself is one route and the open dialog a second, so a length of 1 means that just
    // the dialog was popped.
    expect(navigator.routes).toHaveLength(1);
    expect(deleteFile).not.toHaveBeenCalled();
    expect(rowNames()).toEqual(['Документ a.pdf']);
  });

  it('"Да" shows a spinner, deletes by name, shows the new list and closes the dialog', async () => {
    const left = deferred<FileItem[]>();
    const deleteFile = vi.fn(() => left.promise);
    const { navigator } = renderInNavigator(
      <WidgetInfoDocument
        documents={[doc('a'), doc('b')]}
        uploadToTarget={vi.fn()}
        deleteFile={deleteFile}
      />,
    );
    await userEvent.click(screen.getAllByRole('button', { name: 'Удалить' })[0] as HTMLElement);
    // Looked up before the click and reused afterwards: the button's `aria-label` keeps its name
    // "Да" while its text gives way to the spinner.
    const yes = within(screen.getByRole('dialog')).getByRole('button', { name: 'Да' });
    await userEvent.click(yes);
    expect(deleteFile).toHaveBeenCalledWith('a');
    expect(within(yes).getByRole('progressbar')).toBeInTheDocument();
    // The dialog closes in a `then` after the deletion, so settling the hook has to both refresh
    // the rows and bring the navigator back to one route.
    await act(() => settle(left, [doc('b')]));
    expect(rowNames()).toEqual(['Документ b.pdf']);
    expect(navigator.routes).toHaveLength(1);
  });

  it('a failed delete closes the dialog, shows the error and keeps the list', async () => {
    const { navigator } = renderInNavigator(
      <WidgetInfoDocument
        documents={[doc('a')]}
        uploadToTarget={vi.fn()}
        deleteFile={() => Promise.reject(new Error('Документ уже удалён'))}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    await userEvent.click(screen.getByRole('button', { name: 'Да' }));
    // The dialog closes through `then(close)`, which runs only on fulfilment, so this also shows
    // that the state handles the hook's rejection itself rather than passing it on.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(snackbarQueue.current?.text).toBe('Документ уже удалён');
    expect(rowNames()).toEqual(['Документ a.pdf']);
  });

  it('keeps its own list when the owner rebuilds it with another one', async () => {
    // The state is created from the `documents` of the first render. Replacing `a` with `z` in the
    // owner changes the prop but not the list already held, which changes only through the hooks'
    // answers.
    function Owner() {
      const [files, setFiles] = useState([doc('a')]);
      return (
        <>
          <button onClick={() => setFiles([doc('z')])}>обновить</button>
          <WidgetInfoDocument documents={files} uploadToTarget={vi.fn()} deleteFile={vi.fn()} />
        </>
      );
    }
    renderInNavigator(<Owner />);
    await userEvent.click(screen.getByRole('button', { name: 'обновить' }));
    expect(rowNames()).toEqual(['Документ a.pdf']);
  });

  // `deleteFile` is passed on purpose: `readOnly` has to hide the delete button even when a delete
  // action exists.
  it('read-only: rows without delete and no "Приложить документ"', () => {
    renderInNavigator(
      <WidgetInfoDocument
        documents={[doc('a')]}
        uploadToTarget={vi.fn()}
        deleteFile={vi.fn()}
        readOnly
      />,
    );
    expect(screen.queryByRole('button', { name: 'Удалить' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Скачать' })).toBeInTheDocument();
    expect(screen.queryByText('Приложить документ')).toBeNull();
  });
});

describe('BaseFileWidget', () => {
  it('ignores download taps while its download runs and shows a spinner meanwhile', async () => {
    // Both early clicks land while this promise is pending, so the second one meets a running
    // download and the count stays at 1.
    const done = deferred<void>();
    const downloadFile = vi.fn(() => done.promise);
    renderInNavigator(<BaseFileWidget file={doc('a')} downloadFile={downloadFile} readOnly />);
    const button = screen.getByRole('button', { name: 'Скачать' });
    await userEvent.click(button);
    await userEvent.click(button);
    expect(downloadFile).toHaveBeenCalledTimes(1);
    expect(within(button).getByRole('progressbar')).toBeInTheDocument();
    await act(() => settle(done, undefined));
    expect(within(button).queryByRole('progressbar')).toBeNull();
    // A third click after completion raises the count to 2, which proves that the guard is
    // released and does not block the row for good.
    await userEvent.click(button);
    expect(downloadFile).toHaveBeenCalledTimes(2);
  });

  it('downloads through WidgetFiles.downloadDocument unless told otherwise', async () => {
    // Replaces the method on the shared object before the click, so no real download is started.
    const download = vi.spyOn(WidgetFiles, 'downloadDocument').mockResolvedValue();
    renderInNavigator(<BaseFileWidget file={doc('a')} />);
    expect(screen.queryByRole('button', { name: 'Удалить' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Скачать' }));
    // Arguments are compared by structure, so a newly built `doc('a')` matches the one given to
    // the widget.
    expect(download).toHaveBeenCalledWith(doc('a'));
  });
});

describe('DocumentsBlockRow', () => {
  // The columns are whether `onDelete` is given, `hideDelete`, and the expected button labels in
  // order. Delete shows only for `true, false`; hiding it wins over having an action, and without
  // an action there is nothing to show.
  it.each([
    [true, false, ['Удалить', 'Скачать']],
    [true, true, ['Скачать']],
    [false, false, ['Скачать']],
  ])('with a delete action %s and hidden %s offers %j', (deletable, hideDelete, buttons) => {
    renderInNavigator(
      <DocumentsBlockRow
        file={doc('a')}
        onDelete={deletable ? () => Promise.resolve() : undefined}
        hideDelete={hideDelete}
      />,
    );
    const row = screen.getByTestId('file-row');
    expect(row).toHaveTextContent('Документ a.pdf');
    // Array equality checks the order too: delete has to come before download.
    expect(
      within(row)
        .getAllByRole('button')
        .map((button) => button.ariaLabel),
    ).toEqual(buttons);
  });
});
