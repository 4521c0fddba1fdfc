/*
 * Checks the scan for whole numbers written as reals, and the cutting of a path prefix.
 */
import { describe, expect, it } from 'vitest';
import { pathsUnder, wholeRealLiteralPaths } from './numberKinds';

describe('whole numbers written as real ones', () => {
  it('finds them by path, leaving integers, fractions and texts alone', () => {
    // JSON.stringify would write 300.0 as 300, so the literal is patched in afterwards.
    const text = JSON.stringify({ a: 1 }).replace('1', '300.0');
    expect([...wholeRealLiteralPaths(text)]).toEqual(['a']);
    // 1e3 counts as whole, 12.5 does not, and the quoted 1.0 is skipped with its string.
    const reply =
      '{"success":true,"data":{"creditSum":300.0,"paidSum":0,"items":[{"rate":12.5,"quantity":1e3},' +
      '{"rate":250,"title":"a \\"1.0\\", b","quantity":2.0}],"x":-4.00}}';
    expect([...wholeRealLiteralPaths(reply)]).toEqual([
      'data.creditSum',
      'data.items.0.quantity',
      'data.items.1.quantity',
      'data.x',
    ]);
    expect([...pathsUnder(wholeRealLiteralPaths(reply), 'data.items.1.')]).toEqual(['quantity']);
  });
});
