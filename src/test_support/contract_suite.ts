import { issueToken } from '../../server/session';
import { startContract, type ContractEnv } from './stand_in';
import { recordUi, type UiRecord } from './ui_recorder';

export interface ContractSuite {
  readonly env: ContractEnv;
  readonly ui: UiRecord;
  /** Signs the client in as one of the stand-in's accounts (by its index). */
  signInAs(accountIndex: number): void;
}

/**
 * One stand-in for the file, reset before each test, with the toasts, dialogs and log lines recorded.
 * `signedInAs` signs in as that account before each test; otherwise the client starts signed out.
 */
export function contractSuite(options: { signedInAs?: number } = {}): ContractSuite {
  let env: ContractEnv | undefined;
  let ui: UiRecord | undefined;
  const suite: ContractSuite = {
    get env() {
      if (!env) throw new Error('the stand-in is not running');
      return env;
    },
    get ui() {
      if (!ui) throw new Error('no test is running');
      return ui;
    },
    signInAs(accountIndex) {
      const state = suite.env.standIn.state;
      suite.env.setToken(issueToken(state, state.accounts[accountIndex]));
    },
  };
  beforeAll(async () => {
    env = await startContract();
  });
  afterAll(() => env?.close());
  beforeEach(async () => {
    await suite.env.reset();
    if (options.signedInAs !== undefined) suite.signInAs(options.signedInAs);
    ui = recordUi();
  });
  afterEach(() => {
    ui?.restore();
    jest.restoreAllMocks();
  });
  return suite;
}
