// Test order: the default one, except that the search of the run log for secrets comes last,
// once every other end-to-end test has written to that log.
const Sequencer = require('@jest/test-sequencer').default;

const last = (test) => (test.path.endsWith('log_secrets.e2e.ts') ? 1 : 0);

class LogCheckLastSequencer extends Sequencer {
  sort(tests) {
    return [...super.sort(tests)].sort((a, b) => last(a) - last(b));
  }
}

module.exports = LogCheckLastSequencer;
