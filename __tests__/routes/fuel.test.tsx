// The fuel log against the stand-in dealer server, its route opened directly
// as the profile will open it: the summary, the form's checks and texts, what
// a save sends and what follows it, the server's refusal, and the history.
import { fireEvent, screen, within } from "expo-router/testing-library";
import { RefreshControl } from "react-native";

import { createFixture, SAMPLE_FIRMS } from "../../dealer-server/fixture";
import type { DealerServer } from "../../dealer-server/server";
import type { FuelEntryRecord } from "../../dealer-server/state";
import { formatDateTime } from "../../fuel/fuelRules";
import { advance, routeVersionCheck, serverTime, waitUntil } from "../orders/deskHarness";
import { BERRAK, seedSession, storedSession } from "../support/courierStore";
import { renderApp } from "../support/renderApp";
import { alerts, nextAlert, sideScreenServer } from "../support/sideScreens";

// 12:00 in Istanbul.
const T0 = Date.UTC(2024, 5, 3, 9, 0, 0);
const DAY = 86_400_000;

const server = sideScreenServer(T0, createFixture(T0));

/**
 * The default argument calls server() each time a count is taken, so the requests come from the
 * server in use at that moment. Loads and saves share fuel.php and are told apart by the method
 * alone.
 */
const fuelLoads = (s: DealerServer = server()) => s.records.requestsTo("fuel.php").filter((r) => r.method === "GET");
const fuelPosts = (s: DealerServer = server()) => s.records.requestsTo("fuel.php").filter((r) => r.method === "POST");

/** The fuel route of the sample courier, whose vehicle is written with blanks; after its first load. */
async function openFuel(vehicle: string | null = "34 ABC 123") {
  // The session and the version check have to be in place before renderApp, because the app starts
  // working with them as soon as it is rendered. Passing null for the vehicle gives a session
  // whose driver has none.
  seedSession(storedSession(server(), Date.now(), BERRAK, { driver: { id: BERRAK.courierId, name: "Mehmet Yılmaz", vehicle_info: vehicle } }));
  routeVersionCheck(server());
  const app = renderApp("/(tabs)/fuel");
  // This wait has to come first: list-loading is also absent before the screen is mounted, so the
  // next wait alone could pass before anything was loaded.
  await waitUntil(() => screen.queryByTestId("fuel-screen") !== null && fuelLoads().length > 0, "the fuel log");
  await waitUntil(() => screen.queryByTestId("list-loading") === null, "its first load");
  return app;
}

const field = (label: string) => screen.getByLabelText(label);
const PLATE = "Plaka";
const ODOMETER = "Güncel kilometre (sayaç)";
const LITERS = "Alınan yakıt (litre)";
const AMOUNT = "Ödenen tutar (₺)";
const STATION = "İstasyon (opsiyonel)";

/**
 * Fills the fields by label, replacing the whole text of each. An undefined value empties the
 * field, just as an empty string does.
 */
function type(values: Partial<Record<string, string>>): void {
  for (const [label, text] of Object.entries(values)) fireEvent.changeText(field(label), text ?? "");
}

/**
 * The queries are limited to the summary card, because short texts such as "2" or an amount could
 * also match elsewhere on the screen.
 */
const summary = () => within(screen.getByTestId("fuel-summary"));
/**
 * Finds the button by its resting name, so it throws while a save is running and the button reads
 * Kaydediliyor... instead.
 */
const pressSave = () => fireEvent.press(screen.getByRole("button", { name: "Dolumu Kaydet" }));

/**
 * Shown in place of the distance and cost figures when the latest two fills give nothing to divide
 * by, or when there is only one fill.
 */
const HINT = "KM maliyeti için en az 2 dolum gerekir (KM artarak). Depoyu her seferinde fulleyin.";

/**
 * Builds a row as the server stores it, with the plate in capitals and without blanks. The
 * overrides are spread last, so they win over the defaults; a test gives at least an id of its
 * own, since the history rows are looked up by it.
 */
function record(overrides: Partial<FuelEntryRecord>): FuelEntryRecord {
  return {
    id: 0,
    firm_code: SAMPLE_FIRMS.berrak,
    courier_id: BERRAK.courierId,
    plate: "34ABC123",
    fueled_at: serverTime(T0 - DAY),
    odometer: 0,
    liters: 0,
    amount: 0,
    station: null,
    note: null,
    created_at: serverTime(T0 - DAY),
    ...overrides,
  };
}

describe("the screen", () => {
  it("shows the driver's vehicle as the plate, the summary of its fills and every fill in the history", async () => {
    await openFuel();
    expect(screen.getByText("BERRAK SU VE TÜP BAYİ")).toBeTruthy();
    expect(screen.getByText("Yakıt Takip • Mehmet Yılmaz")).toBeTruthy();
    expect(field(PLATE)).toHaveDisplayValue("34 ABC 123");

    // The field's blanks do not keep the stored plate 34ABC123 out of the summary.
    const shown = summary();
    // The two sample fills are 280 km apart and the later one took 5,8 litres for 265,50 ₺. That
    // gives 5,8 / 280 × 100 = 2,07, shown as 2,1, and 265,50 / 280 = 0,948, shown as 0,95.
    expect(shown.getByText("Tüketim özeti • 34 ABC 123")).toBeTruthy();
    expect(shown.getByText("280 km")).toBeTruthy();
    expect(shown.getByText("2,1 L/100km")).toBeTruthy();
    expect(shown.getByText("0,95 ₺/km")).toBeTruthy();
    expect(shown.getByText("265,50 ₺")).toBeTruthy();
    expect(shown.getByText("2")).toBeTruthy();

    const latest = within(screen.getByTestId("fuel-record-2"));
    expect(latest.getByText("34ABC123")).toBeTruthy();
    expect(latest.getByText(formatDateTime(serverTime(T0 - 2 * DAY)))).toBeTruthy();
    expect(latest.getByText("41.530 km • 5,8 L • 265,50 ₺")).toBeTruthy();
    expect(within(screen.getByTestId("fuel-record-1")).getByText("Opet Moda")).toBeTruthy();
    // The load names no plate, only a limit, so choosing the fills of the typed plate is left to
    // the app. Query values arrive as strings, hence "100".
    expect(fuelLoads()[0].query).toEqual({ limit: "100" });
  });

  it("offers the form's fields with their placeholders; an empty plate takes the vehicle when the session brings one", async () => {
    await openFuel(null);
    // Label, placeholder and keyboard are compared as one table, so a failure shows which field
    // differs.
    expect(
      [PLATE, ODOMETER, LITERS, AMOUNT, STATION].map((label) => [label, field(label).props.placeholder, field(label).props.keyboardType]),
    ).toEqual([
      [PLATE, "34ABC123", "default"],
      [ODOMETER, "100600", "decimal-pad"],
      [LITERS, "48", "decimal-pad"],
      [AMOUNT, "2600", "decimal-pad"],
      [STATION, "İstasyon adı", "default"],
    ]);
    // The stored session had no vehicle; the first order refresh merged the server's driver.
    await waitUntil(() => field(PLATE).props.value !== "", "the vehicle");
    // The suffix proves where the text came from: the session seeded by default has only "34 ABC
    // 123", while this value is the one the server holds for the driver.
    expect(field(PLATE)).toHaveDisplayValue("34 ABC 123 - Motosiklet");
    // Emptied by hand, it stays empty: the summary covers every fill under a bare title.
    type({ [PLATE]: "" });
    // A string given to getByText has to match the whole text, so this passes only when no plate
    // follows the title.
    expect(summary().getByText("Tüketim özeti")).toBeTruthy();
    expect(summary().getByText("280 km")).toBeTruthy();
  });

  it("sums two plates together with a blank field, and only the typed one's fills otherwise", async () => {
    // The fills are added before the screen opens, so its first load already brings them. Their
    // dates are 31 May and 2 June, one on each side of the month's start and the second one newer
    // than both sample fills.
    server().state.fuel_records.push(
      record({ id: 3, plate: "06HDİ20", fueled_at: serverTime(T0 - 3 * DAY), odometer: 120000, liters: 40, amount: 12345.5 }),
      record({ id: 4, plate: "06HDİ20", fueled_at: serverTime(T0 - DAY), odometer: 120400, liters: 38, amount: 1710 }),
    );
    await openFuel();
    type({ [PLATE]: "" });
    expect(summary().getByText("Tüketim özeti")).toBeTruthy();
    expect(summary().getByText("4")).toBeTruthy();
    // This month's fills only: the 12.345,50 ₺ one was on the last day of May.
    expect(summary().getByText("1.975,50 ₺")).toBeTruthy();
    // The latest two fills of any plate: from 34ABC123's 41530 to 06HDİ20's 120400.
    expect(summary().getByText("78.870 km")).toBeTruthy();

    // Typed in small letters with blanks, the plate still finds the stored 06HDİ20: the i becomes
    // the dotted İ, as Turkish capitals require. Between the two fills lie 400 km, and only the
    // later one's figures count: 38 / 400 × 100 = 9,5 and 1710 / 400 = 4,275, shown as 4,28.
    type({ [PLATE]: "06 hdi 20" });
    expect(summary().getByText("Tüketim özeti • 06 HDİ 20")).toBeTruthy();
    expect(summary().getByText("400 km")).toBeTruthy();
    expect(summary().getByText("9,5 L/100km")).toBeTruthy();
    expect(summary().getByText("4,28 ₺/km")).toBeTruthy();
    expect(within(screen.getByTestId("fuel-record-3")).getByText("120.000 km • 40 L • 12.345,50 ₺")).toBeTruthy();
    // The history lists every plate, whatever is typed.
    expect(screen.getByTestId("fuel-record-1")).toBeTruthy();
  });

  it.each([
    ["a latest fill at the same reading", { odometer: 41530, liters: 5 }],
    ["a latest fill of 0 litres", { odometer: 41800, liters: 0 }],
  ])("shows the hint for %s", async (_what, latest) => {
    // One hour before T0 makes this the newest fill, so it is the one compared with the sample's
    // 41530. In the first case the distance is 0; in the second it is 270 km, but there are no
    // litres to reckon with.
    server().state.fuel_records.push(record({ id: 3, fueled_at: serverTime(T0 - 3600_000), amount: 100, ...latest }));
    await openFuel();
    expect(summary().getByText(HINT)).toBeTruthy();
    // No distance may be shown beside the hint. The pattern is case-sensitive and tied to the end,
    // so the "KM" inside the hint does not match it.
    expect(summary().queryByText(/km$/)).toBeNull();
    expect(summary().getByText("3")).toBeTruthy();
  });

  it("alerts a failed first load, with the empty history; a failed quiet load says nothing and keeps the fills", async () => {
    // The fault is used up by one request, so it hits the first load and leaves the refresh after
    // it to succeed. It has to be set before openFuel sends that load.
    server().faults.set("fuel.php", { kind: "http", status: 500, error: "Yakıt servisi bakımda." }, { times: 1 });
    await openFuel();
    expect(await nextAlert("Hata")).toEqual({ title: "Hata", message: "Yakıt servisi bakımda." });
    expect(screen.getByText("Henüz dolum kaydı yok.")).toBeTruthy();

    fireEvent.press(screen.getByText("Yenile"));
    await waitUntil(() => screen.queryByTestId("fuel-record-2") !== null, "the fills");
    server().faults.set("fuel.php", { kind: "http", status: 500 }, { times: 1 });
    fireEvent(within(screen.getByTestId("fuel-screen")).UNSAFE_getByType(RefreshControl), "refresh");
    // The third load is the pull's, after the failed first one and the one from Yenile. Waiting
    // for the spinner to stop as well makes sure the failure has been handled before the alerts
    // are counted.
    await waitUntil(() => fuelLoads().length === 3, "the pull's load");
    await waitUntil(() => !within(screen.getByTestId("fuel-screen")).UNSAFE_getByType(RefreshControl).props.refreshing, "its end");
    expect(alerts()).toHaveLength(1);
    expect(screen.getByTestId("fuel-record-2")).toBeTruthy();
  });
});

describe("saving a fill", () => {
  const NUMBERS = "KM, litre ve tutar sıfırdan büyük sayı olmalıdır.";

  // Each change is laid over a valid form, so one row tests one refusal. The first row breaks two
  // rules at once and shows that the plate is checked before the numbers. In "1.250,5" both the
  // point and the comma would be decimal marks, which leaves no number.
  it.each([
    [{ [PLATE]: "  ", [ODOMETER]: "0" }, "Plaka girin."],
    [{ [ODOMETER]: "1.250,5" }, NUMBERS],
    [{ [LITERS]: "0" }, NUMBERS],
    [{ [AMOUNT]: "-5" }, NUMBERS],
    [{ [AMOUNT]: "" }, NUMBERS],
  ])("refuses %p with %p and sends nothing", async (change, message) => {
    await openFuel();
    type({ [ODOMETER]: "41800", [LITERS]: "5", [AMOUNT]: "250", ...change });
    pressSave();
    // Read straight after the press without waiting, because these checks answer before any
    // request is made.
    expect(alerts()).toEqual([{ title: "Eksik bilgi", message }]);
    expect(fuelPosts()).toHaveLength(0);
  });

  it("sends the plate without blanks in capitals and the figures as read, then empties all but the plate and reloads", async () => {
    await openFuel();
    // The figures show how text is read: blanks are dropped, so "41 800" is 41800, a comma is a
    // decimal mark, so "6,25" is 6.25, and a point is one too, so "1.250" is 1.25 and not 1250.
    type({ [PLATE]: " 34 abc 123 ", [ODOMETER]: "41 800", [LITERS]: "6,25", [AMOUNT]: "1.250", [STATION]: "  Shell Kadıköy " });
    pressSave();
    await nextAlert("Kaydedildi");
    expect(alerts()).toEqual([{ title: "Kaydedildi", message: "Dolum kaydı sunucuya gönderildi." }]);
    expect(fuelPosts().map((post) => post.body)).toEqual([{ plate: "34ABC123", odometer: 41800, liters: 6.25, amount: 1.25, station: "Shell Kadıköy" }]);
    // The alert follows the quiet reload.
    expect(fuelLoads()).toHaveLength(2);

    // The plate stays exactly as typed, blanks included; only the copy that was sent is
    // normalised.
    expect(field(PLATE)).toHaveDisplayValue(" 34 abc 123 ");
    for (const label of [ODOMETER, LITERS, AMOUNT, STATION]) expect(field(label)).toHaveDisplayValue("");
    // The fill just saved is the latest of the typed plate.
    expect(summary().getByText("270 km")).toBeTruthy();
    // The new fill is 41800 − 41530 = 270 km after the last one. 6,25 / 270 × 100 = 2,31 is shown
    // as 2,3, and 1,25 / 270 = 0,005 rounds down to 0,00. The month's amount grows from 265,50 to
    // 266,75.
    expect(summary().getByText("2,3 L/100km")).toBeTruthy();
    expect(summary().getByText("0,00 ₺/km")).toBeTruthy();
    expect(summary().getByText("266,75 ₺")).toBeTruthy();
    expect(within(screen.getByTestId("fuel-record-3")).getByText("Shell Kadıköy")).toBeTruthy();
  });

  it("sends a plate with the dotted capital İ and no station when it is blank", async () => {
    await openFuel();
    type({ [PLATE]: "06 hdi 20", [ODOMETER]: "100600", [LITERS]: "48,5", [AMOUNT]: "2 600", [STATION]: "   " });
    pressSave();
    await nextAlert("Kaydedildi");
    // A blank station is left out of the body altogether: a null or an empty string here would
    // fail the comparison.
    expect(fuelPosts()[0].body).toEqual({ plate: "06HDİ20", odometer: 100600, liters: 48.5, amount: 2600 });
    // One fill of the plate: the hint, this month's amount and the count.
    expect(summary().getByText(HINT)).toBeTruthy();
    expect(summary().getByText("2.600,00 ₺")).toBeTruthy();
    expect(summary().getByText("1")).toBeTruthy();
  });

  it("shows the server's refusal of a reading below the last fill and keeps every field", async () => {
    await openFuel();
    // 41000 passes the form's own checks, being above zero, so the request goes out and the server
    // is the one to compare it with 41530.
    type({ [ODOMETER]: "41000", [LITERS]: "5", [AMOUNT]: "250" });
    pressSave();
    expect(await nextAlert("Kaydedilemedi")).toEqual({ title: "Kaydedilemedi", message: "Kilometre son kayıttan (41530) küçük olamaz." });
    expect(field(ODOMETER)).toHaveDisplayValue("41000");
    expect(field(AMOUNT)).toHaveDisplayValue("250");
    expect(server().state.fuel_records).toHaveLength(2);
    // The alert can come before the button leaves its saving state, so the test waits for that
    // last change to happen while it still watches.
    await waitUntil(() => screen.queryByText("Dolumu Kaydet") !== null, "the button again");
  });

  it("reads Kaydediliyor... and ignores a second press while it saves", async () => {
    await openFuel();
    // Set after the first load and for one request, so the delay falls on the save and not on the
    // reload that follows it.
    server().faults.set("fuel.php", { kind: "delay", ms: 300 }, { times: 1 });
    type({ [ODOMETER]: "41800", [LITERS]: "5", [AMOUNT]: "250" });
    pressSave();
    // The save has to be under way before the second press, otherwise the count at the end would
    // not tell one request from two.
    await waitUntil(() => fuelPosts().length === 1, "the fill to reach the server");
    const busy = screen.getByRole("button", { name: "Kaydediliyor..." });
    expect(busy).toBeDisabled();
    fireEvent.press(busy);
    await advance(300);
    await nextAlert("Kaydedildi");
    expect(fuelPosts()).toHaveLength(1);
  });
});

it("goes back to the desk with Geri when opened on its own", async () => {
  const app = await openFuel();
  // The fuel route was the first one opened, so there is no earlier screen to return to, and Geri
  // has to lead to the desk itself. The pathname is "/" because a group such as (tabs) is not part
  // of it.
  fireEvent.press(screen.getByText("Geri"));
  await waitUntil(() => screen.queryByTestId("orders-screen") !== null, "the desk");
  expect(app.getPathname()).toBe("/");
});
