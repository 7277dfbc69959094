// When an installed version must be updated: a banner for a day after the
// device first sees a newer version, then a block; at once when the policy
// says so.

/** The version policy as the version server publishes it. */
export type AppUpdateInfo = {
  latest: string;
  /** "0.0.0" when the server names none. */
  minSupported: string;
  mandatory: boolean;
  /** Empty when none. */
  url: string;
  /** Empty when none. */
  notes: string;
};

export type AppUpdateStatus = {
  /** A valid policy was obtained. */
  checked: boolean;
  /** The installed version is older than `latest`. */
  available: boolean;
  blocked: boolean;
  current: string;
  info: AppUpdateInfo | null;
  /** Time left before the block; 0 once blocked. */
  remainingMs: number;
};

/** From the first sighting of a newer version on this device to the block. */
export const UPDATE_GRACE_MS = 86_400_000;

type VersionText = string | null | undefined;

function partsOf(version: VersionText): number[] {
  // parseInt's reading on purpose: "0-beta" is 0, "10b" is 10, "v2" has no leading digits and is 0.
  return String(version ?? "")
    .split(".")
    .map((part) => {
      const value = parseInt(part, 10);
      return Number.isNaN(value) ? 0 : value;
    });
}

/** -1, 0 or 1 as `a` is lower than, equal to or higher than `b`. */
export function compareVersions(a: VersionText, b: VersionText): -1 | 0 | 1 {
  const left = partsOf(a);
  const right = partsOf(b);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x < y) return -1;
    if (x > y) return 1;
  }
  return 0;
}

/**
 * The verdict for the installed version `current` under `info`, with the
 * first sighting of `info.latest` on this device (none: counts from now).
 */
export function updateStatus(
  current: string,
  info: AppUpdateInfo | null,
  firstSeenMs: number | null,
  nowMs: number,
): AppUpdateStatus {
  const base = { current, info };
  if (!info || info.latest === "") {
    return { ...base, checked: false, available: false, blocked: false, remainingMs: UPDATE_GRACE_MS };
  }
  if (compareVersions(current, info.latest) >= 0) {
    return { ...base, checked: true, available: false, blocked: false, remainingMs: UPDATE_GRACE_MS };
  }
  if (info.mandatory || compareVersions(current, info.minSupported) < 0) {
    return { ...base, checked: true, available: true, blocked: true, remainingMs: 0 };
  }
  const seen = typeof firstSeenMs === "number" && Number.isFinite(firstSeenMs) ? firstSeenMs : nowMs;
  // A sighting in the future (the clock was moved back) counts as just now.
  const elapsed = Math.max(0, nowMs - seen);
  const blocked = elapsed >= UPDATE_GRACE_MS;
  return { ...base, checked: true, available: true, blocked, remainingMs: blocked ? 0 : UPDATE_GRACE_MS - elapsed };
}
