// The order desk with a long day of 300 and of 3,000 orders: how long its
// first draw of the list takes, and how many order cards a refresh that
// brings the same orders draws again (the aim is none). Runs under jest with
// the real screen, the real provider and the stand-in dealer server.
import { screen } from "expo-router/testing-library";
import { Profiler, type ProfilerOnRenderCallback } from "react";

import type { DealerServer } from "../dealer-server/server";
import { OrdersScreen } from "../orders/OrdersScreen";
import { seedSession, storedSession } from "../__tests__/support/courierStore";
import { dealerServerForFile } from "../__tests__/support/dealerServer";
import { renderApp } from "../__tests__/support/renderApp";
import { activeCount, dayOfOrders, seedWith } from "./dayOfOrders";
import { countCardRenders, fixClock, pressRefresh, realNow, refreshed, routeVersionCheck, waitUntil } from "../__tests__/orders/deskHarness";

const SIZES = [300, 3000];
const ROUNDS = 5;
// 15:00 in Istanbul.
const NOW = Date.UTC(2024, 5, 3, 12, 0, 0);

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number): string => `${value.toFixed(1)} ms`;

type Round = { firstCommit: number; toList: number; drawn: number; redrawn: number; refreshCommit: number };

async function oneRound(server: DealerServer, orders: number): Promise<Round> {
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
    const label = `Siparişler (${activeCount(orders)})`;
    await waitUntil(() => screen.queryByText(label) !== null, `the ${orders} orders`);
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

jest.setTimeout(120_000);

const results: { orders: number; rounds: Round[] }[] = [];

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(SIZES)("desk with %i orders", (orders) => {
  const rounds: Round[] = [];
  results.push({ orders, rounds });
  beforeEach(() => fixClock(NOW));
  const server = dealerServerForFile({ fresh: true, seed: seedWith(dayOfOrders(orders, NOW), NOW), now: () => Date.now() });

  // One test per round, so that every round starts from a fresh device, router and server.
  it.each(Array.from({ length: ROUNDS }, (_, i) => i + 1))("round %i", async () => {
    const round = await oneRound(server(), orders);
    rounds.push(round);
    expect(round.redrawn).toBe(0);
  });
});

afterAll(() => {
  const lines = [""];
  for (const { orders, rounds } of results) {
    if (rounds.length === 0) continue;
    const redrawn = Math.max(...rounds.map((r) => r.redrawn));
    lines.push(
      `desk with ${orders} orders (${rounds.length} rounds, median):`,
      `  first draw of the list: ${ms(median(rounds.map((r) => r.firstCommit)))} in React's commit, ${ms(median(rounds.map((r) => r.toList)))} from mount to the list on screen (start-up load and fetch included)`,
      `  cards drawn by it: ${median(rounds.map((r) => r.drawn))} (the list draws only what is near the screen)`,
      `  refresh that changes nothing: ${redrawn} cards drawn again (most in a round; the aim is none), ${ms(median(rounds.map((r) => r.refreshCommit)))} in React's commits`,
    );
  }
  process.stdout.write([...lines, ""].join("\n"));
});
