// What the desk takes from the phone: the location check with its hidden
// addresses, the map and call buttons, the return to the foreground and
// keeping the display awake.
import { act, fireEvent, screen } from "expo-router/testing-library";
import { Alert, AppState, Linking, type AppStateStatus } from "react-native";

import { createFixture } from "../../dealer-server/fixture";
import { device, keepAwakeModule, locationModule, type PermissionState } from "../../jest/deviceFakes";
import { deferred } from "../support/deferred";
import { dealerServerForFile } from "../support/dealerServer";
import { holdPlainReads, renderApp } from "../support/renderApp";
import { advance, card, fixClock, openDesk, refreshed, routeVersionCheck, waitUntil } from "./deskHarness";

/**
 * Date.UTC counts months from zero, so 5 is June: 3 June 2024, 09:00 UTC.
 */
const T0 = Date.UTC(2024, 5, 3, 9, 0, 0);

// Jest runs beforeEach hooks in the order they are declared, so the clock is fixed before the hook
// below that sets up the spies.
beforeEach(() => fixClock(T0));
/**
 * The fixture is dated from T0, while `now` is read at call time and therefore follows the clock
 * as a test moves it.
 */
const server = dealerServerForFile({ fresh: true, seed: createFixture(T0), now: () => Date.now() });

let alert: jest.SpyInstance;
let openURL: jest.SpyInstance;
// The spies are made anew for each test because afterEach restores them.
beforeEach(() => {
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
  // The preset's Linking is already a mock: spying hands back the same function, calls and all.
  openURL = jest.spyOn(Linking, "openURL").mockClear().mockResolvedValue(true);
});
// Without the restore, a spy set inside one test, such as the location module that rejects, would
// still answer in the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const WARNING = "Telefonun konumu kapalı — yeni sipariş adresleri gizlendi. Konumu açın.";
const HIDDEN = "Konum kapalı olduğu için adres gizlendi. Adresleri görmek için telefonun konum özelliğini açın.";
/**
 * A card can show the same label as the bar, so the last match is taken; this relies on the bar
 * being rendered after the cards. getAllByText throws when nothing matches, so the fallback is
 * there to satisfy the type of `at`.
 */
const bottomBar = (label: string) => screen.getAllByText(label).at(-1) ?? screen.getByText(label);

describe("the location check", () => {
  // Location counts as on when the service is enabled and at least one of the two permissions is
  // granted. Row two shows that background alone is enough, row four that both permissions do not
  // help while the service is off.
  it.each<{ enabled: boolean; foreground: PermissionState; background: PermissionState; on: boolean }>([
    { enabled: true, foreground: "granted", background: "denied", on: true },
    { enabled: true, foreground: "denied", background: "granted", on: true },
    { enabled: true, foreground: "denied", background: "undetermined", on: false },
    { enabled: false, foreground: "granted", background: "granted", on: false },
  ])("service enabled $enabled, foreground $foreground, background $background: location on is $on", async (row) => {
    // Set before the desk opens so that its first check already reads the row. All three fields
    // are written, so no row depends on the one before it.
    Object.assign(device.location, { servicesEnabled: row.enabled, foreground: row.foreground, background: row.background });
    await openDesk(server());
    expect(screen.queryByText(WARNING) !== null).toBe(!row.on);
    expect(card(1001).queryByText(HIDDEN) !== null).toBe(!row.on);
  });

  it("hides addresses and maps on the active tab only, keeps Ara, and shows them again at the next check after location returns", async () => {
    device.location.servicesEnabled = false;
    await openDesk(server());
    expect(screen.getByText(WARNING)).toBeTruthy();
    // A pattern rather than the full address, so that a shortened or partial address on the card
    // would fail too.
    expect(card(1001).queryByText(/Caferağa/)).toBeNull();
    expect(card(1001).queryByText("05551234567")).toBeNull();
    expect(card(1001).queryByText("Harita")).toBeNull();
    // The number is not shown as text while location is off, yet the button still dials it.
    fireEvent.press(card(1001).getByText("Ara"));
    expect(openURL).toHaveBeenLastCalledWith("tel:05551234567");

    fireEvent.press(bottomBar("Harita"));
    expect(alert).toHaveBeenLastCalledWith("Konum kapalı", "Adresleri görmek için telefonun konum özelliğini açın.", undefined);
    fireEvent.press(bottomBar("Ara"));
    expect(openURL).toHaveBeenLastCalledWith("tel:05551234567");

    // Finished orders keep their address and map button although the service is still off, and the
    // warning belongs to the active tab.
    fireEvent.press(screen.getByText("Tamamladığım Siparişler (2)"));
    expect(screen.queryByText(WARNING)).toBeNull();
    expect(card(1004).getByText("Osmanağa Mah. Söğütlüçeşme Cad. No: 40, Kadıköy")).toBeTruthy();
    expect(card(1004).getByText("Harita")).toBeTruthy();

    fireEvent.press(screen.getByText("Siparişler (3)"));
    device.location.servicesEnabled = true;
    // The checks are 15 seconds apart. At 14,999 ms the old answer must still stand, and the one
    // millisecond added below makes the next check due. The empty wait lets pending promises
    // settle, so that a check made too early would show.
    await advance(14_999);
    await waitUntil(() => true, "a turn");
    expect(screen.getByText(WARNING)).toBeTruthy();
    await advance(1);
    await waitUntil(() => screen.queryByText(WARNING) === null, "the warning to go");
    expect(card(1001).getByText("Caferağa Mah. Moda Cad. No: 12 D: 3, Kadıköy")).toBeTruthy();
  });

  it("drops a slow check's answer once a newer check has answered", async () => {
    const slow = deferred<boolean>();
    const enabled = jest.spyOn(locationModule, "hasServicesEnabledAsync");
    // Just the first call hangs; later calls fall through to the fake and read `device.location`.
    // The spy has to be in place before the desk opens, or the first check would escape it.
    enabled.mockImplementationOnce(() => slow.promise);
    await openDesk(server());

    device.location.servicesEnabled = false;
    await advance(15_000);
    await waitUntil(() => screen.queryByText(WARNING) !== null, "the newer check");

    // The late answer says location is on. If the last answer to arrive won, the warning would
    // disappear here although the newer check found the service off.
    await act(async () => slow.resolve(true));
    await waitUntil(() => true, "a turn");
    expect(screen.getByText(WARNING)).toBeTruthy();
  });

  it("changes nothing when a check fails", async () => {
    await openDesk(server());
    // The desk opened with a working check that found location on. From here each check rejects,
    // and the missing warning shows that a failure is not taken for "off".
    jest.spyOn(locationModule, "hasServicesEnabledAsync").mockRejectedValue(new Error("no location module"));
    device.location.servicesEnabled = false;
    await advance(15_000);
    await waitUntil(() => true, "a turn");
    expect(screen.queryByText(WARNING)).toBeNull();
  });
});

describe("the map and call buttons", () => {
  it("opens the map choices of a card, which stay open until Harita closes them", async () => {
    await openDesk(server());
    fireEvent.press(card(1001).getByText("Harita"));
    fireEvent.press(card(1001).getByText("Yandex"));
    // The whole encoded address is compared here, with spaces as %20 and Turkish letters as UTF-8
    // bytes; the other map services are matched by their beginning.
    expect(openURL).toHaveBeenLastCalledWith(
      "https://yandex.com.tr/maps/?text=Cafera%C4%9Fa%20Mah.%20Moda%20Cad.%20No%3A%2012%20D%3A%203%2C%20Kad%C4%B1k%C3%B6y",
    );
    fireEvent.press(card(1001).getByText("OSM"));
    expect(openURL).toHaveBeenLastCalledWith(expect.stringMatching(/^https:\/\/www\.openstreetmap\.org\/search\?query=Cafera/));
    fireEvent.press(card(1001).getByText("Harita"));
    expect(card(1001).queryByText("Google")).toBeNull();
  });

  it("maps the first active order's address, and answers when it has none", async () => {
    await openDesk(server());
    fireEvent.press(bottomBar("Harita"));
    expect(openURL).toHaveBeenLastCalledWith(expect.stringMatching(/^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=Cafera/));

    // Only the first active order counts, even when a later one has an address.
    const customer = server().state.customers.find((c) => c.id === 501);
    // The change is made on the server, so the desk learns of it from the refresh below, which is
    // the second fetch of orders after the one at opening.
    if (customer) customer.address = "";
    fireEvent.press(screen.getByTestId("manual-refresh"));
    await refreshed(server(), 2);
    // The first press already opened a map, so the calls are cleared before the check that nothing
    // more is opened.
    openURL.mockClear();
    fireEvent.press(bottomBar("Harita"));
    expect(openURL).not.toHaveBeenCalled();
    expect(alert).toHaveBeenLastCalledWith("Harita", "Haritada gösterilecek aktif sipariş yok.", undefined);
    expect(card(1001).getByText("Adres belirtilmemiş")).toBeTruthy();
  });

  it("dials the first active order with a number to dial, passing over a phone without digits", async () => {
    const customer = server().state.customers.find((c) => c.id === 501);
    // A dash is not empty but holds no digits. The card then has no call button, and the bar moves
    // on to the next order's number, unlike the map button, which stops at the first order.
    if (customer) customer.phone = "—";
    await openDesk(server());
    expect(card(1001).queryByText("Ara")).toBeNull();
    fireEvent.press(bottomBar("Ara"));
    expect(openURL).toHaveBeenLastCalledWith("tel:05367654321");

    for (const c of server().state.customers) c.phone = "";
    fireEvent.press(screen.getByTestId("manual-refresh"));
    await refreshed(server(), 2);
    openURL.mockClear();
    fireEvent.press(bottomBar("Ara"));
    expect(openURL).not.toHaveBeenCalled();
    expect(alert).toHaveBeenLastCalledWith("Ara", "Aranacak telefon numarası bulunan aktif sipariş yok.", undefined);
  });
});

describe("the phone's state", () => {
  // AppState.addEventListener is already a mock here, so the handler can be taken from its
  // recorded calls. The newest "change" listener is used, as an older one may belong to an earlier
  // render.
  const appStateListener = (): ((state: AppStateStatus) => void) => {
    const calls = jest.mocked(AppState.addEventListener).mock.calls.filter(([type]) => type === "change");
    const listener = calls.at(-1)?.[1];
    if (!listener) throw new Error("no app state listener");
    return listener;
  };

  it("refreshes each time the app comes back to the foreground", async () => {
    await openDesk(server());
    const changed = appStateListener();
    // Leaving the foreground fetches nothing: the count stays at the one fetch made on opening.
    act(() => changed("background"));
    expect(server().records.requestsTo("orders.php")).toHaveLength(1);
    act(() => changed("active"));
    await refreshed(server(), 2);
    // A brief "inactive" counts as being away just as "background" does, so the return brings a
    // third fetch.
    act(() => changed("inactive"));
    act(() => changed("active"));
    await refreshed(server(), 3);
  });

  it("keeps the display awake from the start, also while the session loads", async () => {
    // The spy must exist before the app renders, or the first call of the hook would be missed.
    // The app is rendered directly rather than through openDesk because the check is made while
    // the session text is still on screen.
    const keepAwake = jest.spyOn(keepAwakeModule, "useKeepAwake");
    holdPlainReads();
    routeVersionCheck(server());
    renderApp("/(tabs)");
    expect(screen.getByText("Oturum yükleniyor...")).toBeTruthy();
    expect(keepAwake).toHaveBeenCalled();
  });
});
