/* eslint-disable @typescript-eslint/no-require-imports -- the environment is a CommonJS module */
interface FakeTest {
  errors: Error[];
}

type Event = { name: string; test?: FakeTest };

interface RuleEnvironment {
  global: { console: { error: (...args: unknown[]) => void } };
  handleTestEvent(event: Event, state: object): Promise<void>;
}

const { withConsoleRule } = require('./jest.environment') as {
  withConsoleRule: (base: new () => object) => new () => RuleEnvironment;
};

class Plain {
  global = { console: { error: (..._args: unknown[]) => {} } };
}

/** Runs two tests through the rule; `between` prints after the first one ended. */
async function twoTests(during: (env: RuleEnvironment) => void, between: (env: RuleEnvironment) => void) {
  const env = new (withConsoleRule(Plain))();
  const [first, second]: FakeTest[] = [{ errors: [] }, { errors: [] }];
  const send = (name: string, test?: FakeTest) => env.handleTestEvent({ name, test }, {});
  await send('setup');
  await send('test_start', first);
  during(env);
  await send('test_done', first);
  between(env);
  await send('test_start', second);
  await send('test_done', second);
  await send('run_finish');
  return [first, second].map((t) => t.errors.map((e) => e.message));
}

const FAILED = ['unexpected console.error (1): 出错了'];

test.each([
  ['a line printed during a test fails that test alone', 'during', [FAILED, []]],
  [
    'a line printed after a test ended, by work it left running, fails that test alone',
    'between',
    [FAILED, []],
  ],
  ['no line fails no test', 'never', [[], []]],
])('%s', async (_, when, expected) => {
  const print = (env: RuleEnvironment) => env.global.console.error('出错了');
  const quiet = () => {};
  expect(await twoTests(when === 'during' ? print : quiet, when === 'between' ? print : quiet)).toEqual(
    expected,
  );
});
