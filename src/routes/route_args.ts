/** Reading navigation arguments: a required key must be present with its type, or building the page fails. */

export type RouteArgs = Readonly<Record<string, unknown>>;

export type Check<T> = { what: string; test: (v: unknown) => v is T };

export const isText: Check<string> = { what: 'a text', test: (v): v is string => typeof v === 'string' };
export const isInteger: Check<number> = {
  what: 'an integer',
  test: (v): v is number => typeof v === 'number' && Number.isInteger(v),
};
export const isBool: Check<boolean> = {
  what: 'a boolean',
  test: (v): v is boolean => typeof v === 'boolean',
};

export function instanceOf<T>(type: abstract new (...args: any[]) => T): Check<T> {
  return { what: `a ${type.name}`, test: (v): v is T => v instanceof type };
}

/** One of an enumeration's members. */
export function memberOf<T extends { toString(): string }>(
  typeName: string,
  members: readonly T[],
): Check<T> {
  return { what: `a ${typeName}`, test: (v): v is T => members.includes(v as T) };
}

export function listOf<T>(item: Check<T>): Check<T[]> {
  return {
    what: `a list of ${item.what}`,
    test: (v): v is T[] => Array.isArray(v) && v.every((e) => item.test(e)),
  };
}

export const isObject: Check<Record<string, unknown>> = {
  what: 'an object',
  test: (v): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v),
};

export function required<T>(args: RouteArgs, key: string, check: Check<T>): T {
  const v = args[key];
  if (!check.test(v)) throw new TypeError(`route argument "${key}" must be ${check.what}`);
  return v;
}

export function optional<T>(args: RouteArgs, key: string, check: Check<T>): T | undefined {
  const v = args[key];
  if (v === undefined || v === null) return undefined;
  if (!check.test(v)) throw new TypeError(`route argument "${key}" must be ${check.what} or absent`);
  return v;
}
