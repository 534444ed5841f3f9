import type { View } from 'react-native';

/** A view's axis-aligned box in window coordinates. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Measures a mounted view; none without one. The platform measures asynchronously. */
export function measureInWindow(view: View | null | undefined): Promise<Box | undefined> {
  if (!view) return Promise.resolve(undefined);
  return new Promise((resolve) =>
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height })),
  );
}
