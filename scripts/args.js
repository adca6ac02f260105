'use strict';
// Reading the command line of the measurement scripts.

/** Calls `take(arg, value)` for each argument in turn; `value()` consumes the next one, or throws when there is none. */
function walkArgs(argv, take) {
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    take(arg, () => {
      if (argv[i + 1] === undefined) throw new Error(`${arg} needs a value`);
      i += 1;
      return argv[i];
    });
  }
}

module.exports = { walkArgs };
