// Collects the outcome of each assertion of a check, so one run reports every problem at once.
'use strict';

const util = require('util');

class Checks {
  constructor(title) {
    this.title = title;
    this.passed = 0;
    this.failures = [];
  }

  that(condition, what, detail) {
    if (condition) this.passed += 1;
    else this.failures.push(detail === undefined ? what : `${what}: ${detail}`);
  }

  equal(actual, expected, what) {
    const same = util.isDeepStrictEqual(actual, expected);
    this.that(same, what, `got ${util.inspect(actual)}, expected ${util.inspect(expected)}`);
  }

  /** Every member of `items` is in `allowed`; names the ones that are not. */
  within(items, allowed, what) {
    const extra = [...items].filter((item) => !allowed.has(item));
    this.that(extra.length === 0, what, extra.join(', '));
  }

  print() {
    const failed = this.failures.length;
    for (const failure of this.failures) console.log(`  not ok - ${this.title}: ${failure}`);
    console.log(`${this.title}: ${this.passed} passed, ${failed} failed`);
    return failed === 0;
  }
}

module.exports = { Checks };
