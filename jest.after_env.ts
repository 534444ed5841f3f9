import { clearTimers } from 'mobx-react-lite';

// The console.error rule lives in jest.environment.js, where it also sees what a test leaves running;
// a file that picks another environment would lose it.
if (!(globalThis as Record<symbol, unknown>)[Symbol.for('sorvane.consoleRule')])
  throw new Error('use `@jest-environment ./jest.environment.node.js` instead of `node`');

// mobx-react-lite sweeps the reactions of renders that never committed on a 10 s timer, which kept
// a worker alive after its last test file; its own teardown ends the sweep.
afterAll(() => clearTimers());
