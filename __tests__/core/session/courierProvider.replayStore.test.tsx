// What a replay leaves in the device store: the list is written once when
// the replay ends, not at every sending, and an action queued while it runs
// is stored at once and still goes out in the same replay.
import type { OrderAction, QueuedOrderAction } from "../../../core/session/session";
import type { Fault } from "../../../dealer-server/server";
import { device } from "../../../jest/deviceFakes";
import { BERRAK, plainList, seedSession, STORAGE_KEYS, storedSession } from "../../support/courierStore";
import { dealerServerForFile } from "../../support/dealerServer";
import { renderCourier, type RenderedCourier } from "../../support/renderCourier";

const server = dealerServerForFile({ fresh: true });

const UNREACHABLE: Fault = { kind: "drop" };

const queued = (orderId: number, action: OrderAction): QueuedOrderAction => ({
  key: `${action}:${orderId}:1714550400000:seed${orderId}`,
  orderId,
  action,
  opts: {},
  ts: Date.now(),
  firmCode: BERRAK.firmCode,
  courierId: BERRAK.courierId,
});

const storedOutbox = () => (plainList(STORAGE_KEYS.outbox) ?? []) as QueuedOrderAction[];
const outboxWrites = () => device.plainWrites.filter((write) => write.key === STORAGE_KEYS.outbox).map((write) => write.value);
const actionsSent = () => server().records.orderActions().map((a) => [a.orderId, a.action, a.status]);

async function open(): Promise<RenderedCourier> {
  seedSession(storedSession(server(), Date.now()));
  const courier = renderCourier();
  await courier.loaded();
  await courier.run(() => undefined);
  return courier;
}

it("writes the emptied queue once, when the replay ends", async () => {
  device.plain.set(STORAGE_KEYS.outbox, JSON.stringify([queued(1001, "depart"), queued(1003, "depart"), queued(1002, "deliver")]));
  const courier = await open();
  expect(actionsSent()).toEqual([
    [1001, "depart", 200],
    [1003, "depart", 200],
    [1002, "deliver", 200],
  ]);
  expect(outboxWrites()).toEqual(["[]"]);
  expect(courier.latest().pendingCount).toBe(0);
});

it("stores an action queued while a replay runs at once, and sends it in that replay", async () => {
  const courier = await open();
  server().faults.set("order-action.php", UNREACHABLE);
  await courier.failure((c) => c.updateOrder(1001, "depart"));
  await courier.failure((c) => c.updateOrder(1002, "deliver", { collectedAmount: 870 }));
  expect(storedOutbox().map((e) => e.orderId)).toEqual([1001, 1002]);

  // The first sending of the replay waits at the server; meanwhile the
  // courier departs with another order, and that one cannot get through.
  server().faults.set("order-action.php", { kind: "delay", ms: 200 }, { times: 1 });
  let storedMeanwhile: number[] = [];
  await courier.run(async (c) => {
    const replaying = c.refresh();
    await new Promise((resolve) => setTimeout(resolve, 50));
    server().faults.set("order-action.php", UNREACHABLE, { times: 1 });
    await c.updateOrder(1003, "depart").catch(() => undefined);
    storedMeanwhile = storedOutbox().map((e) => e.orderId);
    await replaying;
  });

  expect(storedMeanwhile).toEqual([1001, 1002, 1003]);
  expect(actionsSent().filter(([, , status]) => status === 200)).toEqual([
    [1001, "depart", 200],
    [1002, "deliver", 200],
    [1003, "depart", 200],
  ]);
  expect(storedOutbox()).toEqual([]);
  expect(courier.latest().pendingCount).toBe(0);
});
