import { LoginDialogController } from '../controllers/login_dialog_controller';
import { apiGet } from '../http/http_client';
import { anyData } from '../http/response/api_response';
import { query } from '../repositories/base_repository';

const probe = query({ area: 'Test', method: 'probe', call: (path: string) => apiGet(path, anyData) });

/** What browser tests reach as `window.__sorvaneTest`; installed only in test builds. */
export interface TestHooks {
  /** Runs a query repository method against an API path; resolves to whether it gave data. */
  query(path: string): Promise<boolean>;
  /** Raises the login-sheet request, as a page that needs a signed-in user does. */
  requestLogin(): void;
}

export function installTestHooks(): void {
  const hooks: TestHooks = {
    query: async (path) => (await probe(path)) !== undefined,
    requestLogin: () => LoginDialogController.to.showLoginDialog(),
  };
  (globalThis as { __sorvaneTest?: TestHooks }).__sorvaneTest = hooks;
}
