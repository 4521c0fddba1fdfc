/*
 * Checks how a received name becomes a safe file name. The table covers paths, unusable names and
 * the fallbacks; the two tests after it cover the length cap.
 */
import { describe, expect, it } from 'vitest';
import { MAX_FILE_NAME_LENGTH, safeFileName } from './safeFileName';

/**
 * 304 characters: 300 letters and the 4 of ".pdf".
 */
const long = `${'я'.repeat(300)}.pdf`;

describe('safeFileName', () => {
  it.each([
    ['plain', 'Акт осмотра.pdf', 'stored.pdf', 'Акт осмотра.pdf'],
    ['folders up', '../../x', 'stored.pdf', 'x'],
    ['an absolute path', '/etc/passwd', 'stored', 'passwd'],
    ['a backslash', 'a\\b', 'stored', 'b'],
    ['Windows folders', 'C:\\Users\\Иван\\план.png', 'stored', 'план.png'],
    ['empty', '', 'stored.pdf', 'stored.pdf'],
    ['"."', '.', 'stored.pdf', 'stored.pdf'],
    ['".."', '..', 'stored.pdf', 'stored.pdf'],
    ['a folder only', 'docs/', 'stored.pdf', 'stored.pdf'],
    ['control characters', 'a\u0000b\nc.txt', 'stored', 'a_b_c.txt'],
    ['nothing usable in either', '..', '../', 'file'],
    ['a stored name with folders', '', '../x/y.pdf', 'y.pdf'],
  ])('%s: "%s" (name "%s") is saved as "%s"', (_case, originalName, name, expected) => {
    expect(safeFileName(originalName, name)).toBe(expected);
  });

  it('caps a very long name and keeps its extension', () => {
    const saved = safeFileName(long, 'stored.pdf');
    expect(Array.from(saved)).toHaveLength(MAX_FILE_NAME_LENGTH);
    // The cap of 100 less the 4 of the extension leaves 96 letters, so a letter still stands right
    // before ".pdf".
    expect(saved.endsWith('я.pdf')).toBe(true);
  });

  it('never cuts a character in two', () => {
    const saved = safeFileName('😀'.repeat(150), 'stored');
    // `Array.from` counts code points; `saved.length` would give 200, as each emoji takes two
    // UTF-16 units.
    expect(Array.from(saved)).toHaveLength(MAX_FILE_NAME_LENGTH);
    expect(saved).toBe('😀'.repeat(MAX_FILE_NAME_LENGTH));
  });
});
