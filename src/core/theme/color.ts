import { decomposeColor, hslToRgb } from '@mui/material/styles';

/** A 32-bit 0xAARRGGBB constant as a CSS colour: `#rrggbb` when opaque, `rgba(…)` otherwise. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** Red, green and blue (0–255) of a CSS colour in hex, rgb(a) or hsl(a) notation. */
export function rgbChannels(color: string): readonly [number, number, number] {
  const rgb = color.trim().startsWith('hsl') ? hslToRgb(color) : color;
  const [r = 0, g = 0, b = 0] = decomposeColor(rgb).values;
  return [r, g, b];
}
