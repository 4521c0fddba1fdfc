/*
 * Checks the arithmetic that decides which rows one drawing brings, without rendering a list. The
 * shared range wants rows 8 to 14, and the cases vary only the rows already drawn and the budget.
 */
import { describe, expect, it } from 'vitest';
import { newRowsPerDrawing, rowsToDraw } from './VirtualRows';

// Rows 10 to 12 are in view, two rows beyond each edge are wanted, of 40.
const range = { startIndex: 10, endIndex: 12, overscan: 2, count: 40 };

describe('the rows a drawing brings', () => {
  it.each([
    ['the first drawing: every row in view, whatever the budget', [], 1, [10, 11, 12], true],
    ['the first drawing: rows in view only', [], 5, [10, 11, 12], true],
    ['then the next row in view', [10], 1, [10, 11], true],
    ['then the nearest row beyond an edge', [10, 11, 12], 1, [10, 11, 12, 13], true],
    ['one more at each drawing', [10, 11, 12, 13], 1, [9, 10, 11, 12, 13], true],
    ['all of them once drawn', [8, 9, 10, 11, 12, 13], 1, [8, 9, 10, 11, 12, 13, 14], false],
    ['rows that come into view: one at a time', [6, 7, 8, 9], 1, [8, 9, 10], true],
    ['rows that come into view: up to the budget', [6, 7, 8, 9], 4, [8, 9, 10, 11, 12, 13], true],
    ['rows that left the edges go', [12, 13, 14, 15, 16, 17], 1, [10, 12, 13, 14], true],
  ])('%s', (_case, drawn, budget, indexes, heldBack) => {
    // In the last case rows 15 to 17 are no longer wanted, 10 and 11 wait in view, and a budget of
    // 1 takes only 10.
    expect(rowsToDraw(range, new Set(drawn), budget)).toEqual({ indexes, heldBack });
  });

  // The result is 900 / height rounded down, at least 1: 900 / 110 = 8.18 gives 8, and a height of
  // 0 counts as 1 px.
  it.each([
    [550, 1],
    [110, 8],
    [72, 12],
    [0, 900],
  ])('a drawing brings about one tall card: rows of %i px, %i a drawing', (height, rows) => {
    expect(newRowsPerDrawing(height)).toBe(rows);
  });
});
