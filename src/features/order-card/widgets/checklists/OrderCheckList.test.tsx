/*
 * Checks the check-list tab together with its cards by rendering them and working through roles
 * and labels. The repository's getCheckLists is replaced by a spy, so the listed executions come
 * from the test itself. A test builds its items with execution and file, passes them to open,
 * which stubs the answer, renders the tab and returns the cards, and then acts within one card.
 * The harness and the spy are made anew before each test, and open relies on both.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { CheckListItem } from '@/core/models/order-card/CheckListsResponse';
import type { OrderConversationRepository } from '@/core/repository/OrderConversationRepository';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { setUpFrameHarness, type FrameHarness } from '@/ui-kit/frame/testing';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { OrderCheckList } from './OrderCheckList';

let harness: FrameHarness;
let getCheckLists: MockInstance<OrderConversationRepository['getCheckLists']>;

const file = (id: number, mime: string) => ({
  id,
  fileTypeId: mime === 'application/pdf' ? 3 : 1,
  name: `f${id}`,
  originalName: `Файл ${id}`,
  mime,
  url: `https://h/f${id}`,
});

/**
 * The defaults describe an unanswered, editable execution with no files and no linked request. The
 * change is spread last, so it wins, and it replaces whole fields: checklistStatus has to be given
 * complete. In these tests status id 1 is unanswered, 2 is "Нет" and 3 is "Да".
 */
const execution = (change: Partial<CheckListItem> = {}): CheckListItem => ({
  id: 11,
  orderId: 9001,
  department: null,
  user: null,
  performerUser: null,
  checklistStatus: { id: 1, title: '' },
  title: 'Кран перекрыт?',
  inWorkSLA: null,
  solveTimeSLA: null,
  solveTimeFact: null,
  completed: false,
  comment: null,
  hasBarcodeNumber: false,
  barcodeNumber: null,
  files: [],
  createdOrderId: null,
  isEditable: true,
  ...change,
});

async function open(...items: CheckListItem[]) {
  // Must precede the render, because the tab starts loading as soon as it opens.
  getCheckLists.mockResolvedValue({ items, userMessages: null });
  harness.render(<OrderCheckList orderId={9001} />);
  // Waits until the loaded cards replace the progress ring. At least one item is needed, since
  // with none this query would time out and fail.
  return screen.findAllByTestId('check-list-item');
}

beforeEach(() => {
  harness = setUpFrameHarness();
  getCheckLists = vi.spyOn(RemoteRepository.instance.orderConversationRepository, 'getCheckLists');
});
afterEach(() => harness.restore());

describe('OrderCheckList', () => {
  it('loads by the id it was given and lists one card per execution', async () => {
    const cards = await open(execution(), execution({ id: 12, title: 'Мусор вынесен?' }));
    expect(cards).toHaveLength(2);
    expect(getCheckLists).toHaveBeenCalledWith(9001);
    expect(within(cards[1] as HTMLElement).getByText('Мусор вынесен?')).toBeVisible();
  });

  // Each row holds a case name, the change to the default execution and the label expected on the
  // link button, or null for no button.
  it.each([
    [
      '"Нет" offers a new request',
      { checklistStatus: { id: 2, title: '' }, comment: 'x' },
      'Добавить заявку',
    ],
    [
      'a linked request shows even for "Да"',
      { checklistStatus: { id: 3, title: '' }, createdOrderId: 77 },
      'Заявка №77',
    ],
    ['nothing for an open one', {}, null],
  ])('link: %s', async (_name, change, label) => {
    const [card] = await open(execution(change));
    // Matches both possible labels, so a wrong one shows up in the comparison instead of going
    // unnoticed.
    const buttons = within(card as HTMLElement).queryAllByRole('button', {
      name: /Добавить заявку|Заявка №/,
    });
    expect(buttons.map((b) => b.textContent)).toEqual(label === null ? [] : [label]);
  });

  it('offers no reset when the answer is not editable', async () => {
    const [fixed] = await open(
      execution({ checklistStatus: { id: 3, title: '' }, isEditable: false }),
    );
    expect(
      within(fixed as HTMLElement).queryByRole('button', { name: 'Изменить ответ' }),
    ).toBeNull();
  });

  // Starts from a saved "Да" and follows one edit through: the reset brings the answer buttons
  // back without a save, "Нет" alone still gives none, and the comment finally makes it appear.
  it('resets an editable answer; the save waits for an answer and a "Нет" for its comment', async () => {
    const [card] = await open(execution({ checklistStatus: { id: 3, title: '' } }));
    const scope = within(card as HTMLElement);
    fireEvent.click(scope.getByRole('button', { name: 'Изменить ответ' }));
    expect(scope.getByRole('button', { name: 'Да' })).toBeVisible();
    expect(scope.queryByRole('button', { name: 'Сохранить' })).toBeNull();
    fireEvent.click(scope.getByRole('button', { name: 'Нет' }));
    expect(scope.queryByRole('button', { name: 'Сохранить' })).toBeNull();
    fireEvent.change(scope.getByRole('textbox', { name: 'Комментарий' }), {
      target: { value: 'течёт' },
    });
    expect(scope.getByRole('button', { name: 'Сохранить' })).toBeVisible();
    // The answer is "Нет", yet the link stays hidden because the edit has not been saved.
    expect(scope.queryByRole('button', { name: 'Добавить заявку' })).toBeNull();
  });

  it('opens the gallery with every address at the tapped picture; remove marks follow isEditable', async () => {
    // With the PDF in front, the expected startIndex of 2 proves that positions count all files;
    // counting pictures only would give 1.
    const files = [file(1, 'application/pdf'), file(2, 'image/png'), file(3, 'image/jpeg')];
    const [card] = await open(execution({ files, isEditable: false }));
    const scope = within(card as HTMLElement);
    expect(scope.queryByRole('button', { name: /^Удалить/ })).toBeNull();
    const push = vi.spyOn(harness.navigator, 'push');
    fireEvent.click(scope.getByRole('button', { name: 'Открыть Файл 3' }));
    // The pushed page is built by hand, so the gallery's props can be compared directly.
    const shown = push.mock.calls[0]?.[0].build() as {
      props: { images: string[]; startIndex: number };
    };
    expect(shown.props).toEqual({
      images: ['https://h/f1', 'https://h/f2', 'https://h/f3'],
      startIndex: 2,
    });
  });

  it('shows no strip when the first file entry is missing', async () => {
    const [card] = await open(execution({ files: [null, file(2, 'image/png')] }));
    expect(within(card as HTMLElement).queryByText('Файлы')).toBeNull();
  });

  it('shows a failed removal and keeps the card', async () => {
    // Replaced by an empty function, so the call is recorded without the real error display
    // running.
    const handle = vi.spyOn(WidgetHelper, 'handleError').mockImplementation(() => undefined);
    vi.spyOn(RemoteRepository.instance.checkListRepository, 'removeFile').mockRejectedValue(
      new Error('нет сети'),
    );
    const [card] = await open(execution({ files: [file(2, 'image/png')] }));
    // The awaited step inside act lets the rejected removal reach its handlers and the state
    // updates settle before the checks.
    await act(async () => {
      fireEvent.click(within(card as HTMLElement).getByRole('button', { name: 'Удалить Файл 2' }));
      await Promise.resolve();
    });
    expect(handle).toHaveBeenCalledWith(new Error('нет сети'));
    expect(
      within(await screen.findByTestId('check-list-item')).getByRole('button', {
        name: 'Открыть Файл 2',
      }),
    ).toBeVisible();
  });
});
