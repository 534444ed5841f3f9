import type { Router } from '../router';

/** Every API area's routes. */
export function registerRoutes(router: Router): void {
  void router;
}
