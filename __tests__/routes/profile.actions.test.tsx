// What the courier does on his profile, against the stand-in dealer server:
// the refresh interval and what is stored, the location restart, "Yenile"
// and the error bar, the sign-out through its question, the fuel log, and
// answers that come late: dropped after a token change, kept after "Geri".
import { router } from "expo-router";
import { act, fireEvent, screen, within } from "expo-router/testing-library";

import type { CourierContext } from "../../core/session/courierContext";
import { useCourier } from "../../core/session/CourierProvider";
import { device } from "../../jest/deviceFakes";
import { refreshed, routeVersionCheck, waitUntil } from "../orders/deskHarness";
import { questionButtons, SIGN_OUT } from "../support/alertQuestion";
import { BERRAK_SECOND, seedSession, storedSession, storedSessionRecord, STORAGE_KEYS } from "../support/courierStore";
import { PROFILE_CALLS, profileTestBed } from "../support/profileScreen";
import { renderApp } from "../support/renderApp";

/**
 * `shown` gets another name here because a table below uses that word for a column. The others are
 * functions, called anew at each use rather than read once while the file loads.
 */
const { server, gate, alert, open, enter, shown: profileShown, calls } = profileTestBed();

/**
 * Looks the card up at each call, so an assertion after a redraw reads the present card and not an
 * earlier one. It also keeps a text found elsewhere on the screen from passing for the card's own.
 */
const location = () => within(screen.getByTestId("location-card"));
const earnings = () => within(screen.getByTestId("earnings-card"));
const chip = (seconds: number) => screen.getByRole("radio", { name: `${seconds} sn` });

describe("the refresh interval", () => {
  it("marks the chosen chip, follows the core's value and stores it", async () => {
    await open();
    fireEvent.press(chip(10));
    // The label follows the core's value, so waiting for it shows that the press went through the
    // core and did not only colour the chip. The write to storage is waited for separately, as it
    // may land later.
    await waitUntil(() => screen.queryByText("Otomatik yenileme (10 sn)") !== null, "the new interval");
    expect(chip(10)).toBeChecked();
    expect(chip(30)).not.toBeChecked();
    await waitUntil(() => device.plain.get(STORAGE_KEYS.refreshSec) === "10", "the stored interval");

    // A second choice must replace the first in storage as well as on the screen.
    fireEvent.press(chip(60));
    await waitUntil(() => device.plain.get(STORAGE_KEYS.refreshSec) === "60", "the stored interval");
    expect(screen.getByText("Otomatik yenileme (60 sn)")).toBeTruthy();
  });

  // Values are held between 5 and 300 seconds: 900 comes down to 300, 2 goes up to 5, and 45 lies
  // within and stays. None of the results equals a chip's value, so no chip may look chosen.
  it.each([
    { stored: "45", shown: 45 },
    { stored: "900", shown: 300 },
    { stored: "2", shown: 5 },
  ])("shows a stored $stored as $shown seconds with no chip marked", async ({ stored, shown }) => {
    device.plain.set(STORAGE_KEYS.refreshSec, stored);
    await open();
    expect(screen.getByText(`Otomatik yenileme (${shown} sn)`)).toBeTruthy();
    for (const seconds of [10, 15, 30, 60]) expect(chip(seconds)).not.toBeChecked();
  });
});

describe("the location restart", () => {
  // Each row changes one thing about the device and names the message it must lead to. The empty
  // arrange is the case where services, permissions and start all work.
  it.each([
    { arrange: () => {}, state: "● Açık", message: "Konum paylaşımı açık." },
    { arrange: () => (device.location.servicesEnabled = false), state: "○ Kapalı", message: "Cihazın konum servisi kapalı. Ayarlardan konumu açın." },
    { arrange: () => (device.location.foreground = "denied"), state: "○ Kapalı", message: "Konum izni verilmedi. Firma sizi haritada göremez." },
    {
      arrange: () => (device.location.background = "denied"),
      state: "○ Kapalı",
      message: 'Arka plan konum izni verilmedi. Uygulama kapalıyken takip durur; ayarlardan "Her zaman" iznini verin.',
    },
    { arrange: () => (device.location.startFails = true), state: "○ Kapalı", message: "Konum takibi başlatılamadı." },
  ])("reads $message", async ({ arrange, state, message }) => {
    await open();
    // Runs after the profile is open, so the screen comes up with the device in its usual state
    // and only the pressed restart meets the trouble.
    arrange();
    fireEvent.press(screen.getByRole("button", { name: "Konumu Şimdi Yeniden Başlat" }));
    await waitUntil(() => location().queryByText(message) !== null, "the restart's message");
    expect(location().getByText(state)).toBeTruthy();
    // The outcome is told inside the card; a dialog would interrupt the courier for something he
    // can read there.
    expect(alert()).not.toHaveBeenCalled();
  });
});

describe("Yenile and the error bar", () => {
  it("refreshes the orders only; a failed refresh shows its bar, whose press refreshes again", async () => {
    await open();
    // The first load has to be over before requests are counted, or a late one would be taken for
    // a result of the press.
    await waitUntil(() => earnings().queryByText("15,00 ₺") !== null, "the earnings");
    // Taken as a starting count because opening the profile over the desk has already asked for
    // orders.
    const orders = server().records.requestsTo("orders.php").length;
    // With `times: 1` only the next orders request fails, so the press on the error bar gets a
    // good answer and can clear it.
    server().faults.set("orders.php", { kind: "http", status: 500, error: "Sunucu bakımda." }, { times: 1 });

    fireEvent.press(screen.getByRole("button", { name: "Yenile" }));
    await waitUntil(() => screen.queryByTestId("profile-error") !== null, "the error bar");
    expect(within(screen.getByTestId("profile-error")).getByText("Sunucu bakımda.")).toBeTruthy();

    fireEvent.press(screen.getByTestId("profile-error"));
    await waitUntil(() => screen.queryByTestId("profile-error") === null, "the bar to go");
    // One request for "Yenile" and one for the press on the bar, and no automatic retry between
    // them.
    expect(server().records.requestsTo("orders.php")).toHaveLength(orders + 2);
    // The standing clock leaves `lastRefresh` as it was, so the desk under the profile asks nothing again either.
    for (const path of PROFILE_CALLS) expect(calls().requestsTo(path)).toHaveLength(1);
  });
});

describe("signing out", () => {
  // Reads the buttons from the recorded dialog when called, so it must come after the press that
  // opens the question.
  const question = () => questionButtons(alert(), ...SIGN_OUT);

  it("asks first: Vazgeç stays, Çıkış yap ends the session and leaves for the login screen", async () => {
    const app = await open();
    fireEvent.press(screen.getByTestId("logout-button"));
    // The order matters to the presses below: index 0 is the way back, index 1 ends the session.
    expect(question().map((b) => [b.text, b.style])).toEqual([
      ["Vazgeç", "cancel"],
      ["Çıkış yap", "destructive"],
    ]);
    // The handler is called directly, as no native dialog exists in the test. The async act lets
    // the promises it starts settle before the screen is read.
    await act(async () => question()[0].onPress?.());
    expect(server().records.requestsTo("logout.php")).toHaveLength(0);
    expect(screen.getByTestId("profile-screen")).toBeTruthy();

    // Forgets the first dialog, so the buttons read next belong to the second question.
    alert().mockClear();
    // Counted before leaving, since the version may have been asked for earlier; the wait below
    // needs one answer more than this.
    const checks = server().records.requestsTo("version.php").length;
    fireEvent.press(screen.getByTestId("logout-button"));
    await act(async () => question()[1].onPress?.());
    await waitUntil(() => screen.queryByTestId("login-screen") !== null, "the login screen");
    // The login screen asks for the version on its way up; its answer is let in before the test ends.
    await waitUntil(() => gate().answered("version.php") > checks, "the login screen's version check");
    // The condition is true from the start, so these waits only give remaining updates a few turns
    // to be drawn before the end state is read.
    for (let turn = 0; turn < 4; turn += 1) await waitUntil(() => true, "a turn");
    expect(app.getSegments()).toEqual([]);
    expect(server().records.requestsTo("logout.php")).toHaveLength(1);
    expect(storedSessionRecord()).toBeNull();
    // A screen left mounted under the login screen would be hidden, and an ordinary query would
    // overlook it.
    expect(screen.queryByTestId("profile-screen", { includeHiddenElements: true })).toBeNull();
  });
});

describe("the way to the fuel log", () => {
  it("opens the fuel route, and Geri comes back to the profile", async () => {
    const app = await open();
    fireEvent.press(screen.getByRole("button", { name: "Yakıt Takip'i Aç →" }));
    // Joins the segments so that one comparison covers the whole route, tab group included.
    await waitUntil(() => app.getSegments().join("/") === "(tabs)/fuel", "the fuel route");
    act(() => router.back());
    expect(app.getSegments()).toEqual(["(tabs)", "profile"]);
  });
});

describe("answers that come late", () => {
  it("keeps an answer that comes after a quick Geri, and loads nothing when the profile opens again", async () => {
    // Starts as an empty function so it can be called whatever happens; the callback below
    // replaces it with the real release.
    let release = () => {};
    await open(() => {
      release = gate().hold("earnings.php");
    });
    fireEvent.press(screen.getByRole("button", { name: "Geri" }));
    await waitUntil(() => screen.queryByTestId("orders-screen") !== null, "the desk");

    release();
    // The answer is let through while the desk is in front, so it arrives when the profile is no
    // longer the screen in view.
    await waitUntil(() => calls().answered("earnings.php") === 1, "the late answer");
    fireEvent.press(screen.getByText("Profil"));
    await waitUntil(() => screen.queryByTestId("profile-screen") !== null, "the profile again");
    await waitUntil(() => earnings().queryByText("15,00 ₺") !== null, "the earnings");
    // Still one request after two visits: the second visit shows what the late answer brought
    // instead of asking again.
    expect(calls().requestsTo("earnings.php")).toHaveLength(1);
  });

  it("drops the answers asked for an older token and shows the new courier's", async () => {
    // A route of the tab group that hands the test the core, as a second sign-in would use it.
    const probe: { courier: CourierContext | null } = { courier: null };
    function CourierProbe() {
      probe.courier = useCourier();
      return null;
    }
    seedSession(storedSession(server(), Date.now()));
    routeVersionCheck(server());
    const app = renderApp("/(tabs)/probe", { "(tabs)/probe": CourierProbe });
    // The desk is pushed over the probe route, which stays mounted beneath and keeps handing over
    // the core.
    act(() => router.push("/(tabs)"));
    await waitUntil(() => screen.queryByTestId("orders-screen") !== null, "the desk");
    await refreshed(server(), 1);

    let releases: (() => void)[] = [];
    // Every profile call of the first courier is held, one release function per path, so none of
    // his answers can arrive before the sign-in changes the token.
    await enter(() => {
      releases = PROFILE_CALLS.map((path) => gate().hold(path));
    });
    // Signs in as the second courier while the profile is open and the older requests are still
    // waiting.
    await act(async () => {
      await probe.courier?.login(BERRAK_SECOND.firmCode, BERRAK_SECOND.phone, BERRAK_SECOND.pin);
    });
    await profileShown(2);
    // Three equal lines stand for today, yesterday and the month. Waiting for all three makes sure
    // the new courier's figures are fully drawn before the old answers are let go.
    await waitUntil(() => earnings().queryAllByText("Bahşiş 0,00 ₺ • Prim 0,00 ₺ • 0 teslimat").length === 3, "the new courier's earnings");
    expect(screen.getByText("Kurye profili: Ali Kaya")).toBeTruthy();
    // The desk asks for the new courier's work status as well, for the same day.
    for (const request of calls().requestsTo("attendance.php")) expect(request.query).toEqual({ date: "2024-06-03" });

    // Released only now, when the new figures are on the screen, so an old answer that was wrongly
    // accepted would visibly overwrite them.
    for (const release of releases) release();
    // At least two answers per path, the held one and the new one, with nothing left open: without
    // this the checks below could pass before the old answers came in.
    await waitUntil(() => gate().unanswered() === 0 && PROFILE_CALLS.every((path) => calls().answered(path) >= 2), "the old answers");
    // Gives a wrongly accepted answer time to be drawn. The checks that follow look for things
    // that must not appear, and they would pass too easily if made at once.
    for (let turn = 0; turn < 4; turn += 1) await waitUntil(() => true, "a turn");
    expect(earnings().queryByText("Bahşiş 15,00 ₺ • Prim 0,00 ₺ • 2 teslimat")).toBeNull();
    expect(earnings().getAllByText("Bahşiş 0,00 ₺ • Prim 0,00 ₺ • 0 teslimat")).toHaveLength(3);
    // This is the first courier's work status; seeing it here would mean that his attendance
    // answer had been taken over.
    expect(screen.queryByText("Yarım Gün")).toBeNull();
    // The target of 101 belongs to the dealer and stays, while the deliveries are the new
    // courier's own, none so far.
    expect(screen.getByText("0/101")).toBeTruthy();
    expect(app.getSegments()).toEqual(["(tabs)", "profile"]);
  });
});
