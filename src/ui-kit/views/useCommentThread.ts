import { useCallback, useRef, useState } from 'react';
import { useStartEffect } from '@/core/state/hooks';
import { RoundedLoadingButtonController } from '@/ui-kit/form/RoundedLoadingButtonController';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import type { CommentsColumnProps } from './CommentsColumn';

/** A page of comments as the server answers it: newest last. */
export interface CommentsPage<C> {
  readonly items: readonly (C | null)[] | null;
  /** Where the next page starts; -1 when there is none. */
  readonly nextRow: number | null;
}

/** Where a record's comments come from. */
export interface CommentSource<C> {
  loadPage(fromRow: number): Promise<CommentsPage<C>>;
  /** Marks the record's comments viewed on the server. */
  markViewed(): Promise<void>;
}

interface Viewable {
  readonly isUnviewed?: boolean | null;
}

/** Rows in display order, the newest first (next to the input). */
const displayOrder = <C>(page: CommentsPage<C>): C[] =>
  (page.items ?? []).flatMap((comment) => (comment ? [comment] : [])).reverse();

/**
 * One page of comments in display order. A page holding an unviewed comment is marked viewed on
 * the server first, then `onViewed` clears the card's badge.
 */
export async function loadCommentsPage<C extends Viewable>(
  source: CommentSource<C>,
  fromRow: number,
  onViewed: () => void,
): Promise<{ comments: C[]; nextRow: number | null }> {
  const page = await source.loadPage(fromRow);
  let comments = displayOrder(page);
  if (comments.some((comment) => comment.isUnviewed === true)) {
    await source.markViewed();
    onViewed();
    comments = comments.map((comment) => ({ ...comment, isUnviewed: false }));
  }
  return { comments, nextRow: page.nextRow };
}

/** What an owner's after-send rule may do to the rows. */
export interface CommentThreadEdit<C> {
  /** The given first page in place of every row. */
  replace(page: CommentsPage<C>): void;
  /** One comment next to the input. */
  add(comment: C): void;
}

export interface CommentThreadOptions<C> {
  /** The record's id: the thread loads once per opening and per id. */
  id: number;
  source: CommentSource<C>;
  onViewed: () => void;
  /** The text shown in place of the rows when the first page failed. */
  failureText: (error: unknown) => string;
  /**
   * Sends a comment and applies the owner's own after-send rule; it reports its failures itself
   * and throws when the comment was not sent.
   */
  send: (text: string, edit: CommentThreadEdit<C>) => Promise<void>;
}

interface Thread<C> {
  readonly id: number;
  readonly comments: readonly C[];
  readonly nextRow: number | null;
  readonly firstLoad: 'loading' | 'loaded' | { readonly failed: string };
}

export interface CommentThread<C> {
  /** What `CommentsColumn` takes besides its rows, test id and input. */
  column: Pick<CommentsColumnProps, 'listRef' | 'loading' | 'failure' | 'loadMore'>;
  comments: readonly C[];
  /** For the chat input: throws when the comment was not sent, so the input keeps the text. */
  send: (text: string) => Promise<void>;
  isSending: boolean;
}

/** The comment thread of one record: first page, older pages, viewed marks and sending. */
export function useCommentThread<C extends Viewable>(
  options: CommentThreadOptions<C>,
): CommentThread<C> {
  const { id } = options;
  const latest = useRef(options);
  latest.current = options;
  const [thread, setThread] = useState<Thread<C>>({
    id,
    comments: [],
    nextRow: 0,
    firstLoad: 'loading',
  });
  const [isSending, setSending] = useState(false);
  const [loadMoreButton] = useState(() => new RoundedLoadingButtonController());
  const list = useRef<HTMLDivElement>(null);
  // Answers for another record than the one now shown are dropped.
  const shownId = useRef(id);
  shownId.current = id;

  const update = useCallback((forId: number, change: (thread: Thread<C>) => Thread<C>) => {
    if (shownId.current === forId) setThread((current) => change(current));
  }, []);

  const loadFirst = useCallback(async () => {
    // The record's own callbacks, as they were when its load began.
    const { id: forId, source, onViewed, failureText } = latest.current;
    setThread({ id: forId, comments: [], nextRow: 0, firstLoad: 'loading' });
    try {
      const page = await loadCommentsPage(source, 0, onViewed);
      update(forId, () => ({ id: forId, ...page, firstLoad: 'loaded' }));
    } catch (error) {
      const failed = failureText(error);
      update(forId, (current) => ({ ...current, firstLoad: { failed } }));
    }
  }, [update]);

  // Once per opening; a failure waits for "Повторить".
  useStartEffect(() => void loadFirst(), [id]);

  const loadMore = async () => {
    const { id: forId, source, onViewed } = latest.current;
    loadMoreButton.start();
    try {
      const page = await loadCommentsPage(source, thread.nextRow ?? 0, onViewed);
      update(forId, (current) => ({
        ...current,
        comments: [...current.comments, ...page.comments],
        nextRow: page.nextRow,
      }));
      loadMoreButton.success();
    } catch (error) {
      loadMoreButton.error();
      WidgetHelper.handleError(error);
    }
    loadMoreButton.resetLater();
  };

  const send = async (text: string) => {
    const { id: forId, send: sendComment } = latest.current;
    const edit: CommentThreadEdit<C> = {
      replace: (page) =>
        update(forId, (current) => ({
          ...current,
          comments: displayOrder(page),
          nextRow: page.nextRow,
        })),
      add: (comment) =>
        update(forId, (current) => ({ ...current, comments: [comment, ...current.comments] })),
    };
    setSending(true);
    let failed = false;
    try {
      await sendComment(text, edit);
    } catch {
      failed = true;
    } finally {
      setSending(false);
    }
    // The input keeps the text of a send that failed.
    if (failed) throw new Error('Комментарий не отправлен');
    // The new comment stands next to the input: bring it into view.
    setTimeout(
      () => list.current?.scrollTo({ top: list.current.scrollHeight, behavior: 'smooth' }),
      200,
    );
  };

  const shown = thread.id === id;
  const { firstLoad } = thread;
  return {
    column: {
      listRef: list,
      loading: !shown || firstLoad === 'loading',
      failure:
        shown && typeof firstLoad === 'object'
          ? { message: firstLoad.failed, onRetry: () => void loadFirst() }
          : null,
      loadMore:
        shown && thread.nextRow !== -1 ? { controller: loadMoreButton, onPressed: loadMore } : null,
    },
    comments: shown ? thread.comments : [],
    send,
    isSending,
  };
}
