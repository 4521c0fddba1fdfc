/*
 * Exercises the check lists, chat and comments of an order against stubbed repository calls, so no
 * request leaves the test. The cubit tests spy on the shared `RemoteRepository.instance`, run one
 * cubit method and then read the emitted state; the comment tests pass a small fake repository
 * instead. Much of the coverage is about failure: which errors reject the call, which end up in
 * the state, and what local data survives. Spies must be in place before the cubit method runs and
 * are removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { ChatItem } from '@/core/models/ChatItem';
import { FileItem } from '@/core/models/FileItem';
import type {
  CheckListItem,
  CheckListsResponse,
} from '@/core/models/order-card/CheckListsResponse';
import type { CommentFullItem } from '@/core/models/order-card/CommentFullItem';
import type { OrderConversationRepository } from '@/core/repository/OrderConversationRepository';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { CheckListsCubit, CheckListMessageError } from './CheckListsCubit';
import { CheckListItemScreenModel, toCheckListScreenModel } from './checkListModels';
import { chatRows, isImageUrl } from './chatRows';
import { OrderChatCubit, type OrderChatLoaded } from './OrderChatCubit';
import { loadCommentsPage } from '@/ui-kit/views/useCommentThread';
import { orderCommentSource } from './orderComments';

/**
 * An editable, unanswered execution with status 1, no code and no files. `change` is spread last,
 * so a test names only the fields it cares about.
 */
const execution = (change: Partial<CheckListItem> = {}): CheckListItem => ({
  id: 11,
  orderId: 9001,
  department: null,
  user: null,
  performerUser: null,
  checklistStatus: { id: 1, title: 'Не выполнено' },
  title: 'Кран перекрыт?',
  inWorkSLA: null,
  solveTimeSLA: null,
  solveTimeFact: null,
  completed: false,
  comment: '',
  hasBarcodeNumber: false,
  barcodeNumber: null,
  files: [],
  createdOrderId: null,
  isEditable: true,
  ...change,
});
const answer = (
  items: CheckListItem[],
  userMessages: string[] | null = null,
): CheckListsResponse => ({
  items,
  userMessages,
});
/**
 * Each local value differs from what `execution()` answers (status 3 against 1, a comment against
 * an empty one, a code against null), so a check can tell kept edits from reloaded data.
 */
const edits = { barcodeNumber: 'B-2', id: 11, comment: 'локально', orderId: 9001, statusId: 3 };

// The spies sit on a shared repository instance, so without this a stub from one test would still
// answer in the next.
afterEach(() => vi.restoreAllMocks());

describe('check-list screen models', () => {
  // Each case names only the fields that matter and leaves the rest to the model's defaults. The
  // pairs isolate one condition: with `barcodeApprove` 2 the comment decides, and with
  // `hasBarcodeNumber` true the held code decides.
  it.each([
    ['not in edit mode', { editMode: false, statusId: 3 }, false],
    ['not answered', { editMode: true, statusId: 1 }, false],
    ['"Нет" without a comment', { editMode: true, statusId: 2, commentError: true }, false],
    ['"Да" in edit mode', { editMode: true, statusId: 3 }, true],
    [
      'a code unlike the held one and no comment',
      { editMode: true, statusId: 3, barcodeApprove: 2, comment: '' },
      false,
    ],
    [
      'a code unlike the held one with a comment',
      { editMode: true, statusId: 3, barcodeApprove: 2, comment: 'заменён' },
      true,
    ],
    [
      'a code asked for, none scanned',
      { editMode: true, statusId: 3, hasBarcodeNumber: true },
      false,
    ],
    [
      'a code asked for and held',
      { editMode: true, statusId: 3, hasBarcodeNumber: true, barcodeNumber: 'EQ-1' },
      true,
    ],
  ])('isSaveAvailable: %s', (_name, fields, expected) => {
    expect(new CheckListItemScreenModel(fields).isSaveAvailable()).toBe(expected);
  });

  it('converts an answer: codes, the comment rule and the empty deadline', () => {
    // Both executions have status 2 and differ in the comment: the empty string raises
    // `commentError`, null does not.
    const model = toCheckListScreenModel(
      answer([
        execution({ checklistStatus: { id: 2, title: 'Нет' }, comment: '' }),
        execution({
          id: 12,
          checklistStatus: { id: 2, title: 'Нет' },
          comment: null,
          barcodeNumber: 'EQ',
        }),
      ]),
    );
    expect(model.items.map((item) => [item.statusId, item.commentError])).toEqual([
      [2, true],
      [2, false],
    ]);
    // A code that comes with the answer fills both barcode fields, and `barcodeApprove` stays 0
    // because nothing has been scanned yet.
    expect(model.items[1]).toMatchObject({
      barcodeNumber: 'EQ',
      originalBarcode: 'EQ',
      editMode: false,
      barcodeApprove: 0,
    });
    // The fixture's SLA and solve times are all null, which must read as empty text.
    expect(model.items[0]?.getTime()).toBe('');
    expect(toCheckListScreenModel(answer([])).items).toEqual([]);
    // An execution without a status fails the whole conversion; it is not skipped.
    expect(() => toCheckListScreenModel(answer([execution({ checklistStatus: null })]))).toThrow();
  });
});

describe('CheckListsCubit', () => {
  let cubit: CheckListsCubit;
  let getCheckLists: MockInstance<OrderConversationRepository['getCheckLists']>;
  const repo = () => RemoteRepository.instance;
  // Both accepted kinds carry a model, so edits can be checked after a failure too. Another kind
  // throws its own name, which makes the failed test say what state the cubit was in.
  const item = () => {
    const state = cubit.state;
    if (state.kind !== 'CheckListsLoaded' && state.kind !== 'CheckListError')
      throw new Error(state.kind);
    return state.model?.items[0];
  };

  // The stub has to precede the load, which calls it at once. Each test then starts from a fresh
  // cubit holding execution 11 with status 1, and may give `getCheckLists` a new answer for the
  // next reload.
  beforeEach(async () => {
    cubit = new CheckListsCubit();
    getCheckLists = vi
      .spyOn(repo().orderConversationRepository, 'getCheckLists')
      .mockResolvedValue(answer([execution()]));
    await cubit.loadCheckLists(9001);
  });

  it('loads by the request id and edits on the device only', () => {
    expect(getCheckLists).toHaveBeenCalledWith(9001);
    // Status 2 with an empty comment sets the error; the same status with text clears it and makes
    // the item savable.
    cubit.updateCheckList(11, '', 2);
    expect(item()).toMatchObject({ statusId: 2, commentError: true, editMode: true });
    cubit.updateCheckList(11, 'течёт', 2);
    expect(item()).toMatchObject({ commentError: false });
    expect(item()?.isSaveAvailable()).toBe(true);
  });

  it('takes the first scan as the code when none is held, and compares later ones', () => {
    // With no code held, EQ-7 becomes both the original and the current code, and the result is 1.
    // EQ-8 then replaces only the current code: the original stays EQ-7 as the value to compare
    // with, and the result is 2.
    cubit.checkBacrcode(11, 'EQ-7');
    expect(item()).toMatchObject({
      originalBarcode: 'EQ-7',
      barcodeNumber: 'EQ-7',
      barcodeApprove: 1,
    });
    cubit.checkBacrcode(11, 'EQ-8');
    expect(item()).toMatchObject({
      originalBarcode: 'EQ-7',
      barcodeNumber: 'EQ-8',
      barcodeApprove: 2,
    });
  });

  it('fails a save whose reload carries messages and keeps the local values', async () => {
    // The update itself succeeds, so the failure below can come only from the messages in the
    // reloaded answer.
    const update = vi
      .spyOn(repo().checkListRepository, 'updateCheckList')
      .mockResolvedValue(execution());
    cubit.updateCheckList(11, 'ok', 3);
    getCheckLists.mockResolvedValue(
      answer([execution({ checklistStatus: { id: 3, title: 'Да' } })], ['Код не совпадает']),
    );
    await expect(cubit.saveCheckList(9001, 11, null, 'ok', 3)).rejects.toEqual(
      new CheckListMessageError('Код не совпадает'),
    );
    // The reloaded execution has an empty comment, so reading 'ok' here proves that the local
    // model was not overwritten.
    expect(item()).toMatchObject({ editMode: true, comment: 'ok' });

    // The same answer without messages lets the save finish: the reloaded item replaces the local
    // one and edit mode ends.
    getCheckLists.mockResolvedValue(
      answer([execution({ checklistStatus: { id: 3, title: 'Да' } })]),
    );
    await cubit.saveCheckList(9001, 11, null, 'ok', 3);
    expect(item()).toMatchObject({ editMode: false, statusId: 3 });
    expect(update).toHaveBeenCalledWith(9001, 11, null, 'ok', 3);
  });

  it('fails a save the server refused and keeps the model', async () => {
    // Here the update call itself rejects. The error goes to the caller, while the state stays
    // loaded with the unsaved edit, so the user can try again.
    vi.spyOn(repo().checkListRepository, 'updateCheckList').mockRejectedValue(new Error('500'));
    cubit.updateCheckList(11, 'ok', 3);
    await expect(cubit.saveCheckList(9001, 11, null, 'ok', 3)).rejects.toThrow('500');
    expect(cubit.state.kind).toBe('CheckListsLoaded');
    expect(item()).toMatchObject({ editMode: true, statusId: 3 });
  });

  it('reports a refused upload and attaches nothing', async () => {
    // The upload call resolves even when the file is refused; the refusal is told by `success:
    // false` and its message, so waiting for a rejection would miss it.
    vi.spyOn(repo().appRepository, 'uploadFile').mockResolvedValue([
      { ...FileItem.create({ name: 'x' }), success: false, message: 'Файл слишком большой' },
    ]);
    const attach = vi.spyOn(repo().checkListRepository, 'addFile');
    // This call resolves although the upload was refused: the error is delivered through the
    // state, unlike a failed save, which rejects.
    await cubit.addFile({ path: 'a.png', content: new Blob(['a']) }, edits);
    const state = cubit.state;
    expect(state.kind).toBe('CheckListError');
    expect(state.kind === 'CheckListError' && (state.error as Error).message).toBe(
      'Файл слишком большой',
    );
    expect(attach).not.toHaveBeenCalled();
  });

  it('keeps the local edits of the execution after a file is added or removed', async () => {
    vi.spyOn(repo().appRepository, 'uploadFile').mockResolvedValue([
      FileItem.create({ name: 'n.png' }),
    ]);
    vi.spyOn(repo().checkListRepository, 'addFile').mockResolvedValue();
    const remove = vi.spyOn(repo().checkListRepository, 'removeFile').mockResolvedValue();
    const withFile = execution({
      files: [
        { id: 5, fileTypeId: 1, name: 'n.png', originalName: 'n.png', mime: 'image/png', url: 'u' },
      ],
    });
    // The reload brings the new file but also status 1, an empty comment and no code. The result
    // has to merge the two: files from the answer, edited fields from `edits`.
    getCheckLists.mockResolvedValue(answer([withFile]));
    await cubit.addFile({ path: 'n.png', content: new Blob(['a']) }, edits);
    // Only the edited values are put back. `originalBarcode` stays null as in the answer and
    // `barcodeApprove` stays 0, so restoring B-2 does not count as a scan.
    expect(item()).toMatchObject({
      statusId: 3,
      comment: 'локально',
      barcodeNumber: 'B-2',
      originalBarcode: null,
      barcodeApprove: 0,
      editMode: true,
    });
    expect(item()?.files).toHaveLength(1);

    getCheckLists.mockResolvedValue(answer([execution()]));
    await cubit.removeFile(5, edits);
    // The file id comes first, then the order and execution ids taken from `edits`.
    expect(remove).toHaveBeenCalledWith(5, 9001, 11);
    expect(item()).toMatchObject({ statusId: 3, editMode: true, files: [] });

    // A failed removal rejects to the caller, in contrast to a refused upload.
    remove.mockRejectedValue(new Error('нет сети'));
    await expect(cubit.removeFile(5, edits)).rejects.toThrow('нет сети');
  });
});

/**
 * Holds just the three fields that the checks here depend on; the cast hides that the others are
 * absent.
 */
const message = (id: number, createdAt: number, isOwnMessage: boolean): ChatItem =>
  ({ id, createdAt, isOwnMessage }) as ChatItem;
/**
 * Gives Unix seconds. A text without an offset is parsed as local time, so the written hours and
 * days hold in any time zone the tests run in.
 */
const at = (text: string) => Date.parse(text) / 1000;

describe('chat rows', () => {
  it('puts day chips between days (years count) and avatars at the newest of each run', () => {
    // Newest first.
    const rows = chatRows([
      message(5, at('2026-12-20T10:05:00'), true),
      message(4, at('2026-12-20T10:00:00'), true),
      message(3, at('2026-12-20T09:00:00'), false),
      message(2, at('2025-12-20T09:00:00'), false),
      message(1, at('2025-12-20T08:00:00'), false),
    ]);
    // The list runs newest first, so a day's chip sits on its oldest message: 3 for 2026 and 1 for
    // 2025. Messages 3 and 2 share day and month and differ only in the year. They also share a
    // sender, yet 2 shows an avatar again, because a change of day ends a run.
    expect(rows.map((row) => [row.message.id, row.showDate, row.showAvatar])).toEqual([
      [5, false, true],
      [4, false, false],
      [3, true, true],
      [2, false, true],
      [1, true, false],
    ]);
    expect(chatRows([])).toEqual([]);
  });

  // The extension counts only in lower case and with its dot, so `.JPG` and a bare `png` are not
  // pictures.
  it.each([
    ['https://h/files/a.png', true],
    ['https://h/files/a.jpeg', true],
    ['https://h/files/a.jpg', true],
    ['https://h/files/a.JPG', false],
    ['https://h/files/a.pdf', false],
    ['https://h/files/png', false],
  ])('%s shows as a picture: %s', (url, expected) => {
    expect(isImageUrl(url)).toBe(expected);
  });
});

describe('OrderChatCubit', () => {
  // The tests hand this state to the cubit methods as an argument, so a new cubit can work from it
  // without loading a chat first.
  const base: OrderChatLoaded = {
    kind: 'OrderChatLoaded',
    orderId: 9001,
    messages: [message(1, 1, false)],
    isSending: false,
    isFileUploading: false,
  };

  it('does not post a file the upload service refused', async () => {
    const cubit = new OrderChatCubit();
    vi.spyOn(RemoteRepository.instance.appRepository, 'uploadFile').mockResolvedValue([
      { ...FileItem.create({}), success: false, message: 'Недопустимый тип файла' },
    ]);
    const send = vi.spyOn(RemoteRepository.instance.appRepository, 'sendChatMessage');
    // A refused chat upload rejects, where the check-list one reports through its state.
    await expect(
      cubit.uploadFileMessage(base, { path: 'a.exe', content: new Blob(['a']) }, 9001),
    ).rejects.toThrow('Недопустимый тип файла');
    expect(send).not.toHaveBeenCalled();
    // The upload flag must be lowered on failure as well, with the message list as it was passed
    // in.
    expect(cubit.state).toMatchObject({ messages: base.messages, isFileUploading: false });
  });

  it('sends a text with the id as text and puts the reply first; a failure keeps the list', async () => {
    const cubit = new OrderChatCubit();
    // The replies are used up in order: the first send gets message 2, the second fails.
    const send = vi
      .spyOn(RemoteRepository.instance.appRepository, 'sendChatMessage')
      .mockResolvedValueOnce(message(2, 2, true))
      .mockRejectedValueOnce(new Error('500'));
    // The spaces around the text are sent as typed, and the numeric order id goes out as a string.
    await cubit.sendChatMessage(base, 9001, ' Привет ');
    expect(send).toHaveBeenCalledWith({ orderId: '9001', fileName: '', text: ' Привет ' });
    expect(cubit.state.kind === 'OrderChatLoaded' && cubit.state.messages.map((m) => m.id)).toEqual(
      [2, 1],
    );
    // `base` is passed again, not the current state, so the failure brings back its list [1] and
    // not [2, 1].
    await expect(cubit.sendChatMessage(base, 9001, 'снова')).rejects.toThrow('500');
    expect(cubit.state).toMatchObject({ messages: base.messages, isSending: false });
  });
});

describe('comment pages', () => {
  const comment = (isUnviewed: boolean, text: string) => ({ text, isUnviewed }) as CommentFullItem;

  it('marks a page with an unread comment read once, newest first', async () => {
    // The source needs only these two calls, so a plain object can stand in for the repository.
    // The items come oldest first, and the loaded page is expected in reverse.
    const repository = {
      loadComments: vi.fn().mockResolvedValue({
        items: [comment(false, 'старый'), comment(true, 'новый')],
        nextRow: 20,
      }),
      readComments: vi.fn().mockResolvedValue(undefined),
    };
    const onRead = vi.fn();
    const page = await loadCommentsPage(orderCommentSource(repository, 9001), 0, onRead);
    // The unread flag is already cleared in the returned page, although the repository answered it
    // as true.
    expect(page.comments.map((c) => [c.text, c.isUnviewed])).toEqual([
      ['новый', false],
      ['старый', false],
    ]);
    expect(page.nextRow).toBe(20);
    expect(repository.readComments).toHaveBeenCalledWith(9001);
    expect(onRead).toHaveBeenCalledOnce();

    // This page has nothing unread. The mocks keep counting across both loads, so a total of one
    // read call proves that the second load made none.
    repository.loadComments.mockResolvedValue({ items: [comment(false, 'x')], nextRow: -1 });
    await loadCommentsPage(orderCommentSource(repository, 9001), 20, onRead);
    expect(repository.readComments).toHaveBeenCalledOnce();
    expect(repository.loadComments).toHaveBeenLastCalledWith(9001, 20);
  });

  it('fails the load when marking read fails', async () => {
    const repository = {
      loadComments: vi.fn().mockResolvedValue({ items: [comment(true, 'a')], nextRow: -1 }),
      readComments: vi.fn().mockRejectedValue(new Error('500')),
    };
    const onRead = vi.fn();
    // The page itself arrived, but the load waits for the read call and fails with it, so `onRead`
    // must not report a success.
    await expect(loadCommentsPage(orderCommentSource(repository, 1), 0, onRead)).rejects.toThrow(
      '500',
    );
    expect(onRead).not.toHaveBeenCalled();
  });
});
