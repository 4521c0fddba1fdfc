/** MUI draws its spinner ring in a 44-unit box: the thickness that gives a stroke of `px` pixels. */
export const ringThickness = (size: number, px: number): number => (px * 44) / Math.max(size, 1);
