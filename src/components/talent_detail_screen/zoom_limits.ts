export interface Size {
  width: number;
  height: number;
}

/**
 * Zoom bounds of a picture shown at the size that fits the box (scale 1): from 0.8 of that size to
 * twice the size that covers the box.
 */
export function zoomLimits(box: Size, image: Size | undefined): { min: number; max: number } {
  if (!image || image.width <= 0 || image.height <= 0 || box.width <= 0 || box.height <= 0)
    return { min: 0.8, max: 2 };
  const sx = box.width / image.width;
  const sy = box.height / image.height;
  const cover = Math.max(sx, sy) / Math.min(sx, sy);
  return { min: 0.8, max: 2 * cover };
}

export function clampScale(scale: number, limits: { min: number; max: number }): number {
  'worklet';
  return Math.min(limits.max, Math.max(limits.min, scale));
}
