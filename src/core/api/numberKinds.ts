// JSON numbers lose how they were written once parsed: 300 and 300.0 become the same number. Where
// the app shows numbers as the server wrote them, it asks for the paths of the whole numbers that
// were written as real ones.

/**
 * The paths ("data.items.0.rate") of the number literals of `text` that are written with a point
 * or an exponent but have a whole value. `text` is assumed to be valid JSON.
 */
export function wholeRealLiteralPaths(text: string): Set<string> {
  const paths = new Set<string>();
  // One frame per open container: the key or index of the value being read in it.
  const frames: { key: string | number; isArray: boolean }[] = [];
  const path = () => frames.map((frame) => String(frame.key)).join('.');
  let expectKey = false;
  let i = 0;
  while (i < text.length) {
    const char = text[i] ?? '';
    if (char === '"') {
      let end = i + 1;
      while (end < text.length && text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      if (expectKey) {
        const frame = frames[frames.length - 1];
        if (frame !== undefined) frame.key = JSON.parse(text.slice(i, end + 1)) as string;
        expectKey = false;
      }
      i = end + 1;
      continue;
    }
    if (char === '{' || char === '[') {
      frames.push({ key: char === '[' ? 0 : '', isArray: char === '[' });
      expectKey = char === '{';
    } else if (char === '}' || char === ']') {
      frames.pop();
    } else if (char === ',') {
      const frame = frames[frames.length - 1];
      if (frame?.isArray === true) frame.key = (frame.key as number) + 1;
      else expectKey = true;
    } else if (char === '-' || (char >= '0' && char <= '9')) {
      const match = /^-?\d+(\.\d+)?([eE][-+]?\d+)?/.exec(text.slice(i, i + 40)) ?? [''];
      const literal = match[0];
      if (/[.eE]/.test(literal) && Number.isInteger(Number(literal))) paths.add(path());
      i += Math.max(literal.length, 1);
      continue;
    }
    i += 1;
  }
  return paths;
}

/** The paths under `prefix` (which ends with "."), with the prefix taken off. */
export function pathsUnder(paths: ReadonlySet<string>, prefix: string): Set<string> {
  const inner = new Set<string>();
  for (const path of paths) if (path.startsWith(prefix)) inner.add(path.slice(prefix.length));
  return inner;
}
