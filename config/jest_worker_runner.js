// Jest's own test runner, with one change: a worker collects its garbage before each test file.
//
// Left to itself, V8 lets a worker's heap grow to most of a gigabyte of garbage over a few dozen
// screen suites (what is still in use after a collection stays near 200 MB). When the run ends, the
// worker's process has to hand all of that memory back before it is gone, which takes a few hundred
// milliseconds on a busy machine: past the half second Jest waits before it kills the worker and
// prints "A worker process has failed to exit gracefully", with nothing left open. Collecting as each
// file starts keeps the heap to about one file's worth, so the worker ends well within that wait. A
// worker that really leaks a timer or a socket never ends by itself, and Jest still reports it.
const runner = require('jest-circus/runner');
const v8 = require('node:v8');
const vm = require('node:vm');

const isJestWorker = typeof process.send === 'function' && process.env.JEST_WORKER_ID !== undefined;

let gc;

function collectGarbage() {
  if (!gc) {
    // Node hands out its collector only to contexts made after the flag is set.
    v8.setFlagsFromString('--expose-gc');
    gc = vm.runInNewContext('gc');
  }
  gc();
}

// The previous file's environment is gone by the time the next one starts, so its heap is garbage.
async function runTestFile(...args) {
  if (isJestWorker) collectGarbage();
  return runner(...args);
}

module.exports = runTestFile;
