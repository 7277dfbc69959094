// The stand-in's clock a test can set, and the attendance book a test can
// fill or empty, as the courier's calls see them.
import { SAMPLE_FIRMS } from "../../dealer-server/fixture";
import { startDealerServer, type DealerServer } from "../../dealer-server/server";

const NOW = Date.UTC(2024, 4, 1, 9, 0, 0); // 12:00 in Istanbul
let base = NOW;
let server: DealerServer;

afterEach(async () => {
  await server?.close();
});

async function get(path: string, courierId = 101): Promise<Record<string, unknown>> {
  const res = await fetch(`${server.url}/api/mobile/${path}`, {
    headers: { Authorization: `Bearer ${server.tokenFor(SAMPLE_FIRMS.berrak, courierId)}` },
  });
  return (await res.json()) as Record<string, unknown>;
}

const todaysOrders = async () => ((await get("orders.php")).orders as { created_at: string }[]).map((o) => o.created_at.slice(0, 10));

describe("the clock", () => {
  it("starts at the given moment, with the sample data of that day, and moves on from there", async () => {
    base = NOW;
    server = await startDealerServer({ now: () => base, startAt: Date.UTC(2024, 6, 15, 6, 0, 0) });
    expect(server.clock.now()).toBe(Date.UTC(2024, 6, 15, 6, 0, 0));
    expect(new Set(await todaysOrders())).toEqual(new Set(["2024-07-15"]));
    base += 60_000;
    expect(server.clock.now()).toBe(Date.UTC(2024, 6, 15, 6, 1, 0));
  });

  it("set moves the server's day: earnings count that day's deliveries", async () => {
    base = NOW;
    server = await startDealerServer({ now: () => base });
    server.state.orders.find((o) => o.id === 1004)!.tip_amount = 7.5;
    const todayTips = async () => ((await get("earnings.php")).today as { tips: number }).tips;
    expect(await todayTips()).toBe(7.5);
    server.clock.set(NOW + 86_400_000);
    expect(await todayTips()).toBe(0);
    base += 1_000;
    expect(server.clock.now()).toBe(NOW + 86_401_000);
  });
});

describe("the attendance book", () => {
  beforeEach(async () => {
    server = await startDealerServer({ now: () => NOW });
  });

  it("records, changes and removes a courier's day, and only his", async () => {
    const day = (courierId = 101) => get("attendance.php?date=2024-05-01", courierId);
    expect(await day()).toEqual({ success: true, submitted: false, record: null });

    server.setAttendance(SAMPLE_FIRMS.berrak, 101, "2024-05-01", { status: "tam", started_at: "2024-05-01T08:00:00+03:00" });
    server.setAttendance(SAMPLE_FIRMS.berrak, 101, "2024-05-01", { status: "yarim", started_at: "2024-05-01T13:00:00+03:00" });
    expect(await day()).toMatchObject({
      submitted: true,
      record: { work_date: "2024-05-01", status: "yarim", started_at: "2024-05-01T13:00:00+03:00", note: null },
    });
    expect(await day(102)).toMatchObject({ submitted: false });

    server.setAttendance(SAMPLE_FIRMS.berrak, 101, "2024-05-01", null);
    expect(await day()).toEqual({ success: true, submitted: false, record: null });
    expect(server.state.attendance).toEqual([]);
  });
});
