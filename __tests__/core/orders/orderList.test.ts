// The pure part of the refresh: which answers count as the server's, the
// order of the list, the courier's queued actions laid over the fetched
// orders, and the merge of the answer's driver data into the session.
import { buildOrderList, mergeRefreshedSession, type OrderListContext } from "../../../core/orders/orderList";
import type { CompletedOrderEntry, CourierSession, QueuedOrderAction } from "../../../core/session/session";

/**
 * Session, queue and cache all use this firm code, so in these cases it is the courier id that
 * separates one courier's entries from another's.
 */
const FIRM = "KV-1A2B3C4D";

/**
 * Passing null leaves the id out of the driver altogether, which is the session the last queue
 * case needs.
 */
const session = (driverId: number | null = 101): CourierSession => ({
  apiBase: "https://bayi.example.com",
  token: "t",
  driver: driverId === null ? { name: "Mehmet" } : { id: driverId, name: "Mehmet", phone: "05321234567" },
  company: "Berrak",
  tenant: { id: 1, firm_code: FIRM },
  savedDay: "2024-04-30",
  savedAt: 1_714_500_000_000,
});

const NO_LISTS: OrderListContext = { session: session(), completed: [], outbox: [] };

/**
 * The time is 09:00 UTC and shows up again below as the moment of a queued delivery or departure.
 * The extra fields are spread last so that a case can override any default, such as the courier
 * id.
 */
const queued = (orderId: number, action: QueuedOrderAction["action"], extra: Partial<QueuedOrderAction> = {}): QueuedOrderAction => ({
  key: `${action}:${orderId}:1:k`,
  orderId,
  action,
  opts: {},
  ts: Date.UTC(2024, 4, 1, 9, 0, 0),
  firmCode: FIRM,
  courierId: 101,
  ...extra,
});

describe("which answers are the server's", () => {
  // An answer counts as the server's when it carries an order list or a success field, even if
  // success is false. A refusal is therefore reached with no orders, while a login page or an
  // unrelated object is not reached at all. Both give an empty list, so only the reached flag
  // tells them apart.
  it.each([
    ["a body that is no JSON (a captive portal's page)", "<html><body>Giriş yapın</body></html>", false, []],
    ["an empty object", {}, false, []],
    ["an object with neither a list nor success", { status: "ok" }, false, []],
    ["a genuine empty list", { success: true, orders: [] }, true, []],
    ["a list without success", { orders: [{ id: 7 }] }, true, [7]],
    ["a list under data", { data: { orders: [{ id: 8 }] } }, true, [8]],
    ["a refusal without a list", { success: false, error: "Bayi hesabı askıda." }, true, []],
    ["success false alone", { success: false }, true, []],
  ])("%s", (_name, answer, reached, ids) => {
    // The page text is passed raw. Stringifying it would wrap it in quotes and turn it into valid
    // JSON, and the case would no longer test a body that cannot be parsed.
    const built = buildOrderList(typeof answer === "string" ? answer : JSON.stringify(answer), NO_LISTS);
    expect(built.reached).toBe(reached);
    expect(built.orders.map((o) => o.id)).toEqual(ids);
  });

  it("reads a reply object as well as its text", () => {
    const answer = { orders: [{ id: 1, status: "yolda" }] };
    expect(buildOrderList(answer, NO_LISTS)).toEqual(buildOrderList(JSON.stringify(answer), NO_LISTS));
  });
});

describe("the list", () => {
  it("puts the active orders first, each group in the server's order", () => {
    const answer = {
      orders: [
        { id: 1, status: "teslim edildi" },
        { id: 2, status: "yolda" },
        { id: 3, status: "iptal" },
        { id: 4, status: "bekliyor" },
        { id: 5, status: "2" },
      ],
    };
    const built = buildOrderList(answer, NO_LISTS);
    // The split is stable: 2 and 4 move to the front, and 1, 3 and 5 follow in the order they
    // came. The status "2" is kept as sent and does not count as active.
    expect(built.orders.map((o) => [o.id, o.status])).toEqual([
      [2, "yolda"],
      [4, "bekliyor"],
      [1, "teslim edildi"],
      [3, "iptal"],
      [5, "2"],
    ]);
    expect(built.active.map((o) => o.id)).toEqual([2, 4]);
  });
});

describe("the courier's queued actions over the fetched orders", () => {
  const answer = {
    orders: [
      { id: 1, status: "bekliyor", total: 180, tip_amount: 0, items: [{ product_id: 11, name: "Damacana", qty: 2, price: 90 }] },
      { id: 2, status: "bekliyor" },
      { id: 3, status: "yolda", dispatched_at: "2024-05-01 11:00:00", note: "Zil bozuk" },
      { id: 4, status: "bekliyor" },
      { id: 5, status: "iptal" },
      { id: 6, status: "bekliyor" },
    ],
  };
  // The cached copy differs from anything the queue could supply: it has a total of 99 and a
  // delivery at 09:30, while the queued action was made at 09:00. That is how the test can tell
  // which source was used.
  const cachedCopy = { id: 6, status: "teslim edildi", total: 99, delivered_at: "2024-05-01T09:30:00.000Z" };
  const completed = [
    { firmCode: FIRM, courierId: 101, courierName: "Mehmet", completedAt: "2024-05-01T09:30:00.000Z", order: cachedCopy },
  ] as unknown as CompletedOrderEntry[];
  // Order 3 has two entries, and the cancellation has to be applied after the departure for the
  // order to end as cancelled.
  const outbox = [
    queued(1, "deliver", { opts: { deliveredQty: 3, orderTotal: 270, collectedAmount: 200, tipAmount: 5 } }),
    queued(2, "depart"),
    queued(3, "depart"),
    queued(3, "cancel", { opts: { cancelReason: "  Müşteri evde yok " } }),
    // Another courier's, and one without a courier id: not this courier's.
    queued(4, "deliver", { courierId: 102 }),
    queued(4, "depart", { courierId: 0 }),
    // The server has closed it meanwhile: it shows as the server has it.
    queued(5, "deliver"),
    queued(6, "deliver"),
  ];
  // The list is built once and only read by the cases below, apart from the last one, which builds
  // its own.
  const built = buildOrderList(answer, { session: session(), completed, outbox });
  const byId = new Map(built.orders.map((o) => [o.id, o]));

  it("shows a queued delivery as delivered with its figures, never as active", () => {
    // The order arrived with 2 bottles and a total of 180. The queued figures replace them: 3
    // bottles, 270 to pay, 200 collected and a tip of 5. The delivery time is the moment of the
    // queued action.
    expect(byId.get(1)).toMatchObject({
      status: "teslim edildi",
      delivered_at: "2024-05-01T09:00:00.000Z",
      total: 270,
      collected_amount: 200,
      tip_amount: 5,
      items: [{ qty: 3 }],
    });
    expect(built.active.map((o) => o.id)).not.toContain(1);
  });

  it("takes a queued delivery's copy from the completed cache when it is there", () => {
    expect(byId.get(6)).toMatchObject(cachedCopy);
  });

  it("shows queued departures and cancellations, oldest first", () => {
    expect(byId.get(2)).toMatchObject({ status: "yolda", dispatched_at: "2024-05-01T09:00:00.000Z" });
    // The server already had a departure time, and the queued departure does not overwrite it. The
    // reason is trimmed and added behind the existing note, so "Zil bozuk" is not lost.
    expect(byId.get(3)).toMatchObject({ status: "iptal", dispatched_at: "2024-05-01 11:00:00", note: "Zil bozuk [İPTAL: Müşteri evde yok]" });
  });

  it("leaves other couriers' actions and orders the server has closed alone", () => {
    expect(byId.get(4)?.status).toBe("bekliyor");
    expect(byId.get(5)?.status).toBe("iptal");
    // Orders 1 and 6 are shown as delivered, 3 as cancelled and 5 is closed by the server, which
    // leaves 2 and 4.
    expect(built.active.map((o) => o.id)).toEqual([2, 4]);
  });

  it("lays only the entries without a courier id over the list of a session whose driver has none", () => {
    // Without a driver id only the entry with courier id 0 matches, so order 4 is shown as
    // departed and the delivery queued by courier 102 is ignored. Orders 1, 2 and 6 keep the
    // server's status, because their entries belong to courier 101. Order 6 also shows that the
    // cached copy is not used without a matching queued delivery.
    const noId = buildOrderList(answer, { session: session(null), completed, outbox });
    expect(noId.active.map((o) => [o.id, o.status])).toEqual([
      [1, "bekliyor"],
      [2, "bekliyor"],
      [3, "yolda"],
      [4, "yolda"],
      [6, "bekliyor"],
    ]);
  });
});

describe("the driver merge", () => {
  const before = session();

  it("merges the driver field by field, renews the save day and keeps the save time", () => {
    // The reply names only the driver's name. The id and phone must survive from the stored
    // session, since the queue is matched by that id.
    const merged = mergeRefreshedSession(before, { driver: { name: "Mehmet Y." } }, "2024-05-01");
    expect(merged).toEqual({ ...before, driver: { id: 101, name: "Mehmet Y.", phone: "05321234567" }, savedDay: "2024-05-01" });
  });

  // An empty company or a tenant of the wrong type must not wipe what is stored. These rows
  // compare only the fields they name.
  it.each([
    ["an empty company keeps the stored one", { driver: {}, company: "" }, { company: "Berrak", tenant: before.tenant }],
    ["a company is replaced", { driver: {}, company: "Berrak Su" }, { company: "Berrak Su" }],
    ["a tenant is replaced whole", { driver: {}, tenant: { firm_code: FIRM } }, { tenant: { firm_code: FIRM } }],
    ["a tenant that is no record is ignored", { driver: {}, tenant: "x" }, { tenant: before.tenant }],
  ])("%s", (_name, reply, expected) => {
    expect(mergeRefreshedSession(before, reply, "2024-05-01")).toMatchObject(expected);
  });
});
