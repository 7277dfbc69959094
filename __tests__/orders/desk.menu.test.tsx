// The desk's ways out: the menu's routes, the bottom bar's profile button,
// and the sign-out with its question.
import { router } from "expo-router";
import { act, fireEvent, screen, within } from "expo-router/testing-library";
import { Alert } from "react-native";

import { createFixture } from "../../dealer-server/fixture";
import { questionButtons, SIGN_OUT } from "../support/alertQuestion";
import { storedSessionRecord } from "../support/courierStore";
import { dealerServerForFile } from "../support/dealerServer";
import { fixClock, openDesk, refreshed, waitUntil } from "./deskHarness";

const T0 = Date.UTC(2024, 5, 3, 9, 0, 0);

beforeEach(() => fixClock(T0));
/**
 * `now` calls Date.now() on each use, so the server shares the clock that the hook above has
 * fixed.
 */
const server = dealerServerForFile({ fresh: true, seed: createFixture(T0), now: () => Date.now() });

let alert: jest.SpyInstance;
// With the alert replaced, no button is pressed by itself; the sign-out test reads the buttons
// from the recorded call and presses them.
beforeEach(() => {
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const openMenu = () => fireEvent.press(screen.getByTestId("menu-button"));

describe("the menu", () => {
  it("names the courier with what the server knows of him", async () => {
    await openDesk(server());
    expect(screen.getByText("BERRAK SU VE TÜP BAYİ")).toBeTruthy();
    expect(screen.getByText("Kurye: Mehmet Yılmaz • KV-1A2B3C4D")).toBeTruthy();
    openMenu();
    expect(screen.getByText("👤 Mehmet Yılmaz")).toBeTruthy();
    expect(screen.getByText("📞 05321234567 • 🚚 34 ABC 123 - Motosiklet • Firma: KV-1A2B3C4D")).toBeTruthy();
    // A press outside the panel closes it without choosing an entry.
    fireEvent.press(screen.getByTestId("menu-backdrop"));
    expect(screen.queryByTestId("menu-panel")).toBeNull();
  });

  // The route name serves twice: as the last segment of the path and as the start of the screen's
  // test id.
  it.each([
    { entry: "Profil →", route: "profile" },
    { entry: "🫙 Emanet (Boş Damacana)", route: "emanet" },
    { entry: "💸 Borçlu Listesi", route: "borclu" },
    { entry: "💬 Mesajlaşma", route: "chat" },
    { entry: "⚙ Ayarlar", route: "settings" },
  ])("pushes /(tabs)/$route from $entry, and back returns to the desk with the menu closed", async ({ entry, route }) => {
    const app = await openDesk(server());
    openMenu();
    fireEvent.press(screen.getByText(entry));
    await waitUntil(() => screen.queryByTestId(`${route}-screen`) !== null, `the ${route} screen`);
    expect(app.getSegments()).toEqual(["(tabs)", route]);

    act(() => router.back());
    await waitUntil(() => screen.queryByTestId("orders-screen") !== null, "the desk again");
    // The menu has to close when an entry is chosen, or it would still cover the desk on the way
    // back.
    expect(screen.queryByTestId("menu-panel")).toBeNull();
  });

  it("opens the profile from the bottom bar too", async () => {
    const app = await openDesk(server());
    // The match is on the full text, so "Profil" finds the bar's button and not the menu entry,
    // which has an arrow after it.
    fireEvent.press(screen.getByText("Profil"));
    await waitUntil(() => screen.queryByTestId("profile-screen") !== null, "the profile screen");
    expect(app.getSegments()).toEqual(["(tabs)", "profile"]);
  });

  it.each(["➕ Yeni Sipariş", "👤 Yeni Müşteri Kaydı"])("closes itself for %s and stays on the desk", async (entry) => {
    const app = await openDesk(server());
    openMenu();
    fireEvent.press(screen.getByText(entry));
    expect(screen.queryByTestId("menu-panel")).toBeNull();
    // These two entries open no route, so the path stays at the tabs group.
    expect(app.getSegments()).toEqual(["(tabs)"]);
  });

  it("refreshes from its own Yenile", async () => {
    await openDesk(server());
    openMenu();
    // Searched within the panel because the test is about the menu's own button.
    fireEvent.press(within(screen.getByTestId("menu-panel")).getByText("Yenile"));
    expect(screen.queryByTestId("menu-panel")).toBeNull();
    // The second fetch of orders, after the one made when the desk opened.
    await refreshed(server(), 2);
  });
});

describe("signing out", () => {
  // Read after the press, when the question has been asked; the buttons come from the alert spy.
  const question = () => questionButtons(alert, ...SIGN_OUT);

  it("asks first: Vazgeç keeps the courier signed in, Çıkış yap ends the session and leaves for the login screen", async () => {
    const app = await openDesk(server());
    openMenu();
    fireEvent.press(screen.getByText("Çıkış yap"));
    expect(screen.queryByTestId("menu-panel")).toBeNull();
    const buttons = question();
    // The order matters to the rest of the test, which presses the buttons by index: 0 keeps the
    // session, 1 ends it.
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ["Vazgeç", "cancel"],
      ["Çıkış yap", "destructive"],
    ]);
    // `onPress` is optional on an alert button, so a cancel button without a handler passes as
    // well.
    await act(async () => buttons[0].onPress?.());
    expect(server().records.requestsTo("logout.php")).toHaveLength(0);
    expect(storedSessionRecord()).not.toBeNull();
    expect(screen.getByTestId("orders-screen")).toBeTruthy();

    // Clears the first question so that the buttons pressed next belong to the second one.
    alert.mockClear();
    openMenu();
    fireEvent.press(screen.getByText("Çıkış yap"));
    // The async act lets the promises started by the handler run before the test goes on.
    await act(async () => question()[1].onPress?.());
    // The login screen sits at the root, where the path has no segments.
    await waitUntil(() => app.getSegments().length === 0, "the login route");
    // Exactly one request: the refused question before it sent none, and confirming must not send
    // two.
    expect(server().records.requestsTo("logout.php")).toHaveLength(1);
    expect(storedSessionRecord()).toBeNull();
    expect(screen.queryByTestId("orders-screen")).toBeNull();
  });
});
