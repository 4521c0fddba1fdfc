/*
 * Checks the talk between a document block and the page around it: the sign switch that follows
 * the page's answers, and the page's command to open the block and pick scans. Platform, file
 * pickers and repository are replaced before each test and put back after it. `renderBlock` plays
 * the page, holding every `onSign` promise open until the test settles it through `answer`. This
 * lets a test look at the switch while a dialog is still open.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AcceptanceDocumentItem } from '@/core/models/acceptance/AcceptanceDocumentItem';
import { FileItem } from '@/core/models/FileItem';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { setUpTestPlatform, type TestPlatform } from '@/core/storage/testing';
import { overridePlatform } from '@/platform';
import { fakePickers, pickedFile, renderInNavigator } from '@/ui-kit/files/testing';
import {
  AcceptanceScanDocumentWidget,
  type AcceptanceScanDocumentHandle,
} from './AcceptanceScanDocumentWidget';

/**
 * No scans to begin with, so any scan item seen later comes from the test itself. The sign action
 * makes the block draw its switch.
 */
const transferAct = AcceptanceDocumentItem.fromJson({
  documentType: 'Акт приёма-передачи',
  documentTypeId: 2,
  documentTitle: 'Акт приёма-передачи.pdf',
  scans: [],
  hasSignDocumentsAction: true,
});

let platform: TestPlatform;
let undoPickers: () => void;
const sendScans = vi.fn();

beforeEach(() => {
  platform = setUpTestPlatform();
  // The image picker answers at once with a single file, so no real file dialog is needed.
  undoPickers = overridePlatform({
    files: fakePickers({ pickImages: () => Promise.resolve([pickedFile('Акт.png')]) }),
  });
  const uploaded = FileItem.create({ name: 'a1', originalName: 'Акт.png', url: '/a1.png' });
  sendScans.mockResolvedValue({ scans: [{ id: 1, file: uploaded }] });
  // Holds just the calls that adding scans needs, and the cast hides the rest from the compiler. A
  // test that removes a scan or downloads the template has to add `deleteScans` or
  // `templateDownloadLink` here.
  RemoteRepository.replaceInstance({
    appRepository: { uploadFile: () => Promise.resolve([uploaded]) },
    acceptanceRepository: { sendScans },
  } as unknown as RemoteRepository);
});

afterEach(() => {
  // The repository is a shared instance, so a fake left in place would leak into later tests.
  RemoteRepository.replaceInstance(null);
  undoPickers();
  platform.restore();
});

/** The block as the details page draws it, with the page's side of the talk recorded. */
function renderBlock() {
  const answers: ((signing: boolean) => void)[] = [];
  // Each call stores its own resolver, so `answers[0]` belongs to the first flip and `answers[1]`
  // to the second, and they may be settled in any order.
  const onSign = vi.fn(() => new Promise<boolean>((resolve) => answers.push(resolve)));
  const onScansAdded = vi.fn();
  const handle = createRef<AcceptanceScanDocumentHandle>();
  const harness = renderInNavigator(
    <AcceptanceScanDocumentWidget
      ref={handle}
      document={transferAct}
      acceptanceId={6004}
      offerId={31004}
      onSign={onSign}
      onScansAdded={onScansAdded}
    />,
  );
  /** The page's answer to the `n`-th dialog, and the block's redraw after it. */
  const answer = (n: number, signing: boolean) =>
    act(() => {
      // An index without a dialog does nothing, so a wrong `n` shows up as a failed expectation
      // later and not as an error here.
      answers[n]?.(signing);
      // Returning a promise makes `act` asynchronous, so the block's `then` on the answer and the
      // redraw it causes are done before the test goes on. `answer` therefore has to be awaited.
      return Promise.resolve();
    });
  return { ...harness, answer, onSign, onScansAdded, handle };
}

/**
 * `hidden: true` is needed because the block starts closed and its content is hidden; a plain role
 * query skips elements that are not accessible.
 */
const signSwitch = () => screen.getByRole('switch', { name: 'Документы подписаны', hidden: true });

describe('the document block and its page', () => {
  it('the sign switch stays on while signing goes on and turns off when the dialog is left', async () => {
    const { answer, onSign } = renderBlock();
    fireEvent.click(signSwitch());
    expect(onSign).toHaveBeenCalledTimes(1);
    // The dialog has not been answered yet: the switch turns on at the flip, not at the answer.
    expect(signSwitch()).toBeChecked();
    await answer(0, false);
    expect(signSwitch()).not.toBeChecked();

    fireEvent.click(signSwitch());
    await answer(1, true);
    expect(signSwitch()).toBeChecked();
    // A flip while on only asks again.
    fireEvent.click(signSwitch());
    // Three flips, three dialogs. The third one stays unanswered, so the switch keeps its state.
    expect(onSign).toHaveBeenCalledTimes(3);
    expect(signSwitch()).toBeChecked();
  });

  it('"Добавить сканы" of the dialog opens the block and its picker; the attached scans are reported', async () => {
    const { handle, onScansAdded } = renderBlock();
    // The development build's replayed mount has run its clean-up by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    // The text is expected to exist but be invisible, since a closed block hides its content
    // without removing it.
    expect(screen.queryByText('Документ')).not.toBeVisible();

    act(() => handle.current?.openAndPick());
    expect(screen.getByText('Документ')).toBeVisible();
    const picker = await screen.findByRole('dialog');
    expect(within(picker).getByRole('heading', { name: 'Добавить' })).toBeInTheDocument();
    fireEvent.click(within(picker).getByRole('button', { name: 'Выбрать изображения' }));

    await waitFor(() => expect(screen.getAllByTestId('scan-item')).toHaveLength(1));
    expect(onScansAdded).toHaveBeenCalledTimes(1);
    // The arguments are the document type's id, the booking id and the uploaded files, in that
    // order. The file is the one returned by the fake upload, "a1", not the picked "Акт.png".
    expect(sendScans).toHaveBeenCalledWith(2, 6004, [expect.objectContaining({ name: 'a1' })]);
  });
});
