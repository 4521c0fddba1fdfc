/*
 * Checks colour conversion in both directions, from packed constants to CSS and from CSS to
 * channels.
 */
import { describe, expect, it } from 'vitest';
import { argb, rgbChannels } from './color';

describe('argb', () => {
  // Alpha is rounded to three decimals: 0x8a is 138, and 138 / 255 gives 0.541.
  it.each([
    [0xff6739b8, '#6739b8'],
    [0xff000a0b, '#000a0b'],
    [0xffffffff, '#ffffff'],
    [0x99ffffff, 'rgba(255, 255, 255, 0.6)'],
    [0x8a000000, 'rgba(0, 0, 0, 0.541)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('turns %i into %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });
});

describe('rgbChannels', () => {
  // Short hex doubles each digit, so #abc reads as aa, bb, cc.
  it.each([
    ['#6739b8', [103, 57, 184]],
    ['#abc', [170, 187, 204]],
    ['rgba(1, 2, 3, 0.5)', [1, 2, 3]],
    ['hsl(0, 100%, 50%)', [255, 0, 0]],
  ])('reads %s', (css, channels) => {
    expect(rgbChannels(css)).toEqual(channels);
  });
});
