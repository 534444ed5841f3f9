import { ApiResponse } from '../http/response/api_response';
import { query } from '../repositories/base_repository';

/**
 * A test port asked through a repository entry, as the app's own ports are: the request path, not
 * the store, drops an answer asked under another login. An undefined answer is a failure that shows
 * nothing.
 */
export function viaRepository<A extends unknown[], R>(ask: (...args: A) => Promise<R | undefined>) {
  return query<A, R>({
    area: 'Test',
    method: 'ask',
    failure: 'silent',
    call: async (...args: A) => new ApiResponse(1, '', await ask(...args)),
  });
}
