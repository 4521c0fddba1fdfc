/*
 * Pins down how typed, pasted or masked phone text becomes the eleven-digit number and the
 * displayed mask. Each input goes through both conversions, which share the step that extracts the
 * national digits. The later tables feed results back in, because text that is masked again must
 * not drift.
 */
import { describe, expect, it } from 'vitest';
import { maskPhone, phoneDigits, unmaskPhone } from './phoneMask';

describe('phone mask', () => {
  // Columns are name, input, unmasked, masked. Without a written prefix, eleven digits lose the
  // first one when it is 7; 89161234567 is instead cut to 8916123456, which unmasks to
  // 78916123456.
  it.each([
    ['empty', '', '7', ''],
    ['ten digits', '9161234567', '79161234567', '+7 (916) 123-45-67'],
    ['7 and ten digits', '79161234567', '79161234567', '+7 (916) 123-45-67'],
    ['+7 and ten digits', '+79161234567', '79161234567', '+7 (916) 123-45-67'],
    ['fully masked', '+7 (916) 123-45-67', '79161234567', '+7 (916) 123-45-67'],
    ['masked without the plus', '7 (916) 123-45-67', '79161234567', '+7 (916) 123-45-67'],
    ['spaced', '+7 916 123 45 67', '79161234567', '+7 (916) 123-45-67'],
    ['ten digits that start with 7', '7012345678', '77012345678', '+7 (701) 234-56-78'],
    ['8 and ten digits keeps the first ten', '89161234567', '78916123456', '+7 (891) 612-34-56'],
    ['more than eleven digits', '791612345678', '77916123456', '+7 (791) 612-34-56'],
    ['partly typed', '+7 (916) 1', '79161', '+7 (916) 1'],
    ['fixed characters wait for the next digit', '+7 (916', '7916', '+7 (916'],
    ['letters are passed over', 'тел. 916-123-45-67', '79161234567', '+7 (916) 123-45-67'],
  ])('%s: %j', (_, value, unmasked, masked) => {
    expect(unmaskPhone(value)).toBe(unmasked);
    expect(maskPhone(value)).toBe(masked);
  });

  it.each(['9161234567', '79161234567', '+7 (916) 123-45-67', '+7 (701) 234-56-78', '+7 (91', ''])(
    're-masking %j never changes it',
    (value) => {
      const once = maskPhone(value);
      expect(maskPhone(once)).toBe(once);
      expect(phoneDigits(once)).toBe(phoneDigits(value));
    },
  );

  it.each([['9161234567'], ['7012345678'], ['0000000000']])(
    'a complete number %s survives mask and unmask in turn',
    (digits) => {
      const masked = maskPhone(digits);
      expect(unmaskPhone(masked)).toBe(`7${digits}`);
      expect(maskPhone(unmaskPhone(masked))).toBe(masked);
      // For 7012345678 the inner call gives 77012345678, and the outer one drops a single leading
      // 7 as the country code.
      expect(unmaskPhone(unmaskPhone(masked))).toBe(`7${digits}`);
    },
  );
});
