import type { CSSProperties } from 'react';
import { argb, rgbChannels } from './color';

/** The kinds of record whose server status colour has its own accent table. */
export type ColorKind = 'order' | 'pass' | 'permanentPass' | 'acceptance';

const grey = argb(0xffb5babf);
const white = argb(0xffffffff);
const yellow = argb(0xffffcc00);
const blue = argb(0xff007aff);
const red = argb(0xffff3b30);
const purple = argb(0xffaf52de);
const successColor = argb(0xff34c759);

// Maps rather than object literals: a server text such as "constructor" must not hit a prototype key.
const accentsByKind: ReadonlyMap<string, ReadonlyMap<string, string>> = new Map<
  ColorKind,
  ReadonlyMap<string, string>
>([
  [
    'order',
    new Map([
      ['#ffcccc', yellow],
      ['#ccffff', blue],
      ['#ccffcc', successColor],
      ['#e2e2e2', grey],
      ['#ffffcc', red],
      ['#ffc0cb', purple],
    ]),
  ],
  [
    'pass',
    new Map([
      ['#ffffcc', yellow],
      ['#e7e8ff', purple],
      ['#ccffcc', successColor],
      ['#f5f5f5', red],
      ['#ccffff', grey],
    ]),
  ],
  [
    'permanentPass',
    new Map([
      ['#ffffcc', yellow],
      ['#e7e8ff', successColor],
      ['#f5f5f5', red],
    ]),
  ],
  [
    'acceptance',
    new Map([
      ['#ff3b30', red],
      ['#ffcc00', yellow],
      ['#34c759', successColor],
    ]),
  ],
]);

const colorsByName: ReadonlyMap<string, string> = new Map([
  ['aqua', argb(0xffccffff)],
  ['yellow', yellow],
  ['blue', blue],
  ['red', red],
  ['lightblue', argb(0xffceffff)],
  ['orange', argb(0xffff9500)],
  ['purple', purple],
  ['green', successColor],
  ['dark_purple', argb(0xff5856d6)],
  ['darkyellow', argb(0xfff5ca99)],
]);

const darkShadow = 'rgba(0, 0, 0, 0.4)';
const lightShadow = 'rgba(158, 158, 158, 0.4)'; // material grey 500

/** Accent colours and card boxes used across the screens. Colours are CSS strings. */
export const ApplicationConfig = Object.freeze({
  /** The accent used by most screens. */
  primary: argb(0xff6029e5),
  /** Success snackbars and green status accents. */
  successColor,

  /**
   * The accent shown for a status colour text sent by the server (such as "#ffcccc").
   * The kind is matched exactly; the text ignores case and surrounding spaces. Anything else is grey.
   */
  getColor: (colorText: string | null | undefined, kind: string): string => {
    const table = accentsByKind.get(kind);
    if (!table || colorText == null) return grey;
    return table.get(colorText.trim().toLowerCase()) ?? grey;
  },

  /** The colour for a colour name sent by the server, matched exactly; any other name, or none, is white. */
  getColorFromName: (name: string | null | undefined): string =>
    name == null ? white : (colorsByName.get(name) ?? white),

  /** The box of a card filled with `color`: dark fills cast a black shadow, light ones a grey one. */
  containerStyle: (color: string): CSSProperties => {
    const [r, g, b] = rgbChannels(color);
    const shadow = (r + g + b) / 3 < 100 ? darkShadow : lightShadow;
    return {
      background: color,
      borderRadius: 8,
      boxShadow: `0 0 10px 3px ${shadow}`,
    };
  },
});
