import type { RouteArgs } from './route_args';

/**
 * What a route instance carries besides its name: its argument map, its URL parameters and the
 * pending result. Navigation params hold only the instance id, so they stay serialisable.
 */
interface RouteInstance {
  args: RouteArgs;
  parameters: Readonly<Record<string, string>>;
  result?: unknown;
  settle?: (value: unknown) => void;
}

const instances = new Map<string, RouteInstance>();
let nextId = 1;

export function createRouteInstance(
  args: RouteArgs,
  parameters: Record<string, string>,
  settle?: (value: unknown) => void,
): string {
  const id = `r${nextId++}`;
  instances.set(id, { args, parameters, settle });
  return id;
}

/** A page rendered ahead is opened: its instance takes the opening's arguments and result. */
export function reuseRouteInstance(
  id: string,
  args: RouteArgs,
  parameters: Record<string, string>,
  settle?: (value: unknown) => void,
): boolean {
  const instance = instances.get(id);
  if (!instance) return false;
  instances.set(id, { args, parameters, settle });
  return true;
}

export function routeInstance(id: string | undefined): RouteInstance | undefined {
  return id === undefined ? undefined : instances.get(id);
}

export function setRouteResult(id: string | undefined, result: unknown): void {
  const instance = routeInstance(id);
  if (instance) instance.result = result;
}

/** The page was removed: its result promise settles and its arguments are forgotten. */
export function disposeRouteInstance(id: string | undefined): void {
  const instance = routeInstance(id);
  if (!instance || id === undefined) return;
  instances.delete(id);
  instance.settle?.(instance.result);
}
