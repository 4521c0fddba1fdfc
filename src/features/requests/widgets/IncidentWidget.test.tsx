/*
 * Checks how `incidentTitleLines` splits a title into at most two lines of 16 characters.
 */
import { describe, expect, it } from 'vitest';
import { incidentTitleLines } from './IncidentWidget';

describe('incident title lines', () => {
  const text = (length: number) => 'абвгдежзиклмнопр'.repeat(3).slice(0, length);
  // The dots start at exactly 32 characters, where nothing is cut yet; 31 leaves a plain second
  // line of 15.
  it.each([
    [0, []],
    [16, [text(16)]],
    [17, [text(16), text(17).slice(16)]],
    [31, [text(16), text(31).slice(16)]],
    [32, [text(16), `${text(32).slice(16)}...`]],
    [40, [text(16), `${text(32).slice(16)}...`]],
  ])('a title of %i characters', (length, lines) => {
    expect(incidentTitleLines(length === 0 ? '' : text(length))).toEqual(lines);
  });

  it('gives no lines for an absent title', () => {
    expect(incidentTitleLines(null)).toEqual([]);
  });
});
