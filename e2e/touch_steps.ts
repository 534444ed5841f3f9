import type { Page } from 'playwright-core';

export interface TouchPoint {
  x: number;
  y: number;
}

/**
 * Moves fingers through `frames`, one list of points a frame (one point per finger, in the same
 * order): the first frame is where they land, the last where they lift. `betweenMoves` runs after
 * each move, with the frame's index.
 */
export async function touchFrames(
  page: Page,
  frames: TouchPoint[][],
  betweenMoves: (frame: number) => Promise<unknown> = async () => {},
): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const withIds = (points: TouchPoint[]) => points.map((p, id) => ({ ...p, id }));
  const [first, ...rest] = frames;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: withIds(first) });
  for (const [i, points] of rest.entries()) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: withIds(points) });
    await betweenMoves(i + 1);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** Moves one finger through `points` (the first is where it lands); `betweenMoves` runs after each move. */
export async function touchDrag(
  page: Page,
  points: TouchPoint[],
  betweenMoves: (point: number) => Promise<unknown> = async () => {},
): Promise<void> {
  await touchFrames(
    page,
    points.map((p) => [p]),
    betweenMoves,
  );
}

/**
 * Two fingers about `centre` on a horizontal line, their gap going from `fromGap` to `toGap` in
 * `steps` moves.
 */
export async function touchPinch(
  page: Page,
  centre: TouchPoint,
  fromGap: number,
  toGap: number,
  betweenMoves: () => Promise<unknown> = async () => {},
  steps = 10,
): Promise<void> {
  const frames = Array.from({ length: steps + 1 }, (_, i) => {
    const half = (fromGap + ((toGap - fromGap) * i) / steps) / 2;
    return [
      { x: centre.x - half, y: centre.y },
      { x: centre.x + half, y: centre.y },
    ];
  });
  await touchFrames(page, frames, betweenMoves);
}
