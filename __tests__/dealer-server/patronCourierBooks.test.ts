// What the owner's courier actions leave in the stand-in's books, read back
// through the courier side as the courier app would.
import { SAMPLE_FIRMS } from "../../dealer-server/fixture";
import { SAMPLE_PATRON_LOGINS } from "../../dealer-server/patronFixture";
import { startDealerServer, type DealerServer } from "../../dealer-server/server";
import { callServer, type ServerAnswer } from "../support/serverCalls";

// 12:00 in Istanbul.
const NOW = Date.UTC(2024, 4, 1, 9, 0, 0);
/**
 * The server is given a function that reads this variable, so a test can move time forward without
 * a restart.
 */
let clock = NOW;
let server: DealerServer;

beforeEach(async () => {
  // Set back before each test, or the minutes added by the location test would carry over.
  clock = NOW;
  server = await startDealerServer({ now: () => clock });
});
afterEach(async () => {
  await server.close();
});

/**
 * Reads the server variable at the time of the call, so it reaches the server that beforeEach has
 * just started.
 */
const call = (path: string, init: { token?: string; body?: unknown } = {}): Promise<ServerAnswer> => callServer(server, path, init);

/**
 * Signs the owner in anew for each action and returns the answer to the action, not to the login.
 * The tests therefore need not keep an owner token.
 */
async function owner(body: Record<string, unknown>): Promise<ServerAnswer> {
  const { email, password } = SAMPLE_PATRON_LOGINS.berrak;
  const login = await call("patron-login.php", { body: { identity: email, password } });
  return call("patron-summary.php", { token: login.body.access_token as string, body });
}

/**
 * Returns the whole answer instead of a token, so that a refused sign-in can be checked by its
 * status.
 */
const courierLogin = (phone: string, pin: string) =>
  call("login.php", { body: { firm_code: SAMPLE_FIRMS.berrak, identity: phone, pin, device_id: "d-9" } });

const orderIdsOf = async (token: string): Promise<number[]> =>
  ((await call("orders.php", { token })).body.orders as { id: number }[]).map((o) => o.id);

describe("couriers the owner creates, edits and deletes", () => {
  it("sign in to the courier app with the phone and PIN the owner gave, and with the new PIN after an edit", async () => {
    const created = await owner({ action: "courier_create", name: "Veli Çınar", phone: "0555 444 33 22", pin: "2468" });
    const id = created.body.id as number;

    // The owner typed the phone with spaces and the courier signs in with digits only; both must
    // come to 05554443322.
    const first = await courierLogin("05554443322", "2468");
    expect(first.body).toMatchObject({ success: true, driver: { id, name: "Veli Çınar", phone: "05554443322" } });

    await owner({ action: "courier_update", id, name: "Veli Çınar", phone: "0555 444 33 22", pin: "135790" });
    // The old PIN is tried first: an edit has to replace it, not add a second one that works.
    expect((await courierLogin("05554443322", "2468")).status).toBe(401);
    expect((await courierLogin("05554443322", "135790")).body).toMatchObject({ success: true });

    // An edit without a PIN keeps the last one.
    await owner({ action: "courier_update", id, name: "Veli Çınar Bey", phone: "05554443322" });
    // The new name shows that the edit was stored, so the PIN was kept by it and not because the
    // edit was ignored.
    expect((await courierLogin("05554443322", "135790")).body).toMatchObject({ success: true, driver: { name: "Veli Çınar Bey" } });
  });

  it("refuses a PIN the courier login would never take", async () => {
    // Two digits are too few, "12ab" has letters, and nine digits are one over the limit of eight.
    for (const pin of ["12", "12ab", "123456789"]) {
      expect(await owner({ action: "courier_create", name: "Veli", phone: "", pin })).toMatchObject({ status: 400, body: { error: "PIN 4-8 haneli rakam olmalı." } });
    }
  });

  it("signs a deleted courier out of the courier app", async () => {
    const id = (await owner({ action: "courier_create", name: "Veli", phone: "05554443322", pin: "2468" })).body.id as number;
    // Taken before the deletion, so the 401 for this token shows that an open session ends, apart
    // from the later check that a new sign-in fails.
    const token = (await courierLogin("05554443322", "2468")).body.access_token as string;
    expect((await owner({ action: "courier_delete", id })).body).toMatchObject({ success: true, id });
    expect((await call("orders.php", { token })).status).toBe(401);
    expect((await courierLogin("05554443322", "2468")).status).toBe(401);
  });
});

describe("orders handed over", () => {
  it("show in the receiving courier's list and leave the giver's", async () => {
    // tokenFor gives a courier token without a login call, so these tests need no phone or PIN.
    const giver = server.tokenFor(SAMPLE_FIRMS.berrak, 101);
    const taker = server.tokenFor(SAMPLE_FIRMS.berrak, 102);
    expect(await orderIdsOf(taker)).toEqual([1006]);

    // The ids go in as 1003, 1001 and come back in ascending order. Order 1002 is left out on
    // purpose and must stay with the giver.
    const moved = await owner({ action: "reassign", from_courier_id: 101, to_courier_id: 102, order_ids: [1003, 1001] });
    expect(moved.body).toMatchObject({ moved: 2, order_ids: [1001, 1003] });
    // A plain sort compares numbers as text, which gives the right order here because all the ids
    // have four digits.
    expect((await orderIdsOf(taker)).sort()).toEqual([1001, 1003, 1006]);
    const left = await orderIdsOf(giver);
    expect(left).not.toContain(1001);
    expect(left).not.toContain(1003);
    expect(left).toContain(1002);
  });
});

describe("the owner's live figures", () => {
  it("carry the courier's newest location with its age and a web map link", async () => {
    const token = server.tokenFor(SAMPLE_FIRMS.berrak, 101);
    // Each call signs in and asks again, so the figures before and after the posts are separate
    // readings.
    const stat = async () => {
      const { email, password } = SAMPLE_PATRON_LOGINS.berrak;
      const login = await call("patron-login.php", { body: { identity: email, password } });
      const reply = await call("patron-analytics.php", { token: login.body.access_token as string });
      return (reply.body.courier_stats as { id: number; location: unknown }[]).find((c) => c.id === 101);
    };
    expect((await stat())?.location).toBeNull();

    await call("location.php", { token, body: { latitude: 40.98, longitude: 29.03, recorded_at: "2024-05-01 11:58:00" } });
    await call("location.php", { token, body: { latitude: 40.99, longitude: 29.02, recorded_at: "2024-05-01 11:59:00" } });
    // Both posts arrived at 12:00 and it is now 12:04:30, which gives an age of 4 whole minutes,
    // rounded down. Counted from the recorded 11:59 it would be 5, so the age runs from arrival.
    clock = NOW + 4 * 60_000 + 30_000;

    expect((await stat())?.location).toMatchObject({
      latitude: 40.99,
      longitude: 29.02,
      age_minutes: 4,
      maps_url: "https://www.google.com/maps/search/?api=1&query=40.99,29.02",
    });
  });
});
