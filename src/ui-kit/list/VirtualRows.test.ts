import { describe, expect, it } from 'vitest';
import { rowsToDraw } from './VirtualRows';

// Rows 10 to 12 are in view, two rows beyond each edge are wanted, of 40.
const range = { startIndex: 10, endIndex: 12, overscan: 2, count: 40 };

describe('the rows a drawing brings', () => {
  it.each([
    ['the first drawing: the rows in view only', [], [10, 11, 12], true],
    ['then the nearest row beyond an edge', [10, 11, 12], [10, 11, 12, 13], true],
    ['one more at each drawing', [10, 11, 12, 13], [9, 10, 11, 12, 13], true],
    ['all of them once drawn', [8, 9, 10, 11, 12, 13], [8, 9, 10, 11, 12, 13, 14], false],
    ['rows that come into view all at once', [6, 7, 8, 9], [8, 9, 10, 11, 12, 13], true],
    ['rows that left the edges go', [12, 13, 14, 15, 16, 17], [9, 10, 11, 12, 13, 14], true],
  ])('%s', (_case, drawn, indexes, heldBack) => {
    expect(rowsToDraw(range, new Set(drawn))).toEqual({ indexes, heldBack });
  });
});
