export interface Point {
  x: number;
  y: number;
}

/** Four corners in the order top-left, top-right, bottom-right, bottom-left. */
export type Corners = readonly Point[];

/** The corners of a w × h rectangle centred at c and turned by angle about its centre. */
export function rotatedRectCorners(c: Point, w: number, h: number, angle: number): Point[] {
  'worklet';
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const local: [number, number][] = [
    [-w / 2, -h / 2],
    [w / 2, -h / 2],
    [w / 2, h / 2],
    [-w / 2, h / 2],
  ];
  return local.map(([x, y]) => ({ x: c.x + x * cos - y * sin, y: c.y + x * sin + y * cos }));
}

/** Turns p by angle about c. */
export function rotateAbout(p: Point, c: Point, angle: number): Point {
  'worklet';
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const dx = p.x - c.x;
  const dy = p.y - c.y;
  return { x: c.x + dx * cos - dy * sin, y: c.y + dx * sin + dy * cos };
}

/** Whether p lies inside the convex quadrilateral given in winding order. */
export function insideQuad(p: Point, q: Corners): boolean {
  let sign = 0;
  for (let i = 0; i < 4; i++) {
    const a = q[i];
    const b = q[(i + 1) % 4];
    const cross = (b.x - a.x) * (p.y - a.y) - (b.y - a.y) * (p.x - a.x);
    if (cross !== 0) {
      const s = cross > 0 ? 1 : -1;
      if (sign !== 0 && s !== sign) return false;
      sign = s;
    }
  }
  return true;
}

export const TWO_PI = Math.PI * 2;

/** x brought into [0, 2π); JS's % keeps the sign of x. */
export function normalizeAngle(x: number): number {
  'worklet';
  return ((x % TWO_PI) + TWO_PI) % TWO_PI;
}
