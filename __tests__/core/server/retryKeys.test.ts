// The key a keyed write is sent with: the failed attempt's for the same write, else a new one.
import { ApiError } from "../../../core/server/apiError";
import { keptAfter, nextAttempt } from "../../../core/server/retryKeys";

/**
 * Builds the pattern for one customer's key: the id, a run of digits, then one to ten characters
 * from 0-9 and a-z. KEY(502) matches "debt:502:1:abc" but no key for 503.
 */
const KEY = (id: number) => new RegExp(`^debt:${id}:\\d+:[0-9a-z]{1,10}$`);

describe("nextAttempt", () => {
  it("makes a new key when nothing failed before", () => {
    const attempt = nextAttempt(null, "debt", 502, "502|100");
    expect(attempt.what).toBe("502|100");
    expect(attempt.key).toMatch(KEY(502));
  });

  it("gives the failed attempt back for the same write, and a new key for any other", () => {
    const failed = { what: "502|100", key: "debt:502:1:abc" };
    expect(nextAttempt(failed, "debt", 502, "502|100")).toBe(failed);
    // The first pair keeps customer 502 and changes just the amount, so a match on the id alone
    // would wrongly reuse the key. That old key also fits KEY(502), which is why the loop compares
    // the two keys as well.
    for (const [id, other] of [[502, "502|100.5"], [503, "503|100"]] as const) {
      const attempt = nextAttempt(failed, "debt", id, other);
      expect(attempt).toEqual({ what: other, key: expect.stringMatching(KEY(id)) });
      expect(attempt.key).not.toBe(failed.key);
    }
  });
});

describe("keptAfter", () => {
  const attempt = { what: "502|100", key: "debt:502:1:abc" };
  // Three rows share the kind "server", so the status has to decide: 502 keeps the attempt, 400
  // and 200 give null.
  it.each([
    ["no connection", new ApiError("Sunucuya ulaşılamadı.", { kind: "transport" }), true],
    ["a time-out", new ApiError("Zaman aşımı.", { kind: "timeout" }), true],
    ["a 5xx", new ApiError("Sunucu hatası (502)", { status: 502, kind: "server" }), true],
    ["a refusal with a text", new ApiError("Kasa kapalı", { status: 400, kind: "server" }), false],
    ["a 2xx without success", new ApiError("Tahsil edilemedi", { status: 200, kind: "server" }), false],
    ["a plain error", new Error("Tutar girin"), false],
  ])("after %s keeps the key: %p", (_name, failure, kept) => {
    expect(keptAfter(attempt, failure)).toBe(kept ? attempt : null);
  });
});
