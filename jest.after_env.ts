import { clearTimers } from 'mobx-react-lite';
// An unexpected console.error fails the test that printed it; a test that expects one spies on it.
import { format } from 'node:util';

const printed: string[] = [];
const original = console.error;

beforeEach(() => {
  printed.length = 0;
  console.error = (...args: unknown[]) => {
    printed.push(format(...args));
    original(...args);
  };
});

afterEach(() => {
  console.error = original;
  if (printed.length > 0) {
    const count = printed.length;
    const first = printed[0].split('\n').slice(0, 3).join('\n');
    printed.length = 0;
    throw new Error(`unexpected console.error (${count}): ${first}`);
  }
});

// mobx-react-lite sweeps the reactions of renders that never committed on a 10 s timer, which kept
// a worker alive after its last test file; its own teardown ends the sweep.
afterAll(() => clearTimers());
