// The React Native preset swaps the global fetch for a stub of a native
// module, so tests that talk to the stand-in dealer server over real HTTP
// would hang. Keep Node's own HTTP globals aside; jest/restoreFetch.ts puts
// them back after the preset's setup has run.
const { readFileSync } = require("node:fs");
const timers = require("node:timers");

const ReactNativeEnv = require("@react-native/jest-preset/jest/react-native-env.js");

const { SLOW_SUITE_TIMEOUT_MS, FAILED_BODY_SETTLE_MS } = require("./timeAllowance");

const KEPT = ["fetch", "Headers", "Request", "Response", "AbortController", "AbortSignal", "FormData", "Blob"];

/**
 * Suites that render React trees or talk to the stand-in server over real
 * HTTP take seconds per test on a busy machine; pure-function suites keep
 * jest's default.
 */
function isSlowSuite(testPath) {
  if (/\.test\.tsx$/.test(testPath)) return true;
  try {
    return /dealer-server|support\/dealerServer/.test(readFileSync(testPath, "utf8"));
  } catch {
    return false;
  }
}

module.exports = class DeviceTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const kept = {};
    for (const name of KEPT) {
      if (typeof globalThis[name] !== "undefined") kept[name] = globalThis[name];
    }
    this.global.__nodeHttpGlobals = kept;
    if (isSlowSuite(context.testPath)) this.global[Symbol.for("TEST_TIMEOUT_SYMBOL")] = SLOW_SUITE_TIMEOUT_MS;
    this.bodies = new WeakMap();
  }

  /**
   * A test that fails on its time-out keeps running: its renders and `act`
   * scopes would land inside the next test (every later render then meets an
   * unmounted renderer). Hold the next test back until the failed body has
   * settled, so a failure leaves nothing behind.
   */
  async handleTestEvent(event) {
    if (event.name === "test_fn_start") {
      const { test } = event;
      const fn = test.fn;
      // Tests that take a `done` callback are left as they are.
      if (typeof fn !== "function" || fn.length > 0) return;
      const bodies = this.bodies;
      test.fn = function runBody() {
        const result = fn.call(this);
        if (result && typeof result.then === "function") {
          bodies.set(
            test,
            Promise.resolve(result).then(
              () => undefined,
              () => undefined,
            ),
          );
        }
        return result;
      };
      return;
    }
    if (event.name === "test_fn_failure") {
      const body = this.bodies.get(event.test);
      if (!body) return;
      let timer;
      const bound = new Promise((resolve) => {
        timer = timers.setTimeout(resolve, FAILED_BODY_SETTLE_MS);
      });
      await Promise.race([body, bound]);
      timers.clearTimeout(timer);
    }
  }
};
