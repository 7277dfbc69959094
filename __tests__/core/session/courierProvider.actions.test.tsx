// Order actions over the stand-in dealer server: sent with an operation key,
// applied locally and queued while the server cannot be reached, replayed in
// order with the key they were queued with, one courier's entries never sent
// under another's token, and a queued order never shown as active again.
import { act } from "@testing-library/react-native";

import type { CompletedOrderEntry, OrderAction, QueuedOrderAction } from "../../../core/session/session";
import type { Fault } from "../../../dealer-server/server";
import { device } from "../../../jest/deviceFakes";
import {
  BERRAK,
  BERRAK_SECOND,
  expectNoSecretsInPlainStore,
  plainList,
  seedSession,
  STORAGE_KEYS,
  storedSession,
} from "../../support/courierStore";
import { dealerServerForFile } from "../../support/dealerServer";
import { renderCourier, settle, type RenderedCourier } from "../../support/renderCourier";

// Before the server's own hooks, so it still runs when this checks.
afterEach(() => {
  // `server` is declared below this hook. That works because the callback runs after the whole
  // module has loaded, when the constant has its value.
  expectNoSecretsInPlainStore(server(), ["1234", "987654"]);
  jest.restoreAllMocks();
});

const server = dealerServerForFile({ fresh: true });

const UNREACHABLE: Fault = { kind: "drop" };
/**
 * A queued action reports itself twice with different openings: this text stays in the provider's
 * `error`, the next one is what `updateOrder` rejects with. The number is the queue's length with
 * the new entry in it, so the first one queued reads 1.
 */
const offlineNote = (n: number) => `Çevrimdışı: işlem kuyruğa alındı (${n} bekleyen). Bağlantı gelince otomatik gönderilecek.`;
const offlineFailure = (n: number) => `İnternet yok — işlem kuyruğa alındı (${n} bekleyen). Bağlantı gelince otomatik gönderilecek.`;

/** A provider that has restored a session of the stand-in and run its first refresh. */
async function mounted(who: { firmCode: string; courierId: number } = BERRAK): Promise<RenderedCourier> {
  // The session must be in storage before the provider is rendered, because it is restored on
  // mount. A seeded outbox, and a fault meant for its replay, must be set before this helper is
  // called too, since the first refresh already sends what waits.
  seedSession(storedSession(server(), Date.now(), who));
  const courier = renderCourier();
  await courier.loaded();
  await courier.run(() => undefined);
  return courier;
}

/**
 * Adds to `mounted` the check that the session survived the first refresh. A case where that
 * refresh ends in a refused session has to use `mounted` itself, or it would fail here.
 */
async function restored(who: { firmCode: string; courierId: number } = BERRAK): Promise<RenderedCourier> {
  const courier = await mounted(who);
  expect(courier.latest().session).not.toBeNull();
  return courier;
}

const order = (courier: RenderedCourier, id: number) => courier.latest().orders.find((o) => o.id === id);
/**
 * Reads the queue from device storage, not from the provider's state, so it shows what a restart
 * would find. A key that is absent reads as an empty list.
 */
const storedOutbox = () => (plainList(STORAGE_KEYS.outbox) ?? []) as QueuedOrderAction[];
/**
 * Looks the order up in the server's state at the moment of the call, so call it after the action
 * whose effect is wanted. An unknown id gives undefined in spite of the type.
 */
const serverOrder = (id: number) => server().state.orders.find((o) => o.id === id)!;
const sent = () => server().records.requestsTo("order-action.php");

/**
 * The key is built from fixed parts, so two calls with the same order and action give the same
 * one: queued(1001, "depart") has "depart:1001:1714550400000:seed1001". Tests rely on this to
 * compare sent keys with a freshly built list. `extra` is spread last and can therefore replace
 * any field, such as the owner.
 */
const queued = (orderId: number, action: OrderAction, extra: Partial<QueuedOrderAction> = {}): QueuedOrderAction => ({
  key: `${action}:${orderId}:1714550400000:seed${orderId}`,
  orderId,
  action,
  opts: action === "cancel" ? { cancelReason: "Müşteri evde yok" } : {},
  ts: Date.now(),
  firmCode: BERRAK.firmCode,
  courierId: BERRAK.courierId,
  ...extra,
});

describe("an action the server takes", () => {
  it("carries one operation key twice, records the delivery and shows the server's state after", async () => {
    const courier = await restored();
    await courier.run((c) =>
      c.updateOrder(1001, "deliver", { deliveredQty: 3, collectedAmount: 200, orderTotal: 270, paymentType: "nakit", tipAmount: 5, emptyPickup: 2 }),
    );
    const [post] = sent();
    // The key is read from the header and then expected in the body as `operation_key`. Both
    // places must hold the same value, so the body check uses this one instead of a second
    // pattern.
    const key = post.headers["x-operation-key"];
    expect(key).toMatch(/^deliver:1001:\d+:[0-9a-z]{1,10}$/);
    expect(post.body).toMatchObject({ order_id: 1001, action: "deliver", delivered_qty: 3, tip_amount: 5, operation_key: key });
    // The entry shows what the courier confirmed: `orderTotal` 270 becomes the total,
    // `deliveredQty` 3 the item's quantity, and the 200 collected stays apart from the total.
    expect(courier.latest().completedOrders).toEqual([
      expect.objectContaining({ id: 1001, status: "teslim edildi", total: 270, collected_amount: 200, tip_amount: 5, empty_pickup: 2, items: [expect.objectContaining({ qty: 3 })] }),
    ]);
    // In storage the order is wrapped together with the courier's id, here 101, so that a delivery
    // can be told apart from another courier's on the same device.
    expect((plainList(STORAGE_KEYS.completed) as CompletedOrderEntry[]).map((e) => [e.order.id, e.courierId])).toEqual([[1001, 101]]);
    // The refresh that followed shows the server's record of it.
    expect(order(courier, 1001)).toMatchObject({ status: "teslim edildi", delivered_at: serverOrder(1001).delivered_at });
    expect(courier.latest()).toMatchObject({ pendingCount: 0, error: "" });
  });

  it.each<[string, OrderAction, { cancelReason?: string }, Record<string, unknown>]>([
    ["a set-off", "depart", {}, { status: "yolda", dispatched_at: expect.any(String) }],
    ["a cancellation", "cancel", { cancelReason: "Müşteri vazgeçti" }, { status: "iptal", note: "Apartman girişine bırakmayın. [İPTAL: Müşteri vazgeçti]" }],
  ])("shows %s at once, also when the refresh after it fails", async (_name, action, opts, shown) => {
    const courier = await restored();
    // Set after the first refresh has filled the list, so it hits the one that follows the action.
    // The new status on the card can then come from nowhere but the local change.
    server().faults.set("orders.php", UNREACHABLE);
    await courier.run((c) => c.updateOrder(1001, action, opts));
    expect(serverOrder(1001).status).toBe(shown.status);
    // The error belongs to the failed refresh. The action itself went through, so it must not be
    // counted as pending further down.
    expect(courier.latest().error).toMatch(/ulaşılamadı/);
    expect(order(courier, 1001)).toMatchObject(shown);
    expect(courier.latest().pendingCount).toBe(0);
  });

  it("takes a bare number as the empty carboys taken back", async () => {
    const courier = await restored();
    // The third argument may be a number in place of the options object; 4 must arrive as
    // `empty_pickup` 4.
    await courier.run((c) => c.updateOrder(1002, "deliver", 4));
    expect(sent()[0].body).toMatchObject({ empty_pickup: 4 });
  });

  it("refuses a cancellation without a reason before sending anything", async () => {
    const courier = await restored();
    // Three blanks count as no reason, so a check for an empty string alone would let this
    // through. The rejection must come before the request, hence the count of zero requests below.
    const error = await courier.failure((c) => c.updateOrder(1001, "cancel", { cancelReason: "   " }));
    expect(error.message).toBe("İptal nedeni yazılmalıdır.");
    expect(sent()).toHaveLength(0);
  });
});

describe("while the server cannot be reached", () => {
  it("applies a delivery locally, queues it and says so; a second confirm replaces it without a second tip", async () => {
    const courier = await restored();
    server().faults.set("order-action.php", UNREACHABLE);
    const first = await courier.failure((c) => c.updateOrder(1001, "deliver", { collectedAmount: 180, tipAmount: 5 }));
    expect(first.message).toBe(offlineFailure(1));
    expect(courier.latest()).toMatchObject({ error: offlineNote(1), pendingCount: 1 });
    expect(order(courier, 1001)).toMatchObject({ status: "teslim edildi", tip_amount: 5, collected_amount: 180 });
    expect(courier.latest().completedOrders.map((o) => o.id)).toEqual([1001]);
    const firstKey = storedOutbox()[0].key;

    // Confirms the same order again while its first delivery still waits. The entry is replaced,
    // not added, so the message says 1 again and the outbox keeps a length of one.
    const second = await courier.failure((c) => c.updateOrder(1001, "deliver", { collectedAmount: 180, tipAmount: 5 }));
    expect(second.message).toBe(offlineFailure(1));
    expect(storedOutbox()).toHaveLength(1);
    expect(storedOutbox()[0]).toMatchObject({ orderId: 1001, action: "deliver", firmCode: BERRAK.firmCode, courierId: 101, opts: { collectedAmount: 180, tipAmount: 5 } });
    // The replacement has the same options but a key of its own; the first entry's key is gone
    // from the queue with it.
    expect(storedOutbox()[0].key).not.toBe(firstKey);
    // The tip is set, not added up: two confirms with 5 leave 5, not 10, on the card and in the
    // completed list.
    expect(order(courier, 1001)?.tip_amount).toBe(5);
    expect(courier.latest().completedOrders).toEqual([expect.objectContaining({ id: 1001, tip_amount: 5 })]);
  });

  // The two time patterns tell who wrote the value. Order 1001 had no departure time and gets the
  // device's, in ISO form with milliseconds and Z; order 1002 keeps the one it came with, which
  // has a blank between date and time. The reason is trimmed before it goes into the note.
  it.each<[string, number, OrderAction, { cancelReason?: string }, Record<string, unknown>]>([
    ["a departure sets the time it had none", 1001, "depart", {}, { status: "yolda", dispatched_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/) }],
    ["a departure keeps an existing time", 1002, "depart", {}, { status: "yolda", dispatched_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) }],
    ["a cancellation appends the reason to the note", 1001, "cancel", { cancelReason: "  Müşteri evde yok " }, { status: "iptal", note: "Apartman girişine bırakmayın. [İPTAL: Müşteri evde yok]" }],
    ["a cancellation of an order without a note has no leading blank", 1003, "cancel", { cancelReason: "Adres yanlış" }, { status: "iptal", note: "[İPTAL: Adres yanlış]" }],
  ])("%s", async (_name, id, action, opts, expected) => {
    const courier = await restored();
    server().faults.set("order-action.php", UNREACHABLE);
    const error = await courier.failure((c) => c.updateOrder(id, action, opts));
    expect(error.message).toBe(offlineFailure(1));
    expect(order(courier, id)).toMatchObject(expected);
    // Departures and cancellations change the card but are not completed deliveries, so this list
    // stays empty for all four rows.
    expect(courier.latest().completedOrders).toEqual([]);
  });

  // The status alone does not decide whether an action is queued. A 503 page or a non-JSON 200
  // does not count as the server's answer, so the action waits; a 500 that carries the server's
  // own text is an answer and fails at once. An order missing from the list is not queued even on
  // a network failure.
  it.each<[string, Fault, number, { queued: boolean; message?: string }]>([
    ["a 503 page queues it", { kind: "http", status: 503 }, 1001, { queued: true }],
    ["a captive portal's page on a 200 queues it", { kind: "not-json" }, 1001, { queued: true }],
    ["a 500 with the server's text fails with that text", { kind: "http", status: 500, error: "Veritabanı hatası." }, 1001, { queued: false, message: "Veritabanı hatası." }],
    ["a refusal without a text fails with the fallback", { kind: "http", status: 200, body: '{"success":false}' }, 1001, { queued: false, message: "Sipariş güncellenemedi." }],
    ["a network failure for an order not listed fails without queueing", UNREACHABLE, 9999, { queued: false, message: "adresine ulaşılamadı." }],
  ])("%s", async (_name, fault, id, expected) => {
    const courier = await restored();
    server().faults.set("order-action.php", fault);
    const error = await courier.failure((c) => c.updateOrder(id, "deliver", {}));
    if (expected.queued) {
      expect(error.message).toBe(offlineFailure(1));
      expect(courier.latest().pendingCount).toBe(1);
    } else {
      // Compared by part, because the network message has more text before this ending. After such
      // a failure nothing may have been applied: no entry waits, nothing is completed and 1001 is
      // still "bekliyor".
      expect(error.message).toContain(expected.message);
      expect(courier.latest()).toMatchObject({ pendingCount: 0, completedOrders: [] });
      expect(order(courier, 1001)?.status).toBe("bekliyor");
    }
  });

  it("refuses a new action when 200 wait, losing none of them, and still takes a replacement", async () => {
    // Fills the queue to its limit: orders 5000 to 5198 make 199 entries and 1003 is the 200th.
    // Order 1003 is also in the courier's list, so it can serve as the replacement later on.
    const full = [...Array.from({ length: 199 }, (_, i) => queued(5000 + i, "depart")), queued(1003, "depart")];
    device.plain.set(STORAGE_KEYS.outbox, JSON.stringify(full));
    // Must be in place before the provider mounts. Otherwise the first refresh would reach the
    // server, the replay would shorten the queue, and the limit would not be met.
    server().faults.set("order-action.php", UNREACHABLE);
    const courier = await restored();
    expect(courier.latest().pendingCount).toBe(200);

    const error = await courier.failure((c) => c.updateOrder(1001, "deliver", {}));
    expect(error.message).toBe(
      "İnternet yok ve bekleyen işlem kuyruğu dolu (200 işlem) — bu işlem kaydedilmedi. Bağlantı gelince bekleyenler gönderilir; sonra tekrar deneyin.",
    );
    // Compares whole entries in order, so neither dropping the oldest one to make room nor giving
    // a waiting entry a new key would pass.
    expect(storedOutbox()).toEqual(full);
    // Refused means not done here either: the card stays as it was.
    expect(order(courier, 1001)?.status).toBe("bekliyor");
    expect(courier.latest().completedOrders).toEqual([]);

    // Order 1003 already has an entry, so taking the new one leaves the number at 200 and the
    // limit does not refuse it. The message therefore counts 200, not 201.
    const again = await courier.failure((c) => c.updateOrder(1003, "depart", {}));
    expect(again.message).toBe(offlineFailure(200));
    expect(storedOutbox().map((e) => e.orderId)).toEqual([...full.slice(0, 199).map((e) => e.orderId), 1003]);
  });

  it("signs the courier out on a refused session instead of queueing", async () => {
    const courier = await restored();
    // The token is removed after the session was restored, so the app still believes it is signed
    // in and learns otherwise from the answer to its next action. A refused session is an answer,
    // not a lost connection, so the delivery must not be queued.
    server().state.tokens.delete(courier.latest().session!.token);
    const error = await courier.failure((c) => c.updateOrder(1001, "deliver", {}));
    expect(error.message).toBe("Oturum geçersiz veya süresi dolmuş.");
    expect(courier.latest()).toMatchObject({ session: null, pendingCount: 0 });
  });
});

describe("the replay", () => {
  // The ids are out of numerical order on purpose of the check: a replay that sorted by order id
  // would send 1002 before 1003 and fail. It is a function so that each use builds fresh entries,
  // with the same keys.
  const waiting = () => [queued(1001, "depart"), queued(1003, "cancel"), queued(1002, "deliver")];

  // Three outcomes are told apart. A 409 or a 400 settles the entry and removes it; a 500 with the
  // server's text keeps it and moves on to the next; no usable answer, or a refused session, stops
  // the replay with all three left.
  it.each<[string, Fault, { left: number[]; session?: null }]>([
    ["a 409 without a text counts the first as done and sends the rest", { kind: "http", status: 409 }, { left: [] }],
    ["a refusal drops the first without a word and sends the rest", { kind: "http", status: 400, error: "Geçersiz sipariş işlemi." }, { left: [] }],
    ["a server fault with its own text keeps the first and sends the rest", { kind: "http", status: 500, error: "Veritabanı meşgul." }, { left: [1001] }],
    ["an unreachable server stops it with every entry left", UNREACHABLE, { left: [1001, 1003, 1002] }],
    ["an answer that is not the server's stops it too", { kind: "not-json" }, { left: [1001, 1003, 1002] }],
    ["a refused session signs the courier out", { kind: "http", status: 401, error: "Oturum geçersiz." }, { left: [1001, 1003, 1002], session: null }],
  ])("%s", async (_name, fault, expected) => {
    device.plain.set(STORAGE_KEYS.outbox, JSON.stringify(waiting()));
    // The fault is used up by the first send, so the later entries meet the working server. What
    // is left then shows whether the replay went on after the first answer.
    server().faults.set("order-action.php", fault, { times: 1 });
    const courier = await mounted();
    expect(storedOutbox().map((e) => e.orderId)).toEqual(expected.left);
    expect(courier.latest().pendingCount).toBe(expected.left.length);
    if (expected.session === null) expect(courier.latest().session).toBeNull();
    // Each went out with the key it was queued with, oldest first.
    expect(sent().map((r) => r.headers["x-operation-key"])).toEqual(
      expected.left.length === 3 ? [waiting()[0].key] : waiting().map((e) => e.key),
    );
    // The replay runs in the background of a refresh, so its failures are not put before the
    // courier, not even when an entry is dropped.
    expect(courier.latest().error).toBe("");
  });

  it("counts an order the server has closed already as done", async () => {
    // The 409 comes from the server's own check here, not from a fault: 1004 is already closed
    // there. The departure behind it shows that such an answer does not hold up the queue.
    device.plain.set(STORAGE_KEYS.outbox, JSON.stringify([queued(1004, "deliver"), queued(1001, "depart")]));
    const courier = await restored();
    expect(server().records.orderActions().map((a) => [a.orderId, a.status])).toEqual([
      [1004, 409],
      [1001, 200],
    ]);
    expect(courier.latest().pendingCount).toBe(0);
  });

  it("never brings a queued order back as active, and fetches the list again once it has gone out", async () => {
    const courier = await restored();
    server().faults.set("order-action.php", UNREACHABLE);
    await courier.failure((c) => c.updateOrder(1001, "deliver", { collectedAmount: 180 }));
    // The server still has it waiting; the courier's delivery has not reached it.
    await courier.run((c) => c.refresh());
    expect(order(courier, 1001)?.status).toBe("teslim edildi");
    expect(courier.latest().completedOrders.map((o) => o.id)).toEqual([1001]);
    // Asking for the status of 1001 would bring back the server's older state, which knows nothing
    // of the waiting delivery. The id must therefore be left out of the query for as long as its
    // action is queued.
    expect(server().records.requestsTo("order-status.php").every((r) => !r.query.ids.split(",").includes("1001"))).toBe(true);

    server().faults.clear("order-action.php");
    // Clears the log so that the count below covers this one refresh.
    server().records.clear();
    await courier.run((c) => c.refresh());
    // One request belongs to the refresh itself, the other follows the replay. Without the second,
    // the card would not get the state the server gave the order when it took the delivery.
    expect(server().records.requestsTo("orders.php")).toHaveLength(2);
    expect(serverOrder(1001).status).toBe("teslim edildi");
    // The delivery time is now the server's own and no longer the one set locally when the action
    // was queued.
    expect(order(courier, 1001)).toMatchObject({ status: "teslim edildi", delivered_at: serverOrder(1001).delivered_at });
    expect(courier.latest()).toMatchObject({ pendingCount: 0, completedOrders: [expect.objectContaining({ id: 1001 })] });
  });

  it("sends each entry once when replays overlap", async () => {
    device.plain.set(STORAGE_KEYS.outbox, JSON.stringify([queued(1001, "depart")]));
    // Lasts for one request, which the replay during mounting uses up. The entry is thus still
    // waiting, and the server reachable, when the overlapping refreshes begin.
    server().faults.set("order-action.php", UNREACHABLE, { times: 1 });
    const courier = await restored();
    // Holds the first send open for 100 ms, long enough for the other two refreshes to find the
    // same entry still in the queue.
    server().faults.set("order-action.php", { kind: "delay", ms: 100 }, { times: 1 });
    server().records.clear();
    await courier.run((c) => Promise.all([c.refresh(), c.refresh(), c.refresh()]));
    expect(sent()).toHaveLength(1);
    expect(courier.latest()).toMatchObject({ pendingCount: 0, refreshing: false });
  });

  it("does not show a list fetched before an action the server has taken since", async () => {
    const courier = await restored();
    server().faults.set("orders.php", { kind: "delay", ms: 150 }, { times: 1 });
    await courier.run(async (c) => {
      // Not awaited, because it must be under way when the delivery starts. If it ended first, its
      // list would be shown before the action and there would be nothing outdated to hold back.
      const slow = c.refresh();
      // The refresh after the delivery cannot reach the server; the slow answer still has 1001 waiting.
      server().faults.set("orders.php", UNREACHABLE);
      await c.updateOrder(1001, "deliver", {});
      await slow;
    });
    expect(serverOrder(1001).status).toBe("teslim edildi");
    expect(order(courier, 1001)?.status).toBe("teslim edildi");
  });
});

describe("two couriers on one device", () => {
  it("keeps the first courier's actions while the second works, and sends them when he is back", async () => {
    const first = await restored(BERRAK);
    server().faults.set("order-action.php", UNREACHABLE);
    await first.failure((c) => c.updateOrder(1001, "deliver", {}));
    // Kept for the comparison after both logins: the entry must go out with this same key, not
    // with one made at sending.
    const key = storedOutbox()[0].key;
    await first.run((c) => c.logout());
    first.unmount();
    // Lets the second courier reach the server. From here on a waiting entry stays put because of
    // its owner, not because of the connection.
    server().faults.clearAll();
    server().records.clear();

    const second = await restored(BERRAK_SECOND);
    await second.run((c) => c.updateOrder(1006, "depart", {}));
    expect(sent().map((r) => r.body)).toEqual([expect.objectContaining({ order_id: 1006 })]);
    // The count covers what waits on the device, so the second courier sees the first one's entry
    // in it although his own action has been sent.
    expect(second.latest().pendingCount).toBe(1);
    expect(storedOutbox().map((e) => e.key)).toEqual([key]);
    await second.run((c) => c.logout());
    second.unmount();

    await restored(BERRAK);
    // The log was last cleared before the second login, so it spans both sessions: his departure
    // for 1006 first, then the first courier's delivery with its original key.
    expect(sent().map((r) => [r.body && (r.body as { order_id: number }).order_id, r.headers["x-operation-key"]])).toEqual([
      [1006, expect.any(String)],
      [1001, key],
    ]);
    expect(storedOutbox()).toEqual([]);
  });

  it("never sends an entry whose courier id is not exactly the session's", async () => {
    // Each entry differs from the session in one respect: a courier id of 0, another courier of
    // the same firm, or the right courier id under another firm. Firm and courier must both match
    // before an entry may go out.
    device.plain.set(
      STORAGE_KEYS.outbox,
      JSON.stringify([queued(1001, "depart", { courierId: 0 }), queued(1001, "deliver", { courierId: 102 }), queued(1001, "cancel", { firmCode: "KV-9F8E7D6C" })]),
    );
    const courier = await restored();
    expect(sent()).toHaveLength(0);
    expect(courier.latest().pendingCount).toBe(3);
    // Entries of others must not touch the card either; applied to 1001 they would show it as
    // departed, delivered or cancelled.
    expect(order(courier, 1001)?.status).toBe("bekliyor");
  });
});

describe("an action whose answer comes late", () => {
  // The second row turns into a 503 after the delay. With a live session that would queue the
  // delivery, so it shows that the logout also prevents a late entry in the outbox.
  it.each<[string, Fault]>([
    ["taken by the server", { kind: "delay", ms: 150 }],
    ["failing on the network", { kind: "delay", ms: 150, then: { kind: "http", status: 503 } }],
  ])("changes nothing after a logout when %s", async (_name, fault) => {
    const courier = await restored();
    server().faults.set("order-action.php", fault, { times: 1 });
    let late: Promise<void> = Promise.resolve();
    // Starts the call and leaves without waiting for its answer. Awaiting it inside would let the
    // 150 ms pass, and the logout would no longer come first.
    await act(async () => {
      late = courier.latest().updateOrder(1001, "deliver", {});
    });
    await courier.run((c) => c.logout());
    await act(async () => {
      // The call may reject, as in the row ending in a 503. That outcome is not the point here,
      // and left uncaught it would end the test early.
      await late.catch(() => undefined);
    });
    await settle();
    expect(courier.latest()).toMatchObject({ session: null, orders: [], pendingCount: 0, error: "" });
    // Asks for the key itself, since an empty list written after the logout would also be a late
    // change.
    expect(device.plain.has(STORAGE_KEYS.completed)).toBe(false);
    expect(device.plain.has(STORAGE_KEYS.outbox)).toBe(false);
  });

  it("records nothing for the courier who signed in meanwhile", async () => {
    const courier = await restored();
    server().faults.set("order-action.php", { kind: "delay", ms: 150 }, { times: 1 });
    let late: Promise<void> = Promise.resolve();
    await act(async () => {
      late = courier.latest().updateOrder(1001, "deliver", {});
    });
    // A login over the session, so the first token stays valid on the server.
    await courier.run((c) => c.setApiBase(server().url));
    await courier.run((c) => c.login(BERRAK_SECOND.firmCode, BERRAK_SECOND.phone, BERRAK_SECOND.pin));
    await act(async () => {
      // Awaited without a catch, unlike in the neighbouring tests: the first token is still valid,
      // so the server takes the delivery and the call must resolve.
      await late;
    });
    await settle();
    // The delivery did happen on the server, yet it must not be credited to the courier now signed
    // in, whose completed list stays empty.
    expect(serverOrder(1001).status).toBe("teslim edildi");
    expect(courier.latest()).toMatchObject({ completedOrders: [], pendingCount: 0 });
    expect(device.plain.has(STORAGE_KEYS.completed)).toBe(false);
  });

  it("does not sign out the session that came after it", async () => {
    const courier = await restored();
    // Read before the logout, after which the session is null and the token could not be found any
    // more.
    const token = courier.latest().session!.token;
    server().faults.set("order-action.php", { kind: "delay", ms: 150 }, { times: 1 });
    let late: Promise<void> = Promise.resolve();
    await act(async () => {
      late = courier.latest().updateOrder(1001, "deliver", {});
    });
    await courier.run((c) => c.logout());
    server().state.tokens.delete(token);
    await courier.run((c) => c.login(BERRAK_SECOND.firmCode, BERRAK_SECOND.phone, BERRAK_SECOND.pin));
    await act(async () => {
      await late.catch(() => undefined);
    });
    await settle();
    // A refusal of the first token concerns the first session. Signing out on it without comparing
    // sessions would throw out the second courier.
    expect(courier.latest().session?.driver.id).toBe(BERRAK_SECOND.courierId);
  });
});
