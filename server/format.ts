/** Date texts as the server writes them: Beijing time, whatever the machine's zone. */

const BEIJING_OFFSET_MS = 8 * 60 * 60 * 1000;
export const DAY_MS = 24 * 60 * 60 * 1000;

function parts(ms: number) {
  const d = new Date(ms + BEIJING_OFFSET_MS);
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    date: `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`,
    monthDay: `${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`,
    time: `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`,
  };
}

/** "2026-12-21 09:05" */
export function dateTimeText(ms: number): string {
  const p = parts(ms);
  return `${p.date} ${p.time}`;
}

/** "26/12/21 09:05": a consultation's time in the user's consultation list. */
export function shortDateTimeText(ms: number): string {
  const p = parts(ms);
  return `${p.date.slice(2).replaceAll('-', '/')} ${p.time}`;
}

/** "2026-12-21" */
export function dateText(ms: number): string {
  return parts(ms).date;
}

/** A chat time: "09:05" today, "12-20 09:05" earlier this year, the full date and time before. */
export function chatTimeText(ms: number, nowMs = Date.now()): string {
  const p = parts(ms);
  const now = parts(nowMs);
  if (p.date === now.date) return p.time;
  if (p.date.slice(0, 4) === now.date.slice(0, 4)) return `${p.monthDay} ${p.time}`;
  return `${p.date} ${p.time}`;
}

/** Whole days since `ms` (the first day counts as 1). */
export function daysSince(ms: number, nowMs = Date.now()): number {
  return Math.max(1, Math.floor((nowMs - ms) / DAY_MS) + 1);
}

/** An opaque paging cursor and its reading; a cursor that does not read gives none. */
export function encodeCursor(before: number): string {
  return Buffer.from(JSON.stringify({ before }), 'utf8').toString('base64url');
}

export function decodeCursor(cursor: string | null | undefined): number | undefined {
  if (!cursor) return undefined;
  try {
    const json: unknown = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
    const before = (json as { before?: unknown }).before;
    return typeof before === 'number' && Number.isInteger(before) ? before : undefined;
  } catch {
    return undefined;
  }
}
