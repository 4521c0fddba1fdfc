import { argb } from './color';

/** Named colours shared by the screens. */
export const ApplicationColors = Object.freeze({
  yellow: argb(0xffffba54),
  red: argb(0xffff6e6e),
  grey2: argb(0xffe0e0e0),
  /** Material purple, shade 800. */
  primary: argb(0xff6a1b9a),
});
