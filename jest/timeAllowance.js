// Time allowances of the jest suites. CI shares its machine with other work,
// so a render or a loopback request can take seconds that an idle machine
// never shows; these are bounds for a stuck test, not expected durations.
module.exports = {
  /** Per test (and hook) in suites that render React trees or use the stand-in server. */
  SLOW_SUITE_TIMEOUT_MS: 60_000,
  /** Loading the router and every route module once, before a file's tests. */
  WARM_UP_TIMEOUT_MS: 180_000,
  /** How long `waitFor` and the `findBy` queries wait for what a reply draws (they end as soon as it shows). */
  ASYNC_UTIL_TIMEOUT_MS: 20_000,
  /** How long a failed test's body may go on before the next test starts anyway. */
  FAILED_BODY_SETTLE_MS: 30_000,
};
