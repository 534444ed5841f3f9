/** Local date-times in ISO-8601 extended form without a zone, with microseconds: 2025-03-01T14:05:09.123456. */

function pad(n: number, width: number): string {
  // Pads with zeros on the left and never cuts: 5 at width 2 gives "05".
  return String(n).padStart(width, '0');
}

export function formatLocalDateTime(d: Date): string {
  // getMonth counts from 0, hence the + 1. A Date holds milliseconds only, so the last three
  // digits are a fixed 000: 123 ms is written ".123000".
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}` +
    `T${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}000`
  );
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?$/;

/** Parses a local date-time text; throws on anything else. */
export function parseLocalDateTime(text: string): Date {
  const m = LOCAL_DATE_TIME.exec(text);
  if (!m) throw new Error(`Invalid date format: ${text}`);
  const [, y, mo, d, h, mi, s, frac] = m;
  // The fraction is filled up to three digits and then cut, not rounded: "5" gives 500 ms,
  // "123999" gives 123 ms.
  const ms = frac ? Number((frac + '00').slice(0, 3)) : 0;
  // Date rolls excess values over instead of failing: 2025-02-30 becomes 2 March, which the month
  // comparison below catches. Minute 60 would only move the hour, so the time parts are checked
  // against their own limits.
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), s ? Number(s) : 0, ms);
  if (
    Number.isNaN(date.getTime()) ||
    date.getMonth() !== Number(mo) - 1 ||
    date.getDate() !== Number(d) ||
    Number(h) > 23 ||
    Number(mi) > 59 ||
    (s !== undefined && Number(s) > 59)
  ) {
    throw new Error(`Invalid date: ${text}`);
  }
  return date;
}
