/*
 * Pins down the update rules as pure functions: how two version texts compare, and what verdict
 * follows from the installed version, the announced policy and the time the newer version was
 * first seen. The current time is passed in, so no clock is faked. The verdict moves from
 * unchecked, through a grace period that counts down, to blocked.
 */
import { compareVersions, updateStatus, UPDATE_GRACE_MS, type AppUpdateInfo } from "../../services/updateRules";

const NOW = Date.UTC(2024, 5, 3, 9, 30, 0);
const HOUR = 3_600_000;

describe("compareVersions", () => {
  // Parts compare as numbers, so 9 is below 10 and 1.9.0 is older than 1.10.0. A missing or empty
  // part counts as 0, which makes "1..2" equal to 1.0.2. Each part is read up to its first
  // non-digit: "10b" gives 10, while "v2" gives 0 and so loses to 1.
  it.each([
    ["1.9.0", "1.10.0", -1],
    ["1.10.0", "1.9.0", 1],
    ["1.9.0", "1.9", 0],
    ["1.2.3", "1.2", 1],
    ["1.0.0.1", "1.0.0", 1],
    ["2.0.0-beta", "2.0.0", 0],
    ["10b.1", "10.1", 0],
    ["v2.0.0", "1.0.0", -1],
    [" 2.1", "2.1", 0],
    ["+3", "3", 0],
    ["-1.0", "0", -1],
    ["1..2", "1.0.2", 0],
    ["", "0.0.0", 0],
    [null, "0", 0],
    [undefined, "0.0.1", -1],
  ])("%j against %j gives %d", (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe("updateStatus", () => {
  const policy = (fields: Partial<AppUpdateInfo> = {}): AppUpdateInfo => ({
    latest: "2.0.0",
    minSupported: "1.0.0",
    mandatory: false,
    url: "https://kovelta.com/indir",
    notes: "",
    ...fields,
  });
  const unchecked = { checked: false, available: false, blocked: false, remainingMs: UPDATE_GRACE_MS };
  const upToDate = { checked: true, available: false, blocked: false, remainingMs: UPDATE_GRACE_MS };
  const grace = (remainingMs: number) => ({ checked: true, available: true, blocked: false, remainingMs });
  const block = { checked: true, available: true, blocked: true, remainingMs: 0 };

  // What is left is the grace period minus the time since the first sighting: 23 of 24 hours gone
  // leaves HOUR. A missing or NaN sighting counts as now, and a future one cannot stretch the
  // period. At exactly 0 the verdict turns to blocked. The oldest allowed version matters only
  // when a newer one is announced, so 2.1.0 passes despite a minimum of 3.0.0.
  it.each<[string, string, AppUpdateInfo | null, number | null, object]>([
    ["no policy", "1.9.0", null, null, unchecked],
    ["an empty latest", "1.9.0", policy({ latest: "", mandatory: true }), null, unchecked],
    ["the latest installed", "2.0.0", policy({ mandatory: true }), null, upToDate],
    ["a newer build than announced", "2.1.0", policy({ minSupported: "3.0.0" }), null, upToDate],
    ["a newer version first seen now", "1.9.0", policy(), NOW, grace(UPDATE_GRACE_MS)],
    ["no sighting: counts from now", "1.9.0", policy(), null, grace(UPDATE_GRACE_MS)],
    ["a sighting that is no number", "1.9.0", policy(), Number.NaN, grace(UPDATE_GRACE_MS)],
    ["first seen an hour ago", "1.9.0", policy(), NOW - HOUR, grace(UPDATE_GRACE_MS - HOUR)],
    ["a millisecond before the day is over", "1.9.0", policy(), NOW - UPDATE_GRACE_MS + 1, grace(1)],
    ["a day after the first sighting", "1.9.0", policy(), NOW - UPDATE_GRACE_MS, block],
    ["a sighting in the future", "1.9.0", policy(), NOW + 5 * HOUR, grace(UPDATE_GRACE_MS)],
    ["mandatory, first seen now", "1.9.0", policy({ mandatory: true }), NOW, block],
    ["below the oldest allowed", "1.9.0", policy({ minSupported: "1.9.1" }), NOW, block],
    ["at the oldest allowed", "1.9.0", policy({ minSupported: "1.9" }), NOW - 23 * HOUR, grace(HOUR)],
  ])("%s", (_case, current, info, firstSeen, expected) => {
    // The verdict also carries the installed version and the policy it was given, so a view can be
    // drawn from the status alone.
    expect(updateStatus(current, info, firstSeen, NOW)).toEqual({ ...expected, current, info });
  });
});
