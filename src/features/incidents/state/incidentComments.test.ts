/*
 * Runs the shared comment page loader against an incident's comment source with a fake holder. The
 * cases cover the order of the comments, the arguments passed through to the holder, and when a
 * page is reported as viewed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { IncidentCommentsResponse } from '@/core/models/incident/IncidentCommentsResponse';
import { loadCommentsPage } from '@/ui-kit/views/useCommentThread';
import { incidentCommentSource } from './incidentComments';

/**
 * Viewed by default, so a case has to ask for an unviewed comment explicitly.
 */
const comment = (id: number, isUnviewed: boolean | null = false) => ({
  id,
  text: `Комментарий ${id}`,
  isImportant: false,
  createdAt: 1_700_000_000 + id,
  userId: 1,
  userImage: null,
  userShortName: 'Смирнова О. В.',
  isUnviewed,
});

function cubit(page: IncidentCommentsResponse) {
  return {
    getComments: vi.fn(() => Promise.resolve(page)),
    markCommentsViewed: vi.fn(() => Promise.resolve()),
  };
}

describe('a page of incident comments', () => {
  it('is drawn in reverse and marks nothing when all are viewed', async () => {
    const fake = cubit({ items: [comment(1), comment(2)], nextRow: -1 });
    const onViewed = vi.fn();
    const { comments } = await loadCommentsPage(incidentCommentSource(fake, 7), 20, onViewed);
    expect(comments.map((c) => c.id)).toEqual([2, 1]);
    expect(fake.getComments).toHaveBeenCalledWith(7, 20);
    expect(fake.markCommentsViewed).not.toHaveBeenCalled();
    expect(onViewed).not.toHaveBeenCalled();
  });

  // Both callbacks write to one array, which proves their order and not just that each ran: the
  // badge may clear only after the holder was told.
  it('with an unviewed comment is marked viewed once before the badge clears', async () => {
    const fake = cubit({ items: [comment(1), comment(2, true)], nextRow: 20 });
    const order: string[] = [];
    fake.markCommentsViewed.mockImplementation(() => {
      order.push('mark');
      return Promise.resolve();
    });
    const { comments } = await loadCommentsPage(incidentCommentSource(fake, 7), 0, () =>
      order.push('badge'),
    );
    expect(order).toEqual(['mark', 'badge']);
    expect(fake.markCommentsViewed).toHaveBeenCalledExactlyOnceWith(7);
    // Comment 2 went in unviewed, so this shows that the loader returns the comments already
    // turned to viewed.
    expect(comments.every((c) => c.isUnviewed === false)).toBe(true);
  });
});
