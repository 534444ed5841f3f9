// An unexpected console.error fails the test that caused it; a test that expects one spies on it.
// The check runs in the test runner's own events, not in an afterEach: React's "not wrapped in
// act(...)" warnings come from timers that fire after the test body, often while a later afterEach
// (Testing Library's cleanup) still waits, and an afterEach of ours would have run already.
const { format } = require('node:util');

/** The rule on top of a Jest environment (the React Native one here, Node's in jest.environment.node.js). */
function withConsoleRule(Base) {
  return class extends Base {
    /** The printed lines not yet charged to a test. */
    printed = [];
    /** The test running now, or the last one that ran: work it left running is its fault. */
    owner = undefined;
    watching = false;

    constructor(...args) {
      super(...args);
      this.global[Symbol.for('sorvane.consoleRule')] = true;
    }

    watchConsole() {
      const console = this.global.console;
      if (this.watching || !console) return;
      this.watching = true;
      const original = console.error;
      const printed = this.printed;
      console.error = function (...args) {
        printed.push(format(...args));
        return original.apply(this, args);
      };
    }

    charge(test) {
      if (this.printed.length === 0 || test === undefined) return;
      const count = this.printed.length;
      const first = this.printed[0].split('\n').slice(0, 3).join('\n');
      this.printed.length = 0;
      const error = new Error(`unexpected console.error (${count}): ${first}`);
      // Where the line was printed is in the console output above; this file's own frames say nothing.
      error.stack = error.message;
      test.errors.push(error);
    }

    async handleTestEvent(event, state) {
      await super.handleTestEvent?.(event, state);
      switch (event.name) {
        case 'setup':
        case 'run_start':
          this.watchConsole();
          break;
        case 'test_start':
          // Lines printed before any test (a beforeAll) belong to the first; later ones were charged.
          this.watchConsole();
          this.charge(this.owner);
          this.owner = event.test;
          break;
        case 'test_done':
          this.charge(event.test);
          break;
        case 'run_finish':
          this.charge(this.owner ?? state.currentlyRunningTest ?? undefined);
          break;
      }
    }
  };
}

module.exports = withConsoleRule(require(require('jest-expo/jest-preset').testEnvironment));
module.exports.withConsoleRule = withConsoleRule;
