// The profile as the sample courier opens it: the stand-in's sample data at
// noon of Monday 3 June 2024 in Istanbul, with deliveries on three days of
// the last week and today's work status marked, reached from the desk's
// bottom-bar button. The desk stays under the profile and runs its own
// work-day checks, so the profile's traffic is counted from the press.
import { fireEvent, screen } from "expo-router/testing-library";
import { Alert } from "react-native";

import { createFixture, SAMPLE_FIRMS } from "../../dealer-server/fixture";
import type { RecordedRequest } from "../../dealer-server/server";
import type { DealerFixture, OrderRecord } from "../../dealer-server/state";
import { fixClock, openDesk, serverTime, waitUntil } from "../orders/deskHarness";
import { dealerServerForFile, type DealerServerHandle } from "./dealerServer";
import { installFetchGate, type FetchGate } from "./fetchGate";

/** 12:00 on Monday 3 June 2024 in Istanbul. */
export const T0 = Date.UTC(2024, 5, 3, 9, 0, 0);
const DAY = 86_400_000;

const WATER = { product_id: 11, name: "Damacana Su 19L", price: 90 };
const PET = { product_id: 13, name: "Pet Su 0,5L (24'lü)", price: 120 };

function delivered(id: number, at: number, lines: { item: typeof WATER; qty: number }[], tip: number): OrderRecord {
  const items = lines.map(({ item, qty }) => ({ ...item, qty }));
  const time = serverTime(at);
  return {
    id,
    firm_code: SAMPLE_FIRMS.berrak,
    courier_id: 101,
    customer_id: 501,
    items,
    delivery_fee: 0,
    total: items.reduce((sum, line) => sum + line.qty * line.price, 0),
    payment_type: "nakit",
    status: "teslim edildi",
    note: "",
    created_at: time,
    dispatched_at: time,
    delivered_at: time,
    cancelled_at: null,
    cancel_reason: null,
    returnable_qty: 0,
    empty_pickup: 0,
    collected_amount: null,
    tip_amount: tip,
    tip_enabled: tip > 0,
  };
}

/**
 * Beside the sample's delivery of today (1 carboy, 90 ₺): 2 carboys today
 * with a 15 ₺ tip, 3 carboys and a pack yesterday with 10 ₺, 2 carboys and
 * a pack on Friday 31 May with 5,50 ₺; today marked as half a day from 08:15.
 */
export function profileSeed(): DealerFixture {
  const fixture = createFixture(T0);
  fixture.orders.push(
    delivered(1103, T0 - 3_600_000, [{ item: WATER, qty: 2 }], 15),
    delivered(1101, T0 - DAY, [{ item: WATER, qty: 3 }, { item: PET, qty: 1 }], 10),
    delivered(1102, T0 - 3 * DAY, [{ item: WATER, qty: 2 }, { item: PET, qty: 1 }], 5.5),
  );
  fixture.attendance = [
    {
      id: 1,
      firm_code: SAMPLE_FIRMS.berrak,
      courier_id: 101,
      work_date: "2024-06-03",
      status: "yarim",
      started_at: "2024-06-03 08:15:00",
      note: null,
      created_at: "2024-06-03 08:15:00",
    },
  ];
  return fixture;
}

/** The profile's three loads. The desk it is opened from stays under it and asks for its own earnings and work status too. */
export const PROFILE_CALLS = ["bonus.php", "earnings.php", "attendance.php"] as const;
export type ProfileCall = (typeof PROFILE_CALLS)[number];

/** The traffic of the profile's loads from the moment "Profil" was pressed on the quiet desk. */
export type ProfileCalls = {
  requestsTo: (endpoint: ProfileCall) => RecordedRequest[];
  /** Answers (or failures) handed to the app. */
  answered: (endpoint: ProfileCall) => number;
};

type App = Awaited<ReturnType<typeof openDesk>>;

export type ProfileBed = {
  server: DealerServerHandle;
  /** Valid inside a test: the late answers of this test. */
  gate: () => FetchGate;
  /** Valid inside a test: the spied Alert.alert. */
  alert: () => jest.SpyInstance;
  /** The desk, then "Profil" of its bottom bar; `beforePress` runs just before the press, e.g. to hold the profile's answers. */
  open: (beforePress?: () => void) => Promise<App>;
  /** "Profil" pressed on the desk already on show, once its own calls are answered. */
  enter: (beforePress?: () => void) => Promise<void>;
  /** Waits until the profile is on show and `rounds` rounds of its loads have reached the server since the press. */
  shown: (rounds?: number) => Promise<void>;
  /** Valid after `open` or `enter`: the traffic since the press. */
  calls: () => ProfileCalls;
};

/** A profile test file's hooks: the fixed clock, a fresh stand-in per test, the fetch gate and the spied alerts. */
export function profileTestBed(): ProfileBed {
  let gate: FetchGate | null = null;
  let alert: jest.SpyInstance | null = null;
  let calls: ProfileCalls | null = null;
  beforeEach(() => {
    fixClock(T0);
    gate = installFetchGate();
    alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
    calls = null;
  });
  const server = dealerServerForFile({ fresh: true, seed: profileSeed(), now: () => Date.now() });
  afterEach(() => {
    jest.useRealTimers();
    // The version routing's spy wraps the gate: it goes first.
    jest.restoreAllMocks();
    gate?.remove();
  });
  const present = <T>(value: T | null, what: string): T => {
    if (value === null) throw new Error(`no ${what} outside a test`);
    return value;
  };
  const currentGate = () => present(gate, "fetch gate");
  const currentCalls = () => present(calls, "profile opened");

  const shown = async (rounds = 1) => {
    await waitUntil(
      () => screen.queryByTestId("profile-screen") !== null && PROFILE_CALLS.every((path) => currentCalls().requestsTo(path).length >= rounds),
      "the profile's loads",
    );
  };

  const enter = async (beforePress?: () => void) => {
    const fetches = currentGate();
    const records = server().records;
    // Whatever the desk has asked is answered first, so that what follows is the profile's.
    await waitUntil(() => fetches.unanswered() === 0, "the desk's own calls");
    const seen = new Map(PROFILE_CALLS.map((path) => [path, records.requestsTo(path).length]));
    const handed = new Map(PROFILE_CALLS.map((path) => [path, fetches.answered(path)]));
    calls = {
      requestsTo: (path) => records.requestsTo(path).slice(seen.get(path)),
      answered: (path) => fetches.answered(path) - (handed.get(path) ?? 0),
    };
    beforePress?.();
    fireEvent.press(screen.getByText("Profil"));
    await shown();
  };

  const open = async (beforePress?: () => void) => {
    const app = await openDesk(server());
    await enter(beforePress);
    return app;
  };

  return { server, gate: currentGate, alert: () => present(alert, "alert spy"), open, enter, shown, calls: currentCalls };
}
