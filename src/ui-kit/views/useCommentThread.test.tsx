import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useCommentThread, type CommentsPage, type CommentSource } from './useCommentThread';

interface Row {
  id: number;
  isUnviewed?: boolean | null;
}

const source = (page: (fromRow: number) => Promise<CommentsPage<Row>>) => {
  const loadPage = vi.fn(page);
  const from: CommentSource<Row> = { loadPage, markViewed: () => Promise.resolve() };
  return { from, loadPage };
};

function thread(id: number, from: CommentSource<Row>, send = vi.fn(() => Promise.resolve())) {
  return { id, source: from, onViewed: vi.fn(), failureText: () => 'сбой', send };
}

describe('useCommentThread', () => {
  it.each([
    [-1, false],
    [0, true],
    [null, true],
    [40, true],
  ])('with nextRow %s offers "Загрузить ещё": %s', async (nextRow, more) => {
    const { from, loadPage } = source(() => Promise.resolve({ items: [{ id: 1 }], nextRow }));
    const { result } = renderHook(() => useCommentThread(thread(7, from)));
    await waitFor(() => expect(result.current.column.loading).toBe(false));
    expect(result.current.column.loadMore !== null).toBe(more);
    expect(loadPage).toHaveBeenCalledOnce();
  });

  it('shows only the rows of the record now shown, dropping a late answer for the one before', async () => {
    let answerFirst!: (page: CommentsPage<Row>) => void;
    const { from: first } = source(() => new Promise((resolve) => (answerFirst = resolve)));
    const { from: second } = source(() => Promise.resolve({ items: [{ id: 20 }], nextRow: -1 }));
    const { result, rerender } = renderHook(
      ({ id }) => useCommentThread(thread(id, id === 1 ? first : second)),
      { initialProps: { id: 1 } },
    );
    rerender({ id: 2 });
    await waitFor(() => expect(result.current.comments).toEqual([{ id: 20 }]));
    await act(async () => {
      answerFirst({ items: [{ id: 10 }], nextRow: -1 });
      await Promise.resolve();
    });
    expect(result.current.comments).toEqual([{ id: 20 }]);
  });

  it("applies the owner's after-send rule and rethrows a send that failed", async () => {
    const { from } = source(() => Promise.resolve({ items: [{ id: 1 }], nextRow: -1 }));
    const send = vi.fn<(text: string, edit: { add(row: Row): void }) => Promise<void>>(
      (_, edit) => {
        edit.add({ id: 2 });
        return Promise.resolve();
      },
    );
    const { result } = renderHook(() => useCommentThread({ ...thread(7, from), send }));
    await waitFor(() => expect(result.current.comments).toEqual([{ id: 1 }]));
    await act(() => result.current.send('текст'));
    expect(result.current.comments).toEqual([{ id: 2 }, { id: 1 }]);

    send.mockRejectedValueOnce(new Error('500'));
    await act(() =>
      expect(result.current.send('снова')).rejects.toThrow('Комментарий не отправлен'),
    );
    expect(result.current.isSending).toBe(false);
    expect(result.current.comments).toEqual([{ id: 2 }, { id: 1 }]);
  });
});
