// Node's own environment (axios takes its node adapter there) with the console.error rule.
const { withConsoleRule } = require('./jest.environment');

module.exports = withConsoleRule(require('jest-environment-node').TestEnvironment);
