/*
 * Drives the owner's routes over HTTP against a server started anew for each test at a fixed noon
 * in Istanbul. Most tests sign in through ownerToken and pass the token to call, which posts an
 * action when given a body and otherwise reads the figures. Some results are checked in the answer
 * and others in server.state, which tests also use to set up a case. Expected counts and ages
 * depend on the sample data and the fixed clock together, so changing either means working them
 * out again.
 */
import { SAMPLE_FIRMS } from "../../dealer-server/fixture";
import { SAMPLE_PATRON_LOGINS } from "../../dealer-server/patronFixture";
import { startDealerServer, type DealerServer } from "../../dealer-server/server";

// 12:00 in Istanbul.
const NOW = Date.UTC(2024, 4, 1, 9, 0, 0);
/**
 * Replaced before each test and once within a test; the helpers read it at call time and afterEach
 * closes whichever is current.
 */
let server: DealerServer;

beforeEach(async () => {
  server = await startDealerServer({ now: () => NOW });
});
afterEach(async () => {
  await server.close();
});

type Answer = { status: number; body: Record<string, unknown> };

/**
 * The presence of a body picks the method: without one patron-summary.php is read with GET, and
 * even an empty object makes it a POST. Error statuses are returned and not thrown, so refusals
 * can be checked like any answer.
 */
async function call(path: string, init: { token?: string; body?: unknown } = {}): Promise<Answer> {
  const res = await fetch(`${server.url}/api/mobile/${path}`, {
    method: init.body === undefined ? "GET" : "POST",
    headers: { "Content-Type": "application/json", ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}) },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Goes through the real sign-in, so each call opens a session of its own. The result is not
 * checked here: a failed login gives undefined, and the next call then goes out without a token.
 */
async function ownerToken(firm: keyof typeof SAMPLE_PATRON_LOGINS = "berrak"): Promise<string> {
  const { email, password } = SAMPLE_PATRON_LOGINS[firm];
  const reply = await call("patron-login.php", { body: { identity: email, password, device_id: "d-1" } });
  return reply.body.access_token as string;
}

describe("owner sign-in", () => {
  // The first identity has a country code, brackets and spaces, the second outer spaces and
  // capitals. Both must lead to the same dealer.
  it.each<[string, string]>([
    ["the phone as typed", "+90 (216) 345 67 89"],
    ["the e-mail in another case", "  PATRON@BerrakSu.com.tr "],
  ])("accepts %s", async (_label, identity) => {
    const reply = await call("patron-login.php", { body: { identity, password: SAMPLE_PATRON_LOGINS.berrak.password } });
    expect(reply).toMatchObject({ status: 200, body: { success: true, access_token: expect.any(String), company: "Berrak Su ve Tüp Bayi" } });
  });

  it("refuses a wrong password and another dealer's password", async () => {
    // The second password is valid for the other dealer, so this fails if passwords are checked
    // without regard to the identity. Both cases must give the same message.
    for (const password of ["berrak.2024", SAMPLE_PATRON_LOGINS.anadolu.password]) {
      const reply = await call("patron-login.php", { body: { identity: SAMPLE_PATRON_LOGINS.berrak.email, password } });
      expect(reply).toMatchObject({ status: 401, body: { success: false, error: "Bayi telefonu/e-postası veya parolası hatalı." } });
    }
  });
});

describe("owner and courier tokens", () => {
  it("do not open each other's routes", async () => {
    const owner = await ownerToken();
    const courier = server.tokenFor(SAMPLE_FIRMS.berrak, 101);
    expect((await call("patron-summary.php", { token: courier })).status).toBe(401);
    // A courier token is refused with an action in the body too, not only when reading.
    expect((await call("patron-analytics.php", { token: courier, body: { action: "auto_transfer_run" } })).status).toBe(401);
    expect((await call("orders.php", { token: owner })).status).toBe(401);
    expect((await call("logout.php", { token: owner, body: {} })).status).toBe(401);
    // The owner's token still works, so the refused call to the couriers' logout did not end his
    // session.
    expect((await call("patron-summary.php", { token: owner })).status).toBe(200);
  });

  it("keep each owner to his own dealer", async () => {
    const reply = await call("patron-summary.php", { token: await ownerToken("anadolu"), body: { action: "customers", q: "", limit: 300, sort: "name" } });
    // The list is sorted by name, which puts 602 before 601; ids in ascending order would mean
    // that the sort was ignored.
    expect((reply.body.customers as { id: number }[]).map((c) => c.id)).toEqual([602, 601]);
    // Customer 502 is not in the list just read, and the answer is "not found" and not
    // "forbidden".
    const foreign = await call("patron-summary.php", { token: await ownerToken("anadolu"), body: { action: "customer_detail", customer_id: 502 } });
    expect(foreign).toMatchObject({ status: 404, body: { error: "Müşteri bulunamadı." } });
  });

  it("ends at the owner's logout, leaving the couriers signed in", async () => {
    const owner = await ownerToken();
    const courier = server.tokenFor(SAMPLE_FIRMS.berrak, 101);
    // The owner signs out through an action on patron-summary.php, as logout.php takes courier
    // tokens only.
    await call("patron-summary.php", { token: owner, body: { action: "logout" } });
    expect((await call("patron-summary.php", { token: owner })).status).toBe(401);
    // The courier belongs to the same dealer, so ending all of the dealer's sessions at once would
    // fail here.
    expect((await call("orders.php", { token: courier })).status).toBe(200);
  });
});

describe("owner actions", () => {
  it("refuses an unknown action", async () => {
    // With a valid token the 400 can only come from the action name; it must not fall back to the
    // dashboard figures.
    const reply = await call("patron-summary.php", { token: await ownerToken(), body: { action: "drop_tables" } });
    expect(reply).toMatchObject({ status: 400, body: { error: "Bilinmeyen işlem." } });
  });

  it("hands all of a courier's active orders over for an empty list", async () => {
    // An empty list means all active orders and not none, so a caller with nothing selected must
    // not send this action.
    const reply = await call("patron-summary.php", { token: await ownerToken(), body: { action: "reassign", from_courier_id: 101, to_courier_id: 102, order_ids: [] } });
    expect(reply.body).toMatchObject({ moved: 3, order_ids: [1001, 1002, 1003] });
    // Closed orders stay with the courier who closed them.
    expect(server.state.orders.filter((o) => o.courier_id === 101).map((o) => o.id)).toEqual([1004, 1005]);
  });

  it("puts an announcement where the couriers read it", async () => {
    const reply = await call("patron-summary.php", { token: await ownerToken(), body: { action: "message", title: "Duyuru", body: " Yarın tatil. ", courier_id: 0 } });
    // The request names no firm, so firm_code has to come from the owner's session. The text is
    // stored without its outer spaces, and courier_id stays 0.
    expect(server.state.announcements.find((a) => a.id === reply.body.id)).toMatchObject({ firm_code: SAMPLE_FIRMS.berrak, courier_id: 0, body: "Yarın tatil." });
  });

  it("moves a waiting order from a courier who is off today to the least loaded available one", async () => {
    // Written straight into the running server's state. The work_date must be the Istanbul day of
    // the clock, or the courier would not count as off today.
    server.state.attendance.push({ id: 1, firm_code: SAMPLE_FIRMS.berrak, courier_id: 101, work_date: "2024-05-01", status: "yok", started_at: "", note: null, created_at: "2024-05-01 08:00:00" });
    const reply = await call("patron-analytics.php", { token: await ownerToken(), body: { action: "auto_transfer_run" } });
    // 1001 waits 25 minutes, 1003 only 10: the default 30 minutes move neither.
    expect(reply.body).toMatchObject({ moved: 0, message: "Devredilecek sipariş yok." });
    // With the limit at 20 minutes, 1001 at 25 is over it and 1003 at 10 is not. Order 1002 is 50
    // minutes old and still not moved, so age alone is not enough: the order must be waiting.
    await call("patron-analytics.php", { token: await ownerToken(), body: { action: "auto_transfer_save", enabled: true, idle_minutes: 20, strategy: "least_loaded", target_courier_id: 0 } });
    const run = await call("patron-analytics.php", { token: await ownerToken(), body: { action: "auto_transfer_run" } });
    // The target id is 0, so courier 102 is the strategy's choice. The run time is Istanbul
    // wall-clock text, 12:00 for 09:00 UTC, and the outcome is kept with the settings.
    expect(run.body).toMatchObject({
      moved: 1,
      assignments: [{ order_id: 1001, from: 101, to: 102 }],
      auto_transfer: { enabled: true, idle_minutes: 20, last_run_at: "2024-05-01 12:00:00", last_result: "1 sipariş devredildi." },
    });
  });

  it("counts the dashboard from the dealer's orders", async () => {
    const reply = await call("patron-summary.php", { token: await ownerToken() });
    // The shop's 1030 is the 850 cylinder plus 180 for the other sale, so a sale on credit counts
    // as revenue at once. That leaves 90 of the 1120 for the couriers' orders. Four are active
    // because 1004 and 1005 of the six are closed. Order 1001 at 25 minutes is not yet delayed.
    expect(reply.body).toMatchObject({
      // Six of the couriers' orders and two sales at the shop, one of them a cylinder on credit.
      today_orders: 8,
      today_revenue: 1120,
      today_tup_qty: 1,
      today_tup_revenue: 850,
      today_veresiye_orders: 1,
      today_veresiye_amount: 850,
      dukkan_orders: 2,
      dukkan_revenue: 1030,
      active_orders: 4,
      yolda_orders: 1,
      // 1002 was made 50 minutes ago.
      delayed_orders: 1,
      customer_count: 3,
      couriers_total_amount: 1530,
    });
  });
});

describe("owner analytics", () => {
  type Hour = { hour: number; expected: number; label: string; next: boolean };
  // Signs in and reads the figures anew each time, so a test can compare them before and after a
  // post.
  async function analytics(): Promise<Record<string, unknown>> {
    return (await call("patron-analytics.php", { token: await ownerToken() })).body;
  }

  it("forecasts the eight hours to come, past midnight into the next day", async () => {
    const evening = Date.UTC(2024, 4, 1, 18, 30, 0); // 21:30 in Istanbul
    // The clock is fixed when a server starts, so a later hour needs a new one. It goes into the
    // shared variable so that the helpers use it and afterEach closes it.
    await server.close();
    server = await startDealerServer({ now: () => evening });
    const { hourly } = (await analytics()) as { hourly: { current_hour: number; next: Hour[]; forecast: Hour[]; sample_days: number } };
    expect(hourly.current_hour).toBe(21);
    // The list starts with the hour after the current one and wraps after 23: 21 gives 22, 23,
    // then 0 to 5.
    expect(hourly.next.map((h) => h.hour)).toEqual([22, 23, 0, 1, 2, 3, 4, 5]);
    // Of those eight hours only 22 is flagged as next in the day's forecast, so one list cannot
    // stand in for the other.
    expect(hourly.forecast.filter((h) => h.next).map((h) => h.hour)).toEqual([22]);
  });

  it("draws the past week from the closed orders of the days before", async () => {
    const { revenue_7d: days, hourly } = (await analytics()) as {
      revenue_7d: { date: string; revenue: number; orders: number }[];
      hourly: { forecast: Hour[]; sample_days: number; peak_label: string };
    };
    expect(days.map((d) => d.date)).toEqual(["2024-04-25", "2024-04-26", "2024-04-27", "2024-04-28", "2024-04-29", "2024-04-30", "2024-05-01"]);
    // Today is the seventh and last entry and is left out, as this is about the sample's past
    // days.
    expect(days.slice(0, 6).every((d) => d.revenue > 0 && d.orders > 0)).toBe(true);
    // The evening peak of the sample's past days.
    expect(hourly.peak_label).toBe("19:00");
    expect(hourly.forecast.some((h) => h.expected > 0)).toBe(true);
  });

  it("shows a courier's last posted location, and none before he posts", async () => {
    const stat = async (id: number) =>
      ((await analytics()).courier_stats as { id: number; location: unknown }[]).find((s) => s.id === id)?.location;
    expect(await stat(101)).toBeNull();
    const courier = server.tokenFor(SAMPLE_FIRMS.berrak, 101);
    for (const [latitude, longitude] of [[40.98, 29.02], [40.99, 29.03]]) {
      // Both posts carry the same recorded_at, so it is the order of arrival that makes the second
      // one the last location.
      const posted = await call("location.php", { token: courier, body: { latitude, longitude, accuracy: 12, battery: 80, recorded_at: "2024-05-01T08:58:00Z" } });
      expect(posted.status).toBe(200);
    }
    // toEqual checks the whole object: speed was not sent and comes back as null, and recorded_at
    // returns as sent. The age is 0 although the point was recorded two minutes before noon,
    // because it counts from arrival.
    expect(await stat(101)).toEqual({
      latitude: 40.99,
      longitude: 29.03,
      accuracy: 12,
      speed: null,
      battery: 80,
      age_minutes: 0,
      recorded_at: "2024-05-01T08:58:00Z",
      maps_url: "https://www.google.com/maps/search/?api=1&query=40.99,29.03",
    });
    // The posts of one courier must not show up as the location of another.
    expect(await stat(102)).toBeNull();
  });
});
