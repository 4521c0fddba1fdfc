/*
 * Checks a video length's text: fractions cut, hours dropped, nothing for a length that is not
 * finite.
 */
import { describe, expect, it } from 'vitest';
import { formatVideoDuration } from './videoDuration';

describe('formatVideoDuration', () => {
  // 3600 + 59 * 60 + 59.5 is cut to 7199 seconds, or 119 minutes and 59 seconds; 119 % 60 leaves
  // 59.
  it.each([
    [0, '00:00'],
    [59.99, '00:59'],
    [83, '01:23'],
    [3723, '02:03'],
    [3600 + 59 * 60 + 59.5, '59:59'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('%d seconds read "%s"', (seconds, text) => {
    expect(formatVideoDuration(seconds)).toBe(text);
  });
});
