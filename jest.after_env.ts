import { clearTimers } from 'mobx-react-lite';

// The console.error rule lives in jest.environment.js, where it also sees what a test leaves running;
// a file that picks another environment would lose it.
if (!(globalThis as Record<symbol, unknown>)[Symbol.for('sorvane.consoleRule')])
  throw new Error('use `@jest-environment ./jest.environment.node.js` instead of `node`');

// mobx-react-lite sweeps the reactions of renders that never committed on a 10 s timer, which kept
// a worker alive after its last test file; its own teardown ends the sweep.
afterAll(() => clearTimers());

// Animations a test started (a sheet's close, a fade) run out inside act before the tree is unmounted:
// hooks run in the order they were declared, and this one is declared before Testing Library's
// cleanup, which the require below registers. Under fake timers the test runs its own clock out.
afterEach(async () => {
  const faked = (globalThis.setTimeout as { clock?: unknown }).clock !== undefined;
  if (!faked) await animations.animationsEnded();
});
// eslint-disable-next-line @typescript-eslint/no-require-imports -- must load after the hook above
const animations = require('./src/test_support/animations') as typeof import('./src/test_support/animations');
