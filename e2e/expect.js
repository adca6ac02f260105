'use strict';
const assert = require('assert');

// A tiny assertion helper for the e2e tests.
function expect(actual) {
  return {
    toBe: (expected) => assert.strictEqual(actual, expected),
    toEqual: (expected) => assert.deepStrictEqual(actual, expected),
    toContain: (part) => assert.ok(actual.includes(part), `${JSON.stringify(actual)} does not contain ${JSON.stringify(part)}`),
  };
}

module.exports = { expect };
