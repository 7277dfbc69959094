// Firm lookup by phone and the dealer list, over the stand-in server.
import { act } from "@testing-library/react-native";

import { SAMPLE_FIRMS } from "../../../dealer-server/fixture";
import { expectNoSecretsInPlainStore } from "../../support/courierStore";
import { deadBase, dealerServerForFile } from "../../support/dealerServer";
import { renderCourier, type RenderedCourier } from "../../support/renderCourier";

/**
 * A getter, not the server itself: tests call server() when they need its URL, its faults or its
 * request records.
 */
const server = dealerServerForFile();

afterEach(() => expectNoSecretsInPlainStore(server()));

const BERRAK = { firm_code: SAMPLE_FIRMS.berrak, company: "Berrak Su ve Tüp Bayi" };
const ANADOLU = { firm_code: SAMPLE_FIRMS.anadolu, company: "Anadolu Gaz Su Dağıtım" };

async function mounted(): Promise<RenderedCourier> {
  const courier = renderCourier();
  await courier.loaded();
  await courier.run((c) => c.setApiBase(server().url));
  return courier;
}

const json = (body: unknown) => ({ kind: "http", status: 200, body: JSON.stringify(body) }) as const;

describe("lookupFirmByPhone", () => {
  // toEqual compares lists in order, so the row with two dealers also fixes BERRAK before ANADOLU.
  it.each([
    ["one dealer", "0544 111 22 33", [ANADOLU]],
    ["several dealers", "0532 123 45 67", [BERRAK, ANADOLU]],
    ["no dealer", "0555 000 00 00", []],
  ])("finds %s", async (_name, phone, firms) => {
    const courier = await mounted();
    expect(await courier.run((c) => c.lookupFirmByPhone(phone))).toEqual(firms);
  });

  it("sends the trimmed text as typed, URI-encoded, with only Accept and no token", async () => {
    const courier = await mounted();
    // Logs in first; with no session, the missing authorization header checked below would prove
    // nothing.
    await courier.run((c) => c.login(SAMPLE_FIRMS.berrak, "0532 123 45 67", "1234"));
    // Drops what the login sent, so the record read below belongs to this lookup.
    server().records.clear();
    // Only the outer blanks go. The plus sign, brackets and inner blanks must reach the server,
    // although the digit check ignores them.
    expect(await courier.run((c) => c.lookupFirmByPhone("  +90 (532) 123 45 67 "))).toEqual([BERRAK, ANADOLU]);
    const [sent] = server().records.requestsTo("lookup-firm.php");
    // "+" would read as a blank had it not been encoded.
    expect(sent.query).toEqual({ phone: "+90 (532) 123 45 67" });
    expect(sent.method).toBe("GET");
    expect(sent.headers.accept).toBe("application/json");
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers["content-type"]).toBeUndefined();
  });

  // The count is taken after the prefix is removed, so raw length is not enough: "9053212" has 7
  // digits, but without the leading 90 only 53212 is left, which is 5.
  it.each([
    ["0 (212) 12", "5 digits"],
    ["0532 123", "6 digits after the leading zero"],
    ["+90 532 12 3", "6 digits after the country code"],
    ["9053212", "5 digits after one leading 90"],
    ["", "nothing"],
    ["abc", "no digit"],
  ])("sends nothing for %p (%s)", async (phone) => {
    const courier = await mounted();
    expect(await courier.run((c) => c.lookupFirmByPhone(phone))).toEqual([]);
    // The empty list alone would not show this, as an unknown number gives one too; the request
    // count shows that nothing went out.
    expect(server().records.requestsTo("lookup-firm.php")).toHaveLength(0);
  });

  it("looks up from 7 significant digits on", async () => {
    const courier = await mounted();
    // The lower edge: 05321234 without its leading zero is 5321234, exactly 7 digits, one more
    // than the longest rejected rows above.
    await courier.run((c) => c.lookupFirmByPhone("0532 1234"));
    expect(server().records.requestsTo("lookup-firm.php")).toHaveLength(1);
  });

  it("keeps valid codes only, upper-cased", async () => {
    const courier = await mounted();
    // Five entries, one usable. The others have a wrong prefix, too few characters after "KV-", a
    // plain string instead of an object, and no code at all; a bad entry is skipped without
    // spoiling the rest.
    server().faults.set(
      "lookup-firm.php",
      json({ success: true, firms: [{ firm_code: "kv-abcdef12", company: "Küçük Bayi" }, { firm_code: "XX-12345678", company: "Yanlış" }, { firm_code: "KV-1234", company: "Kısa" }, "junk", { company: "Kodsuz" }] }),
    );
    expect(await courier.run((c) => c.lookupFirmByPhone("05321234567"))).toEqual([{ firm_code: "KV-ABCDEF12", company: "Küçük Bayi" }]);
  });

  it("accepts an answer without success, and a missing company as empty", async () => {
    const courier = await mounted();
    // A missing success flag counts as success; only an explicit false, tested below, empties the
    // list.
    server().faults.set("lookup-firm.php", json({ firms: [{ firm_code: "KV-ABCDEF12" }] }));
    expect(await courier.run((c) => c.lookupFirmByPhone("05321234567"))).toEqual([{ firm_code: "KV-ABCDEF12", company: "" }]);
  });

  // The first two rows carry a well-formed code, so the empty list comes from the flag or from
  // firms being a string, not from code filtering.
  it.each([
    ["success false", json({ success: false, firms: [{ firm_code: "KV-ABCDEF12" }] })],
    ["no list", json({ success: true, firms: "KV-ABCDEF12" })],
    ["a 500 answer", { kind: "http", status: 500, error: "Veritabanı hatası" } as const],
    ["a 404 page", { kind: "http", status: 404 } as const],
    ["a body that is not JSON", { kind: "not-json" } as const],
    ["a dropped connection", { kind: "drop" } as const],
  ])("gives an empty list and no error for %s", async (_name, fault) => {
    const courier = await mounted();
    server().faults.set("lookup-firm.php", fault);
    expect(await courier.run((c) => c.lookupFirmByPhone("05321234567"))).toEqual([]);
    // The provider's shared error text stays empty too, so a failed lookup looks the same to the
    // caller as a number without a dealer.
    expect(courier.latest().error).toBe("");
  });

  it("gives an empty list when the server is down", async () => {
    const courier = renderCourier();
    await courier.loaded();
    await courier.run(async (c) => c.setApiBase(await deadBase()));
    expect(await courier.run((c) => c.lookupFirmByPhone("0532 123 45 67"))).toEqual([]);
  });

  it("uses the API base current when it runs", async () => {
    const courier = renderCourier();
    await courier.loaded();
    // Keeps the functions of a render made before the base changes. The call below goes through
    // this old object, so it finds ANADOLU only if the base is read at call time, not captured at
    // render.
    const first = courier.latest();
    await courier.run((c) => c.setApiBase(server().url));
    expect(await courier.run(() => first.lookupFirmByPhone("0544 111 22 33"))).toEqual([ANADOLU]);
  });
});

describe("getDealers", () => {
  it("lists every dealer without a query", async () => {
    const courier = await mounted();
    expect(await courier.run((c) => c.getDealers())).toEqual([BERRAK, ANADOLU]);
    // A query of blanks trims to nothing and is left out altogether, hence {} rather than an empty
    // q in the records.
    expect(await courier.run((c) => c.getDealers("   "))).toEqual([BERRAK, ANADOLU]);
    expect(server().records.requestsTo("firms.php").map((r) => r.query)).toEqual([{}, {}]);
  });

  it("filters by the trimmed query, URI-encoded and cut to 60 characters", async () => {
    const courier = await mounted();
    expect(await courier.run((c) => c.getDealers("  DAĞITIM "))).toEqual([ANADOLU]);
    // 9 characters and 80 x's make 89; the cut keeps the first 9 and 51 x's. An unencoded "&"
    // would end q after "Su ".
    const long = `Su & Tüp ${"x".repeat(80)}`;
    await courier.run((c) => c.getDealers(long));
    const [first, second] = server().records.requestsTo("firms.php");
    expect(first.query).toEqual({ q: "DAĞITIM" });
    expect(second.query.q).toBe(long.slice(0, 60));
    expect(first.headers.authorization).toBeUndefined();
  });

  it.each([
    ["success false", json({ success: false })],
    ["a 500 answer", { kind: "http", status: 500, error: "Veritabanı hatası" } as const],
  ])("fails with the fixed text for %s", async (_name, fault) => {
    const courier = await mounted();
    server().faults.set("firms.php", fault);
    // The server's own text, "Veritabanı hatası" in the second row, is replaced by the fixed one.
    expect((await courier.failure((c) => c.getDealers())).message).toBe("Bayi listesi alınamadı.");
  });

  it("fails with the platform's own text when nothing answers", async () => {
    const courier = await mounted();
    server().faults.set("firms.php", { kind: "drop" });
    const error = await courier.failure((c) => c.getDealers());
    // The wording depends on the platform, so the test asks only for some text that differs from
    // the fixed one.
    expect(error.message.trim()).not.toBe("");
    expect(error.message).not.toBe("Bayi listesi alınamadı.");
  });
});

describe("the 10-second time-out", () => {
  afterEach(() => jest.useRealTimers());

  /** Runs `call` under fake timers and reports whether it had ended at 9999 ms and how it ended at 10000 ms. */
  async function timed<T>(call: () => Promise<T>): Promise<{ endedEarly: boolean; outcome: { value?: T; error?: Error } }> {
    // Called after mounting and before call(), so the time-out lands on the fake clock. The three
    // functions left real let promises and network work go on while that clock stands still.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    let ended = false;
    const outcome: { value?: T; error?: Error } = {};
    // Both endings are stored and neither is rethrown, so awaiting running below does not throw
    // when the call fails.
    const running = call().then(
      (value) => {
        outcome.value = value;
      },
      (error: Error) => {
        outcome.error = error;
      },
    ).finally(() => {
      ended = true;
    });
    await act(async () => {
      // A real turn of the event loop lets the call get under way before the clock moves; the one
      // after the jump lets an early ending reach the finally handler.
      await new Promise<void>((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(9_999);
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
    // Copied now, because ended turns true during the last millisecond's step.
    const endedEarly = ended;
    await act(async () => {
      // Brings the clock to exactly 10,000 ms. A call that has not ended by then leaves the await
      // hanging and the test fails.
      jest.advanceTimersByTime(1);
      await running;
    });
    return { endedEarly, outcome };
  }

  it("gives the lookup an empty list", async () => {
    const courier = await mounted();
    // The delay is far beyond the 10,000 ms the clock moves, so the ending comes from the app's
    // time-out and not from an answer.
    server().faults.set("lookup-firm.php", { kind: "delay", ms: 60_000 });
    const { endedEarly, outcome } = await timed(() => courier.latest().lookupFirmByPhone("0532 123 45 67"));
    expect(endedEarly).toBe(false);
    // Matching the whole outcome also rules out an error: the time-out resolves to an empty list
    // instead of rejecting.
    expect(outcome).toEqual({ value: [] });
  });

  it("fails the dealer list with the platform's text", async () => {
    const courier = await mounted();
    server().faults.set("firms.php", { kind: "delay", ms: 60_000 });
    const { endedEarly, outcome } = await timed(() => courier.latest().getDealers());
    expect(endedEarly).toBe(false);
    expect(outcome.error?.message.trim()).not.toBe("");
    expect(outcome.error?.message).not.toBe("Bayi listesi alınamadı.");
  });
});
