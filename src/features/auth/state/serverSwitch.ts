/** Left taps that unlock the right zone; after them, three right taps reach the check. */
const LEFT_TAPS = 3;
const ALL_TAPS = 6;

export type SwitchZone = 'left' | 'right';

/**
 * One tap of the login form's hidden server switch. Left taps count up to three; right taps count
 * only after them, and from the sixth tap on every right tap compares the e-mail field, exactly as
 * typed, with the access code. A match opens the switch and starts the count again.
 */
export function serverSwitchTap(
  count: number,
  zone: SwitchZone,
  typedEmail: string,
  accessCode: string,
): { count: number; open: boolean } {
  if (zone === 'left') return { count: count < LEFT_TAPS ? count + 1 : count, open: false };
  if (count < LEFT_TAPS) return { count, open: false };
  const next = count + 1;
  if (next >= ALL_TAPS && typedEmail === accessCode) return { count: 0, open: true };
  return { count: next, open: false };
}
