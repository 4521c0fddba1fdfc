/*
 * Plays strings of taps through serverSwitchTap, feeding each returned count into the next call as
 * the login form's state would be. The cases cover the order of the zones, the cap on left taps
 * and the exact comparison with the code.
 */
import { describe, expect, it } from 'vitest';
import { serverSwitchTap, type SwitchZone } from '@/features/auth/state/serverSwitch';

const CODE = '2519370';

/** Runs the taps from a zero count; gives the final count and the taps (1-based) that opened. */
function tap(sequence: string, typed: (index: number) => string = () => CODE) {
  let count = 0;
  const opened: number[] = [];
  [...sequence].forEach((letter, index) => {
    const zone: SwitchZone = letter === 'L' ? 'left' : 'right';
    const result = serverSwitchTap(count, zone, typed(index), CODE);
    count = result.count;
    if (result.open) opened.push(index + 1);
  });
  return { count, opened };
}

describe('serverSwitchTap', () => {
  it.each([
    ['three left, three right with the code', 'LLLRRR', [6], 0],
    ['right taps first count nothing', 'RRRLLLRRR', [9], 0],
    ['more left taps than three count as three', 'LLLLLRRR', [8], 0],
    ['too few right taps', 'LLLRR', [], 5],
    ['left taps after unlocking change nothing', 'LLLRLLRR', [8], 0],
    ['opens again after starting over', 'LLLRRRLLLRRR', [6, 12], 0],
  ])('%s', (_name, sequence, opened, count) => {
    // For 'LLLRLLRR' the count runs 1, 2, 3, 4, 4, 4, 5 and then reaches 6 on the eighth tap,
    // which opens the switch and puts the count back to 0.
    expect(tap(sequence)).toEqual({ count, opened });
  });

  it('without the code keeps counting, and a later right tap with the code opens', () => {
    // Three left and five right taps give 8: the count does not stop at six while the text fails
    // to match.
    expect(tap('LLLRRRRR', () => 'someone@harvane.example')).toEqual({ count: 8, opened: [] });
    // The code typed only before the eighth tap: that tap opens.
    expect(tap('LLLRRRRR', (index) => (index === 7 ? CODE : ' 2519370'))).toEqual({
      count: 0,
      opened: [8],
    });
  });
});
