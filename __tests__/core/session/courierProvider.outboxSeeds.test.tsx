// The outbox under random faults, over many seeds: a courier sets off,
// delivers and cancels what his desk shows as open while the stand-in server
// drops connections, loses answers after doing the work, answers 408, 429 and
// 5xx with and without texts ("409" inside other numbers among them), refuses
// actions with texts that hold network words, fails the refresh after an
// accepted action; the app is closed and opened again, the dealer closes and
// adds orders, and another courier's entries fill the outbox to its limit.
// In the end no action the app took on (done, or queued) is lost and none is
// applied twice. OUTBOX_SEEDS sets how many seeds run.
import type { OrderAction, QueuedOrderAction } from "../../../core/session/session";
import type { Fault } from "../../../dealer-server/server";
import type { OrderRecord } from "../../../dealer-server/state";
import { device } from "../../../jest/deviceFakes";
import { BERRAK, BERRAK_SECOND, plainList, seedSession, STORAGE_KEYS, storedSession } from "../../support/courierStore";
import { dealerServerForFile } from "../../support/dealerServer";
import { renderCourier, type RenderedCourier } from "../../support/renderCourier";

const SEEDS = Number(process.env.OUTBOX_SEEDS) || 40;
const STEPS = 28;
jest.setTimeout(60_000);

const server = dealerServerForFile({ fresh: true });

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
});
afterEach(() => {
  jest.useRealTimers();
});

/** mulberry32: the same seed gives the same round. */
function randomOf(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// The action was not done and must be sent again.
const PASSING: Fault[] = [
  { kind: "drop" },
  { kind: "http", status: 503 },
  { kind: "http", status: 500, error: "Veritabanı meşgul." },
  { kind: "http", status: 500, error: "Sipariş 14093 kaydedilemedi" },
  { kind: "http", status: 503, error: "hata kodu 4090" },
  { kind: "http", status: 408 },
  { kind: "http", status: 408, error: "İstek zaman aşımına uğradı" },
  { kind: "http", status: 429 },
  { kind: "http", status: 429, error: "Çok fazla istek, biraz bekleyin." },
  { kind: "not-json" },
];
// The work was done; only its answer is lost.
const LOST: Fault = { kind: "lost-answer" };
// The server refuses this one action.
const REFUSALS: Fault[] = [
  { kind: "http", status: 400, error: "Sipariş 14093 kaydedilemedi" },
  { kind: "http", status: 422, error: "hata kodu 4090" },
  { kind: "http", status: 400, error: "İşlem reddedildi: teslim süresi zaman aşımına uğradı" },
  { kind: "http", status: 403, error: "network policy refused the order" },
  { kind: "http", status: 200, error: "Bu sipariş için işlem yapılamaz." },
];
const isRefusal = (fault: Fault) => REFUSALS.includes(fault);

type Target = string;
const targetOf = (orderId: unknown, action: unknown): Target => `${String(orderId)} ${String(action)}`;

type Round = {
  accepted: Set<Target>;
  /** Targets a refusal fault hit on their way to the server. */
  refused: Set<Target>;
  /** Orders the dealer closed at the desk. */
  closedByDealer: Set<number>;
};

async function open(): Promise<RenderedCourier> {
  const courier = renderCourier();
  await courier.loaded();
  await courier.run(() => undefined);
  return courier;
}

const own = (entry: QueuedOrderAction) => entry.courierId === BERRAK.courierId;
const storedOutbox = () => (plainList(STORAGE_KEYS.outbox) ?? []) as QueuedOrderAction[];

/** Another courier's entries on this device, which this courier never sends. */
function othersEntries(count: number): QueuedOrderAction[] {
  return Array.from({ length: count }, (_, i) => ({
    key: `deliver:${7000 + i}:1714550400000:other${i}`,
    orderId: 7000 + i,
    action: "deliver" as const,
    opts: {},
    ts: 0,
    firmCode: BERRAK_SECOND.firmCode,
    courierId: BERRAK_SECOND.courierId,
  }));
}

function addOrder(id: number): void {
  const model = server().state.orders.find((o) => o.id === 1001) as OrderRecord;
  server().state.orders.push({ ...model, id, note: "", status: "bekliyor", dispatched_at: null, items: model.items.map((l) => ({ ...l })) });
}

/** Arms one fault on `endpoint` for the request `skip` places ahead; gives back how many had been sent before. */
function arm(endpoint: string, fault: Fault, skip = 0): number {
  server().faults.set(endpoint, fault, { times: 1, skip });
  return server().records.requestsTo(endpoint).length;
}

/** Notes the target a refusal fault hit, if the request it was armed for went out. */
function noteRefused(round: Round, fault: Fault, index: number): void {
  const hit = server().records.requestsTo("order-action.php")[index]?.body as Record<string, unknown> | undefined;
  if (hit && isRefusal(fault)) round.refused.add(targetOf(hit.order_id, hit.action));
  server().faults.clear("order-action.php");
}

const pick = <T,>(random: () => number, list: readonly T[]): T => list[Math.floor(random() * list.length)];

async function playRound(seed: number): Promise<{ lost: Target[]; twice: Target[]; othersLost: number; disagree: string[] }> {
  const random = randomOf(seed);
  const round: Round = { accepted: new Set(), refused: new Set(), closedByDealer: new Set() };
  let nextId = 1101;
  for (let i = 0; i < 4; i += 1) addOrder(nextId++);
  // Some rounds start with the outbox nearly full of another courier's actions.
  const others = random() < 0.3 ? othersEntries(196 + Math.floor(random() * 4)) : [];
  device.plain.set(STORAGE_KEYS.outbox, JSON.stringify(others));
  device.plain.set(STORAGE_KEYS.refreshSec, "300");
  seedSession(storedSession(server(), Date.now()));
  let courier = await open();
  let offline = false;

  for (let step = 0; step < STEPS; step += 1) {
    const roll = random();
    if (roll < 0.5) {
      const shown = courier.latest().orders.filter((o) => o.status === "bekliyor" || o.status === "yolda");
      if (shown.length === 0) {
        addOrder(nextId++);
        continue;
      }
      const order = pick(random, shown);
      const action: OrderAction = pick(random, order.status === "bekliyor" ? ["depart", "deliver", "cancel"] : ["deliver", "cancel"]);
      const faultRoll = random();
      const fault = offline ? null : faultRoll < 0.45 ? null : faultRoll < 0.7 ? pick(random, PASSING) : faultRoll < 0.85 ? pick(random, REFUSALS) : LOST;
      const at = fault ? arm("order-action.php", fault) : 0;
      // An accepted action whose refresh then fails.
      if (!offline && random() < 0.35) server().faults.set("orders.php", { kind: "drop" }, { times: 1 });
      const opts = action === "cancel" ? { cancelReason: "Müşteri evde yok" } : action === "deliver" ? { collectedAmount: 90 } : {};
      const outcome = await courier.run(async (c) => {
        try {
          await c.updateOrder(order.id, action, opts);
          return "done";
        } catch (error) {
          return error instanceof Error && error.message.startsWith("İnternet yok — işlem kuyruğa alındı") ? "queued" : "refused";
        }
      });
      if (fault) noteRefused(round, fault, at);
      server().faults.clear("orders.php");
      if (outcome !== "refused") round.accepted.add(targetOf(order.id, action));
    } else if (roll < 0.68) {
      if (!offline) {
        const fault = random() < 0.7 ? pick(random, [...PASSING, ...REFUSALS, LOST]) : null;
        const skip = Math.floor(random() * 3);
        const at = fault ? arm("order-action.php", fault, skip) + skip : 0;
        if (random() < 0.2) server().faults.set("order-status.php", pick(random, PASSING), { times: 1 });
        await courier.run((c) => c.refresh());
        if (fault) noteRefused(round, fault, at);
        server().faults.clear("order-status.php");
      } else await courier.run((c) => c.refresh());
    } else if (roll < 0.78) {
      offline = !offline;
      if (offline) server().faults.set("*", { kind: "drop" });
      else server().faults.clearAll();
    } else if (roll < 0.88) {
      courier.unmount();
      courier = await open();
    } else if (roll < 0.94) {
      const stillOpen = server().state.orders.filter((o) => o.courier_id === BERRAK.courierId && (o.status === "bekliyor" || o.status === "yolda"));
      if (stillOpen.length > 0) {
        const closed = pick(random, stillOpen);
        Object.assign(closed, { status: "iptal", cancelled_at: closed.created_at, note: "[İPTAL: Merkez]" });
        round.closedByDealer.add(closed.id);
      }
    } else addOrder(nextId++);
  }

  // The connection comes back for good and the replay runs out.
  server().faults.clearAll();
  for (let tries = 0; tries === 0 || (tries < 5 && storedOutbox().some(own)); tries += 1) await courier.run((c) => c.refresh());
  expect(storedOutbox().filter(own)).toEqual([]);

  const applied = new Map<Target, number>();
  for (const done of server().records.orderActions().filter((a) => !a.replayed && a.status === 200)) {
    const target = targetOf(done.orderId, done.action);
    applied.set(target, (applied.get(target) ?? 0) + 1);
  }
  // A set-off still queued when the courier delivered or cancelled online is overtaken: the server answers it
  // "already closed", and the order has left the road the right way.
  const overtaken = (orderId: string, action: string) =>
    action === "depart" && (applied.has(targetOf(orderId, "deliver")) || applied.has(targetOf(orderId, "cancel")));
  const excused = (target: Target) => {
    const [orderId, action] = target.split(" ");
    return round.refused.has(target) || round.closedByDealer.has(Number(orderId)) || overtaken(orderId, action);
  };
  const lost = [...round.accepted].filter((target) => !applied.has(target) && !excused(target));
  const twice = [...applied].filter(([, count]) => count > 1).map(([target]) => target);
  const othersLeft = new Set(storedOutbox().filter((entry) => !own(entry)).map((entry) => entry.key));
  const othersLost = others.filter((entry) => !othersLeft.has(entry.key)).length;
  // The desk agrees with the server about every order it shows.
  const statuses = new Map(server().state.orders.map((o) => [o.id, o.status]));
  const disagree = courier
    .latest()
    .orders.filter((o) => statuses.get(o.id) !== o.status)
    .map((o) => `${o.id}: ${o.status} / ${statuses.get(o.id)}`);
  courier.unmount();
  return { lost, twice, othersLost, disagree };
}

it.each(Array.from({ length: SEEDS }, (_, i) => 1 + i * 7919))("seed %i: no action lost, none applied twice", async (seed) => {
  expect(await playRound(seed)).toEqual({ lost: [], twice: [], othersLost: 0, disagree: [] });
});
