// Background location sharing against the stand-in dealer server over real
// HTTP: the task's deliveries, the queue of unsent points, overlapping runs,
// and starting, stopping and checking the updates on the faked device.
import * as Location from "expo-location";

import { deviceRecordsOf } from "../../dealer-server/endpoints/device";
import { device, runTask } from "../../jest/deviceFakes";
import { runExclusive } from "../../services/exclusive";
import { LOCATION_OUTBOX_KEY } from "../../services/locationOutbox";
import {
  batteryPercent,
  ensureTrackingPermissions,
  isLocationTracking,
  isTrackingPreferred,
  LOCATION_TASK,
  setTrackingPreferred,
  startLocationTracking,
  stopLocationTracking,
  trackingStatus,
  type LocationPoint,
} from "../../services/locationSharing";
import "../../services/locationTask";
import { seedSession, storedSession } from "../support/courierStore";
import { dealerServerForFile } from "../support/dealerServer";

// Defined when the module loaded, as at the app's start; each device reset forgets it.
const definedTask = device.tasks.get(LOCATION_TASK);

const server = dealerServerForFile();

const SAVED_AT = Date.UTC(2025, 4, 12, 7, 0, 0);
const FIX_AT = Date.UTC(2025, 4, 12, 8, 0, 0);
const PREFERENCE_KEY = "kovelta_courier_tracking_enabled";

/** The n-th fix of the day, 20 s apart; its time names it in what the server receives. */
function fix(n: number, coords: Partial<Location.LocationObjectCoords> = {}): Location.LocationObject {
  return {
    coords: { latitude: 41 + n / 10_000, longitude: 29, accuracy: 8, altitude: 0, altitudeAccuracy: 0, heading: 0, speed: 2.5, ...coords },
    timestamp: FIX_AT + n * 20_000,
  };
}

const timeOf = (n: number): string => new Date(FIX_AT + n * 20_000).toISOString();

function point(n: number, latitude = 41 + n / 10_000): LocationPoint {
  return { latitude, longitude: 29, accuracy: 8, speed: 2.5, battery: 80, provider: "gps", recorded_at: timeOf(n) };
}

const deliver = (...fixes: Location.LocationObject[]) => runTask(LOCATION_TASK, { locations: fixes });

const received = (): string[] => deviceRecordsOf(server().state).locations.map((l) => l.recorded_at);
const locationPosts = () => server().records.requestsTo("location.php");
const queue = (): string[] => (JSON.parse(device.plain.get(LOCATION_OUTBOX_KEY) ?? "[]") as LocationPoint[]).map((p) => p.recorded_at);
const seedQueue = (points: LocationPoint[]) => device.plain.set(LOCATION_OUTBOX_KEY, JSON.stringify(points));
const range = (from: number, to: number): number[] => Array.from({ length: to - from }, (_, i) => from + i);

/** Waits until every queue update begun so far (a start's flush among them) has ended. */
const queueSettled = () => runExclusive(LOCATION_OUTBOX_KEY, () => undefined);

beforeEach(() => {
  if (definedTask) device.tasks.set(LOCATION_TASK, definedTask);
  deviceRecordsOf(server().state).locations.length = 0;
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe("a location delivery", () => {
  it("posts only its newest fix, as one point of the stored session", async () => {
    const session = storedSession(server(), SAVED_AT);
    seedSession({ ...session, apiBase: `${server().url}/` });
    device.battery.level = 0.456;
    await deliver(fix(1), fix(2), fix(3), fix(4), fix(5, { accuracy: null, speed: null }));

    expect(locationPosts()).toHaveLength(1);
    const [post] = locationPosts();
    expect(post.headers).toMatchObject({ authorization: `Bearer ${session.token}`, "content-type": "application/json" });
    expect(post.rawBody).toBe(
      JSON.stringify({ latitude: 41.0005, longitude: 29, accuracy: null, speed: null, battery: 46, provider: "gps", recorded_at: timeOf(5) }),
    );
    expect(queue()).toEqual([]);
  });

  it.each<[string, () => void]>([
    ["no session is stored", () => undefined],
    ["the stored session has no token", () => seedSession({ ...storedSession(server(), SAVED_AT), token: "" })],
    ["the stored session has no server", () => seedSession({ ...storedSession(server(), SAVED_AT), apiBase: "" })],
    ["the stored session is not JSON", () => seedSession("{oops")],
  ])("does nothing when %s: nothing posted, nothing queued", async (_label, arrange) => {
    arrange();
    seedQueue([point(0)]);
    await deliver(fix(1));
    expect(locationPosts()).toHaveLength(0);
    expect(queue()).toEqual([timeOf(0)]);
  });

  it.each<[string, unknown, unknown]>([
    ["reports an error", { locations: [fix(1)] }, { code: 1, message: "denied" }],
    ["carries no locations", { locations: [] }, null],
    ["carries no data", null, null],
    ["has a fix without a position", { locations: [fix(1, { latitude: Number.NaN })] }, null],
  ])("does nothing when it %s", async (_label, data, error) => {
    seedSession(storedSession(server(), SAVED_AT));
    await runTask(LOCATION_TASK, data, error);
    expect(locationPosts()).toHaveLength(0);
    expect(device.plain.has(LOCATION_OUTBOX_KEY)).toBe(false);
  });
});

describe("the queue of unsent points", () => {
  beforeEach(() => {
    seedSession(storedSession(server(), SAVED_AT));
  });

  it("queues while the server is down, keeps the newest 200, and later sends them in order, each once", async () => {
    seedQueue(range(0, 197).map((n) => point(n)));
    server().faults.set("location.php", { kind: "drop" });
    for (const n of range(197, 202)) await deliver(fix(n));
    expect(received()).toEqual([]);
    expect(queue()).toEqual(range(2, 202).map(timeOf));

    server().faults.clear("location.php");
    for (const n of range(300, 311)) await deliver(fix(n));
    // Each delivery first sends up to 20 queued points, oldest first, then its own.
    const expected = range(0, 10).flatMap((k) => [...range(2 + 20 * k, 22 + 20 * k), 300 + k]);
    expect(received()).toEqual([...expected, 310].map(timeOf));
    expect(queue()).toEqual([]);
  });

  it("stops a flush at the first point the server refuses; the sent ones leave, the rest keep their order", async () => {
    seedQueue([point(0), point(1), point(2, 123), ...range(3, 25).map((n) => point(n))]);
    await deliver(fix(30));
    expect(received()).toEqual([timeOf(0), timeOf(1), timeOf(30)]);
    expect(queue()).toEqual(range(2, 25).map(timeOf));
  });

  it.each([
    ["a 200 answer whose success is false", { kind: "http", status: 200, body: '{"success":false}' }],
    ["a 200 answer whose success is not exactly true", { kind: "http", status: 200, body: '{"success":"true"}' }],
    ["an answer that is not JSON", { kind: "not-json" }],
    ["a server error", { kind: "http", status: 503 }],
  ] as const)("queues a point answered with %s", async (_label, fault) => {
    server().faults.set("location.php", fault, { times: 1 });
    await deliver(fix(1));
    expect(queue()).toEqual([timeOf(1)]);
  });

  it("drops stored entries that are no points, so they cannot block the queue", async () => {
    device.plain.set(LOCATION_OUTBOX_KEY, JSON.stringify([null, { latitude: "x" }, point(0), 7]));
    await deliver(fix(1));
    expect(received()).toEqual([timeOf(0), timeOf(1)]);
  });

  it("sends each queued point once when two deliveries overlap", async () => {
    seedQueue(range(0, 25).map((n) => point(n)));
    await Promise.all([deliver(fix(100)), deliver(fix(101))]);
    const queuedOnes = received().filter((time) => range(0, 25).map(timeOf).includes(time));
    expect(queuedOnes).toEqual(range(0, 25).map(timeOf));
    expect([...received()].sort()).toEqual([...range(0, 25), 100, 101].map(timeOf));
    expect(queue()).toEqual([]);
  });

  it("loses no point and sends none twice when a start's flush overlaps a delivery whose point is refused", async () => {
    // The delivery's point joins the queue while the start's flush sends what the delivery's flush left.
    seedQueue(range(0, 30).map((n) => point(n)));
    await Promise.all([deliver(fix(100, { latitude: 123 })), startLocationTracking()]);
    await queueSettled();
    expect(received()).toEqual(range(0, 30).map(timeOf));
    expect(queue()).toEqual([timeOf(100)]);
  });
});

describe("the battery level", () => {
  it.each<[string, number | null, boolean, number | null]>([
    ["a fraction", 0.456, false, 46],
    ["full", 1, false, 100],
    ["above full", 1.2, false, 100],
    ["unknown to the platform", -1, false, null],
    ["not a number", Number.NaN, false, null],
    ["a failing platform", 0.5, true, null],
  ])("reads %s", async (_label, level, fails, expected) => {
    Object.assign(device.battery, { level, fails });
    expect(await batteryPercent()).toBe(expected);
  });
});

describe("starting and stopping", () => {
  const DENIED = "denied" as const;

  it("starts the updates with the sharing settings and its notice", async () => {
    seedSession(storedSession(server(), SAVED_AT));
    expect(await startLocationTracking()).toEqual({ started: true, message: "Konum paylaşımı açık." });
    expect(device.location.started.get(LOCATION_TASK)).toEqual({
      accuracy: Location.Accuracy.High,
      timeInterval: 20_000,
      distanceInterval: 25,
      pausesUpdatesAutomatically: false,
      showsBackgroundLocationIndicator: true,
      foregroundService: {
        notificationTitle: "Kovelta Konum Paylaşımı",
        notificationBody: "Dağıtım takibi için konumunuz firmayla paylaşılıyor.",
      },
    });
    expect(await isLocationTracking()).toBe(true);
  });

  it.each<[string, () => void, string]>([
    ["no session is stored", () => device.secure.clear(), "Oturum bulunamadı; önce giriş yapın."],
    [
      "the location service is off",
      () => Object.assign(device.location, { servicesEnabled: false }),
      "Cihazın konum servisi kapalı. Ayarlardan konumu açın.",
    ],
    [
      "the foreground permission is refused",
      () => Object.assign(device.location, { foreground: DENIED }),
      "Konum izni verilmedi. Firma sizi haritada göremez.",
    ],
    [
      "the background permission is refused",
      () => Object.assign(device.location, { background: DENIED }),
      'Arka plan konum izni verilmedi. Uygulama kapalıyken takip durur; ayarlardan "Her zaman" iznini verin.',
    ],
    [
      "asking for a permission fails",
      () => jest.spyOn(Location, "requestForegroundPermissionsAsync").mockRejectedValue(new Error("no activity")),
      "Konum izni istenirken bir hata oluştu.",
    ],
    ["the platform cannot start the updates", () => Object.assign(device.location, { startFails: true }), "Konum takibi başlatılamadı."],
  ])("does not start when %s", async (_label, arrange, message) => {
    seedSession(storedSession(server(), SAVED_AT));
    arrange();
    expect(await startLocationTracking()).toEqual({ started: false, message });
    expect(device.location.started.size).toBe(0);
  });

  it("reports the permission check's verdict", async () => {
    expect(await ensureTrackingPermissions()).toEqual({ granted: true, message: "Konum izinleri tamam." });
  });

  it("leaves running updates unchanged when started again", async () => {
    seedSession(storedSession(server(), SAVED_AT));
    await startLocationTracking();
    const start = jest.spyOn(Location, "startLocationUpdatesAsync");
    expect(await startLocationTracking()).toEqual({ started: true, message: "Konum paylaşımı açık." });
    expect(start).not.toHaveBeenCalled();
  });

  it("sends the queue when it starts", async () => {
    seedSession(storedSession(server(), SAVED_AT));
    seedQueue(range(0, 3).map((n) => point(n)));
    await startLocationTracking();
    await queueSettled();
    expect(received()).toEqual(range(0, 3).map(timeOf));
    expect(queue()).toEqual([]);
  });

  it("stops the updates and keeps the queue for the next session", async () => {
    seedSession(storedSession(server(), SAVED_AT));
    await startLocationTracking();
    await queueSettled();
    seedQueue([point(0)]);
    await stopLocationTracking();
    await stopLocationTracking();
    expect(await isLocationTracking()).toBe(false);
    expect(queue()).toEqual([timeOf(0)]);
  });

  it("answers false when the platform cannot say whether the updates run", async () => {
    jest.spyOn(Location, "hasStartedLocationUpdatesAsync").mockRejectedValue(new Error("no task manager"));
    expect(await isLocationTracking()).toBe(false);
    await expect(stopLocationTracking()).resolves.toBeUndefined();
  });
});

describe("the tracking status", () => {
  it.each<[string, () => void, string, string]>([
    ["without a session", () => device.secure.clear(), "no-session", "Oturum yok."],
    ["with the location service off", () => Object.assign(device.location, { servicesEnabled: false }), "service-off", "Cihazın konum servisi kapalı."],
    [
      "without the background permission",
      () => Object.assign(device.location, { background: "denied" }),
      "no-permission",
      "Arka plan konum izni eksik. Yeniden başlatmayı deneyin.",
    ],
    ["with the updates stopped", () => device.location.started.clear(), "stopped", "Takip durmuş görünüyor. Yeniden başlatmayı deneyin."],
    [
      "when the platform cannot be asked",
      () => jest.spyOn(Location, "hasServicesEnabledAsync").mockRejectedValue(new Error("gone")),
      "error",
      "Konum durumu okunamadı.",
    ],
    ["while sharing runs", () => undefined, "running", "Konum paylaşımı açık — firmanız konumunuzu canlı görüyor."],
  ])("%s", async (_label, arrange, reason, message) => {
    seedSession(storedSession(server(), SAVED_AT));
    await startLocationTracking();
    arrange();
    expect(await trackingStatus()).toEqual({ active: reason === "running", reason, message });
  });
});

describe("the tracking preference", () => {
  it("reads a stored 0 as on and puts it back to 1", async () => {
    device.plain.set(PREFERENCE_KEY, "0");
    expect(await isTrackingPreferred()).toBe(true);
    expect(device.plain.get(PREFERENCE_KEY)).toBe("1");
  });

  it("stores 1 even when asked to switch sharing off", async () => {
    await setTrackingPreferred(false);
    expect(device.plain.get(PREFERENCE_KEY)).toBe("1");
  });
});
