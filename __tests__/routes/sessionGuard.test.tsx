// Loaded first: the version check of the login screen stays on loopback.
import "../support/liveBuildSettings";

import { router } from "expo-router";
import { act, screen, within } from "expo-router/testing-library";

import type { CourierContext } from "../../core/session/courierContext";
import { useCourier } from "../../core/session/CourierProvider";
import { seedSession, storedSession } from "../support/courierStore";
import { dealerServerForFile } from "../support/dealerServer";
import { holdPlainReads, renderApp } from "../support/renderApp";
// Loaded with the file, so the tests time only the app's own work.
import "../../routes/_layout";

const server = dealerServerForFile();

// Puts spied functions back after each test, so that a spy left in place by one does not reach the
// next.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * What stands on the screen while the core loads is known either by its words or by its test ID,
 * never both; the `in` check in expectWaiting() tells the two apart.
 */
type Waiting = { text: string } | { testID: string };
/**
 * Both parts are needed: the ID shows what is drawn, the segments show that the router really
 * moved there.
 */
type Landing = { testID: string; segments: string[] };

type GuardRow = { path: string; waiting: Waiting; signedOut: Landing; signedIn: Landing };

const LOGIN: Landing = { testID: "login-screen", segments: [] };
const ORDERS: Landing = { testID: "orders-screen", segments: ["(tabs)"] };

/**
 * Builds the row of a side screen from its route name: "fuel" gives the path "/(tabs)/fuel", the
 * ID "fuel-screen" and the segments ["(tabs)", "fuel"]. Signed out, each of them ends at the login
 * screen. A screen that breaks this naming needs a row written out in full.
 */
function sideScreen(name: string, loadingText: string): GuardRow {
  const own = { testID: `${name}-screen`, segments: ["(tabs)", name] };
  return { path: `/(tabs)/${name}`, waiting: { text: loadingText }, signedOut: LOGIN, signedIn: own };
}

// "/" and "/(tabs)" are both index routes; the segments tell them apart.
const GUARD_TABLE: GuardRow[] = [
  { path: "/", waiting: { testID: "session-restore-spinner" }, signedOut: LOGIN, signedIn: ORDERS },
  { path: "/(tabs)", waiting: { text: "Oturum yükleniyor..." }, signedOut: LOGIN, signedIn: ORDERS },
  sideScreen("profile", "Profil yükleniyor..."),
  sideScreen("fuel", "Yakıt kayıtları yükleniyor..."),
  sideScreen("emanet", "Emanet listesi yükleniyor..."),
  sideScreen("borclu", "Borçlu listesi yükleniyor..."),
  sideScreen("chat", "Sohbet yükleniyor..."),
  {
    path: "/(tabs)/settings",
    waiting: { testID: "settings-screen" },
    signedOut: { testID: "settings-screen", segments: ["(tabs)", "settings"] },
    signedIn: { testID: "settings-screen", segments: ["(tabs)", "settings"] },
  },
];

function expectWaiting(waiting: Waiting): void {
  // Reads at once instead of waiting, so the waiting sign has to be there from the first render.
  if ("text" in waiting) expect(screen.getByText(waiting.text)).toBeTruthy();
  else expect(screen.getByTestId(waiting.testID)).toBeTruthy();
}

async function expectLanding(app: ReturnType<typeof renderApp>, landing: Landing): Promise<void> {
  // Waits for the screen first, because the redirect follows the release only after some renders;
  // segments read earlier could still be those of the route asked for.
  expect(await screen.findByTestId(landing.testID)).toBeTruthy();
  expect(app.getSegments()).toEqual(landing.segments);
}

/**
 * Must run before renderApp(), as the core reads the stored session while it starts.
 */
function seedCourierSession(): void {
  seedSession(storedSession(server(), Date.now()));
}

describe("the session guard of every route", () => {
  it.each(GUARD_TABLE)("$path waits while the core loads, then without a session lands on $signedOut.testID", async (row) => {
    // Held before the render, or the core could finish loading before the waiting state is looked
    // at.
    const release = holdPlainReads();
    const app = renderApp(row.path);
    expectWaiting(row.waiting);
    // The screen behind the guard must not show early. Settings is left out because it has no
    // guard to wait for: its own screen is already there while the core loads, and with or without
    // a session.
    if (row.signedIn.testID !== "settings-screen") expect(screen.queryByTestId(row.signedIn.testID)).toBeNull();

    await release();
    await expectLanding(app, row.signedOut);
  });

  it.each(GUARD_TABLE)("$path waits while the core loads, then with a restored session lands on $signedIn.testID", async (row) => {
    // The only difference from the test above; the same routes and waiting signs must then lead to
    // the signed-in landing.
    seedCourierSession();
    const release = holdPlainReads();
    const app = renderApp(row.path);
    expectWaiting(row.waiting);

    await release();
    await expectLanding(app, row.signedIn);
  });

  it("shows the login top bar over the spinner while the core loads", () => {
    // The release is not kept, so the core stays in its loading state until the test ends.
    holdPlainReads();
    renderApp("/");
    expect(screen.getByText("Kovelta Online")).toBeTruthy();
    expect(screen.queryByTestId("login-screen")).toBeNull();
  });
});

describe("the hidden tab group", () => {
  const TAB_TITLES = ["Siparişler", "Profil", "Yakıt", "Emanet", "Borçlu", "Mesajlaşma", "Ayarlar"];

  it("never shows a tab bar, also not on the orders screen", async () => {
    seedCourierSession();
    renderApp("/(tabs)");
    await screen.findByTestId("orders-screen");
    // Pushed over the orders screen, which stays mounted below, so both have to be searched.
    act(() => router.push("/(tabs)/chat"));
    await screen.findByTestId("chat-screen");
    // The desk names some of these on its own buttons and the chat itself in its head; nothing else may.
    const hidden = { includeHiddenElements: true };
    // Hidden elements are included because the orders screen now lies under the chat, and a plain
    // query would not find it.
    const screens = [within(screen.getByTestId("orders-screen", hidden)), within(screen.getByTestId("chat-screen", hidden))];
    for (const title of TAB_TITLES) {
      // Adds up how often the title stands inside the two screens. If the whole tree has more than
      // that, something outside them draws it: a title found once on the desk and once in a tab
      // bar would give 2 against 1.
      const own = screens.reduce((count, shown) => count + shown.queryAllByText(title, hidden).length, 0);
      expect(screen.queryAllByText(title, hidden)).toHaveLength(own);
    }
  });

  it("goes back along the screens visited, keeps them mounted, and ends them all with the session", async () => {
    seedCourierSession();
    const probe: { courier: CourierContext | null } = { courier: null };
    // No screen offers a logout yet; this route hands the test the core's value.
    function CourierProbe() {
      probe.courier = useCourier();
      return null;
    }
    const app = renderApp("/(tabs)/probe", { "(tabs)/probe": CourierProbe });
    act(() => router.push("/(tabs)"));
    await screen.findByTestId("orders-screen");
    // Two pushes in a row put the profile under the fuel log, which gives the way back two steps
    // to take.
    act(() => router.push("/(tabs)/profile"));
    act(() => router.push("/(tabs)/fuel"));
    await screen.findByTestId("fuel-screen");

    act(() => router.back());
    // Back leads to the screen visited before, not straight to the first tab.
    expect(app.getSegments()).toEqual(["(tabs)", "profile"]);
    // The screen just left is hidden but still mounted, so it keeps its state for a later visit.
    expect(screen.getByTestId("fuel-screen", { includeHiddenElements: true })).toBeTruthy();
    act(() => router.back());
    expect(app.getSegments()).toEqual(["(tabs)"]);
    expect(screen.getByTestId("profile-screen", { includeHiddenElements: true })).toBeTruthy();

    // Without this check the optional call below would quietly do nothing if the probe had never
    // rendered, and the failure would show up only later as a missing login screen.
    expect(probe.courier).not.toBeNull();
    await act(async () => {
      await probe.courier?.logout();
    });
    await expectLanding(app, LOGIN);
    // Signing out must unmount all visited screens, hidden ones included, so that nothing of the
    // old session lives on under the login screen.
    for (const testID of ["orders-screen", "profile-screen", "fuel-screen"]) {
      expect(screen.queryByTestId(testID, { includeHiddenElements: true })).toBeNull();
    }
  });
});
