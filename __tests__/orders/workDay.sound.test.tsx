// The new-order sound: it plays when an active order shows up that was not
// there at the last look, from its start, with one player per desk.
import { act, renderHook } from "@testing-library/react-native";
import { screen } from "expo-router/testing-library";

import { normalizeCourierOrder, type CourierOrder } from "../../core/orders/orderRules";
import { createFixture } from "../../dealer-server/fixture";
import { device } from "../../jest/deviceFakes";
import { useNewOrderSound } from "../../orders/useNewOrderSound";
import { dealerServerForFile } from "../support/dealerServer";
import { fixClock, openDesk, pressRefresh, waitUntil } from "./deskHarness";

/**
 * Builds a new array of new records on each call, so two looks with the same ids share nothing but
 * the ids.
 */
const orders = (...ids: number[]): CourierOrder[] => ids.map((id) => normalizeCourierOrder({ id, status: "bekliyor" }));

type Look = { active: CourierOrder[]; signedIn?: boolean; loading?: boolean };

/** Lets the rewind end, so that the play that follows it has happened. */
const rewound = () => act(async () => {});

/** The plays after each look at the active list, counted from the first. */
async function playsAlong(looks: Look[]): Promise<number[]> {
  // An omitted field means signed in and not loading, so a table row spells out just what differs
  // from that.
  const look = (at: Look) => ({ active: at.active, signedIn: at.signedIn ?? true, loading: at.loading ?? false });
  const hook = renderHook((at: ReturnType<typeof look>) => useNewOrderSound(at.active, at.signedIn, at.loading), {
    initialProps: look(looks[0]),
  });
  // Without this wait the count below could be read before the rewind has ended, and a play that
  // was due would be missed.
  await rewound();
  const plays = [device.sounds.played];
  // The counter is a running total, so an unchanged number means silence. For the ids 1,2 then
  // 1,2,3 then 2,3 then 1,2,3 it reads 0, 1, 1, 2: losing id 1 adds nothing, its return does.
  for (const next of looks.slice(1)) {
    hook.rerender(look(next));
    await rewound();
    plays.push(device.sounds.played);
  }
  hook.unmount();
  return plays;
}

describe("when the sound plays", () => {
  it.each<{ name: string; looks: Look[]; plays: number[] }>([
    {
      name: "a new id plays, a lost one is silent, one that comes back plays again",
      looks: [{ active: orders(1, 2) }, { active: orders(1, 2, 3) }, { active: orders(2, 3) }, { active: orders(1, 2, 3) }],
      plays: [0, 1, 1, 2],
    },
    {
      name: "the first look only records, even an empty one; the first fetch after it plays",
      looks: [{ active: [] }, { active: orders(1001, 1002) }, { active: orders(1001, 1002) }],
      plays: [0, 1, 1],
    },
    {
      name: "nothing is looked at while loading or signed out",
      looks: [{ active: orders(1), loading: true }, { active: orders(1), signedIn: false }, { active: orders(1) }, { active: orders(1, 2) }],
      plays: [0, 0, 0, 1],
    },
    {
      name: "a new list with the same ids is silent",
      looks: [{ active: orders(5) }, { active: orders(5) }],
      plays: [0, 0],
    },
  ])("$name", async ({ looks, plays }) => {
    // One mismatch anywhere fails the row, so a sound that comes one look too early or too late is
    // caught as well.
    expect(await playsAlong(looks)).toEqual(plays);
  });

  it("rewinds to the start before it plays, and a failing player changes nothing", async () => {
    const hook = renderHook(({ active }: { active: CourierOrder[] }) => useNewOrderSound(active, true, false), {
      initialProps: { active: orders(1) },
    });
    hook.rerender({ active: orders(1, 2) });
    await rewound();
    expect(device.sounds.rewinds).toEqual([0]);
    expect(device.sounds.played).toBe(1);

    // From here the player's play fails; the rewind before it still works and is still recorded.
    device.sounds.playFails = true;
    hook.rerender({ active: orders(1, 2, 3) });
    await rewound();
    // The second 0 shows that the third look got as far as the player, so the failure was really
    // met, and the hook is still mounted after it.
    expect(device.sounds.rewinds).toEqual([0, 0]);
    hook.unmount();
  });
});

describe("on the desk", () => {
  const T0 = Date.UTC(2024, 5, 3, 9, 0, 0);
  beforeEach(() => fixClock(T0));
  // The server asks for the time at each use, so it follows the jumps that setSystemTime makes
  // below.
  const server = dealerServerForFile({ fresh: true, seed: createFixture(T0), now: () => Date.now() });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it("plays for the first fetch and for a new order, with one player that goes with the desk", async () => {
    const app = await openDesk(server());
    // The first fetch counts as new orders, because the empty list before it was already recorded
    // as the first look.
    await waitUntil(() => device.sounds.played === 1, "the sound of the first fetch");

    jest.setSystemTime(T0 + 1_000);
    await pressRefresh(server());
    expect(device.sounds.played).toBe(1);

    // A copy of a waiting order under an unused id is an order the desk has not seen before.
    const waiting = server().state.orders.find((o) => o.id === 1001)!;
    server().state.orders.push({ ...waiting, id: 1010 });
    jest.setSystemTime(T0 + 2_000);
    await pressRefresh(server());
    await waitUntil(() => screen.queryByText("Siparişler (4)") !== null, "the new order");
    await waitUntil(() => device.sounds.played === 2, "the sound of the new order");

    // Two plays with one load: the player is reused between sounds and given back once, when the
    // desk unmounts.
    expect(device.sounds.loaded).toBe(1);
    app.unmount();
    expect(device.sounds.released).toBe(1);
  });
});
