/** Small helpers shared by the community and adviser route modules. */
import type { RequestContext } from '../router';
import { intField } from '../session';

export { badParameter } from '../envelope';

/** A query field holding a whole decimal number; anything else gives undefined. */
export function intQuery(query: URLSearchParams, name: string): number | undefined {
  return intField(query.get(name));
}

/** Like `intQuery`, with `fallback` when the field is absent (a present bad value still gives undefined). */
export function intQueryOr(query: URLSearchParams, name: string, fallback: number): number | undefined {
  return query.has(name) ? intQuery(query, name) : fallback;
}

/** A JSON integer the server can hold exactly (1e300 is "an integer" to JS, and no page number). */
export function isInt(value: unknown): value is number {
  return Number.isSafeInteger(value);
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An opaque cursor: the position as base64url JSON, as cursor paginators usually write it. */
export function encodeCursor(position: Record<string, number>): string {
  return Buffer.from(JSON.stringify(position), 'utf8').toString('base64url');
}

export function decodeCursor(cursor: string, key: string): number | undefined {
  try {
    const parsed: unknown = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
    return isObject(parsed) && isInt(parsed[key]) ? parsed[key] : undefined;
  } catch {
    return undefined;
  }
}

/**
 * One cursor page of `items`, which run from the highest id to the lowest: the items below the id
 * the cursor names, so a cursor stays valid when items before it come or go.
 */
export function cursorPage<T extends { id: number }>(
  items: readonly T[],
  cursor: string | null,
  size: number,
): { page: T[]; nextCursor: string | null; previousCursor: string | null } | undefined {
  let start = 0;
  if (cursor !== null && cursor !== '') {
    const after = decodeCursor(cursor, 'after');
    if (after === undefined) return undefined;
    start = items.findIndex((i) => i.id < after);
    if (start < 0) start = items.length;
  }
  const page = items.slice(start, start + size);
  const more = start + size < items.length;
  return {
    page,
    nextCursor: more ? encodeCursor({ after: page[page.length - 1].id }) : null,
    previousCursor: start > 0 && page.length > 0 ? encodeCursor({ before: page[0].id }) : null,
  };
}

/** One numbered page: `page` counts from 1; a page past the end is empty. */
export function numberedPage<T>(items: readonly T[], page: number, perPage: number) {
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  return {
    data: items.slice((page - 1) * perPage, page * perPage),
    current_page: page,
    last_page: lastPage,
    total: items.length,
    per_page: perPage,
  };
}

const graphemes = new Intl.Segmenter('zh-CN', { granularity: 'grapheme' });

/** The characters of a text as its writer sees them: an emoji, a flag or a family is one, as the app counts. */
export function visibleChars(text: string): string[] {
  return Array.from(graphemes.segment(text), (s) => s.segment);
}

export function visibleLength(text: string): number {
  return visibleChars(text).length;
}

/** A nickname as other users see it: first and last character kept whole, the middle starred. */
export function maskNickname(nickname: string): string {
  const chars = visibleChars(nickname);
  if (chars.length <= 1) return '*';
  if (chars.length === 2) return `${chars[0]}*`;
  return `${chars[0]}${'*'.repeat(chars.length - 2)}${chars[chars.length - 1]}`;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A moment in local time as "2026-12-20 14:32". */
export function clockTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The creation time as the server words it for display. */
export function humanTime(ms: number, now: number): string {
  const age = now - ms;
  if (age < MINUTE) return '刚刚';
  if (age < HOUR) return `${Math.floor(age / MINUTE)}分钟前`;
  if (age < DAY) return `${Math.floor(age / HOUR)}小时前`;
  if (age < 30 * DAY) return `${Math.floor(age / DAY)}天前`;
  return clockTime(ms).slice(0, 10);
}

/** A small deterministic generator, so every reset seeds the same world. */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 0x1_0000_0000;
  };
}

/** Address of a certificate picture the stand-in draws itself, on the host the request came to. */
export function certificateUrl(ctx: RequestContext, assetId: number): string {
  const host = ctx.req.headers.host ?? '127.0.0.1';
  return `http://${host}/hy/media/certificate/${assetId}.svg`;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A certificate-like picture: a tinted card with its name. */
export function certificateSvg(caption: string, hue: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">` +
    `<rect width="320" height="200" rx="16" fill="hsl(${hue},40%,90%)" stroke="hsl(${hue},45%,55%)" stroke-width="6"/>` +
    `<text x="50%" y="54%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" ` +
    `font-size="26" fill="hsl(${hue},45%,30%)">${escapeXml(caption)}</text></svg>`
  );
}
