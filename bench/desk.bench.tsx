// The order desk with a long day of 300 orders: how long its first draw of
// the list takes, and how many order cards a refresh that brings the same
// orders draws again (the aim is none). Runs under jest with the real screen,
// the real provider and the stand-in dealer server.
import { screen } from "expo-router/testing-library";
import { Profiler, type ProfilerOnRenderCallback } from "react";

import { createFixture, SAMPLE_FIRMS } from "../dealer-server/fixture";
import { serverDateTime } from "../dealer-server/serverTime";
import type { DealerServer } from "../dealer-server/server";
import type { OrderRecord } from "../dealer-server/state";
import { OrdersScreen } from "../orders/OrdersScreen";
import { seedSession, storedSession } from "../__tests__/support/courierStore";
import { dealerServerForFile } from "../__tests__/support/dealerServer";
import { renderApp } from "../__tests__/support/renderApp";
import { countCardRenders, fixClock, pressRefresh, realNow, refreshed, routeVersionCheck, waitUntil } from "../__tests__/orders/deskHarness";

const ORDERS = 300;
const ROUNDS = 5;
// 15:00 in Istanbul.
const NOW = Date.UTC(2024, 5, 3, 12, 0, 0);
const MINUTE = 60_000;

/** 200 active orders and 100 of today's finished ones, with the usual mix of goods, notes and payments. */
function dayOfOrders(): OrderRecord[] {
  const payments = ["nakit", "Kredi Kartı", "veresiye", "kismi", "Hediye"];
  const statuses: OrderRecord["status"][] = ["bekliyor", "yolda", "bekliyor", "teslim edildi", "yolda", "iptal"];
  return Array.from({ length: ORDERS }, (_, i) => {
    const status = statuses[i % statuses.length];
    const closed = status === "teslim edildi" || status === "iptal";
    const qty = 1 + (i % 4);
    return {
      id: 5000 + i,
      firm_code: SAMPLE_FIRMS.berrak,
      courier_id: 101,
      customer_id: 501 + (i % 3),
      items: [
        { product_id: 11, name: "Damacana Su 19L", qty, price: 90 },
        ...(i % 5 === 0 ? [{ product_id: 12, name: "Tüp 12 kg", qty: 1, price: 850 }] : []),
      ],
      delivery_fee: i % 7 === 0 ? 20 : 0,
      total: qty * 90 + (i % 5 === 0 ? 850 : 0) + (i % 7 === 0 ? 20 : 0),
      payment_type: payments[i % payments.length],
      status,
      note: i % 4 === 0 ? "Kapıya bırakın." : "",
      created_at: serverDateTime(NOW - (30 + (i % 200)) * MINUTE),
      dispatched_at: status === "bekliyor" ? null : serverDateTime(NOW - (10 + (i % 90)) * MINUTE),
      delivered_at: status === "teslim edildi" ? serverDateTime(NOW - (i % 60) * MINUTE) : null,
      cancelled_at: status === "iptal" ? serverDateTime(NOW - (i % 60) * MINUTE) : null,
      cancel_reason: status === "iptal" ? "Müşteri vazgeçti" : null,
      returnable_qty: qty,
      empty_pickup: closed ? qty : null,
      collected_amount: status === "teslim edildi" ? qty * 90 : null,
      tip_amount: 0,
      tip_enabled: false,
    };
  });
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number): string => `${value.toFixed(1)} ms`;

type Round = { firstCommit: number; toList: number; drawn: number; redrawn: number; refreshCommit: number };

async function oneRound(server: DealerServer): Promise<Round> {
  let commits: { duration: number }[] = [];
  const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
    commits.push({ duration: actualDuration });
  };
  const ProfiledDesk = () => (
    <Profiler id="desk" onRender={onRender}>
      <OrdersScreen />
    </Profiler>
  );
  const renders = countCardRenders();
  try {
    seedSession(storedSession(server, Date.now()));
    routeVersionCheck(server);
    const start = realNow();
    renderApp("/(tabs)", { "(tabs)/index": ProfiledDesk });
    const label = `Siparişler (${(ORDERS * 2) / 3})`;
    await waitUntil(() => screen.queryByText(label) !== null, "the 300 orders");
    const toList = realNow() - start;
    // The commit that brings the orders in is the desk's longest since the mount.
    const firstCommit = Math.max(...commits.map((commit) => commit.duration));
    await refreshed(server, 1);
    const drawn = renders.count();

    commits = [];
    await pressRefresh(server);
    const redrawn = renders.count() - drawn;
    const refreshCommit = commits.reduce((sum, commit) => sum + commit.duration, 0);
    return { firstCommit, toList, drawn, redrawn, refreshCommit };
  } finally {
    renders.stop();
  }
}

jest.setTimeout(60_000);

const seed = createFixture(NOW);
seed.orders = [...seed.orders.filter((o) => o.courier_id !== 101), ...dayOfOrders()];
const rounds: Round[] = [];

beforeEach(() => fixClock(NOW));
const server = dealerServerForFile({ fresh: true, seed, now: () => Date.now() });
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// One test per round, so that every round starts from a fresh device, router and server.
it.each(Array.from({ length: ROUNDS }, (_, i) => i + 1))("round %i", async () => {
  const round = await oneRound(server());
  rounds.push(round);
  expect(round.redrawn).toBe(0);
});

afterAll(() => {
  if (rounds.length === 0) return;
  const redrawn = Math.max(...rounds.map((r) => r.redrawn));
  process.stdout.write(
    [
      "",
      `desk with ${ORDERS} orders (${rounds.length} rounds, median):`,
      `  first draw of the list: ${ms(median(rounds.map((r) => r.firstCommit)))} in React's commit, ${ms(median(rounds.map((r) => r.toList)))} from mount to the list on screen (start-up load and fetch included)`,
      `  cards drawn by it: ${median(rounds.map((r) => r.drawn))} (the list draws only what is near the screen)`,
      `  refresh that changes nothing: ${redrawn} cards drawn again (most in a round), ${ms(median(rounds.map((r) => r.refreshCommit)))} in React's commits`,
      "",
    ].join("\n"),
  );
});
