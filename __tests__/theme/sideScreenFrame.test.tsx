// The side screens' shared frame, as the debtors and empties screens use it:
// reached from the desk's menu, "Geri" back to the desk, and the screen kept
// alive behind it with what was typed.
import { fireEvent, screen } from "expo-router/testing-library";

import { createFixture } from "../../dealer-server/fixture";
import { companyHeading } from "../../theme/SideScreenFrame";
import { fixClock, waitUntil } from "../orders/deskHarness";
import { dealerServerForFile } from "../support/dealerServer";
import { openFromMenu, spyOnAlerts } from "../support/sideScreens";

/**
 * Date.UTC counts months from 0, so the 5 is June.
 */
const T0 = Date.UTC(2024, 5, 3, 9, 0, 0);

beforeEach(() => fixClock(T0));
/**
 * now is a function, so the server reads the clock in force whenever it asks for the time, while
 * the seed is built once from T0.
 */
const server = dealerServerForFile({ fresh: true, seed: createFixture(T0), now: () => Date.now() });
spyOnAlerts();
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("a side screen in the tab group", () => {
  it.each([
    { entry: "💸 Borçlu Listesi", testID: "borclu-screen", route: "borclu", endpoint: "debtors.php" },
    { entry: "🫙 Emanet (Boş Damacana)", testID: "emanet-screen", route: "emanet", endpoint: "emanet.php" },
  ])("$route goes back to the desk with Geri and, opened again, shows what was typed without loading", async ({ entry, testID, route, endpoint }) => {
    const app = await openFromMenu(server(), entry, testID, endpoint);
    expect(app.getSegments()).toEqual(["(tabs)", route]);
    expect(screen.getByText("Kovelta Online")).toBeTruthy();
    expect(screen.getByText("BERRAK SU VE TÜP BAYİ")).toBeTruthy();
    // The typed name serves as a marker: it can be there after reopening only if the screen kept
    // its state.
    fireEvent.changeText(screen.getByPlaceholderText("Müşteri ara..."), "Kemal");

    fireEvent.press(screen.getByText("Geri"));
    // queryByTestId gives null where getByTestId would throw, which lets the wait poll until the
    // desk is there.
    await waitUntil(() => screen.queryByTestId("orders-screen") !== null, "the desk");
    expect(app.getSegments()).toEqual(["(tabs)"]);

    fireEvent.press(screen.getByTestId("menu-button"));
    fireEvent.press(screen.getByText(entry));
    await waitUntil(() => screen.queryByTestId(testID) !== null, "the screen again");
    expect(screen.getByPlaceholderText("Müşteri ara...")).toHaveDisplayValue("Kemal");
    // One request in total: the first opening loaded the list, and a screen mounted afresh would
    // have made it two.
    expect(server().records.requestsTo(endpoint)).toHaveLength(1);
  });
});

describe("companyHeading", () => {
  // Upper-casing follows Turkish rules: "ı" becomes "I" and "i" becomes "İ", where a plain
  // toUpperCase would turn both into "I". Spaces around the name are dropped, and an empty company
  // or a null session gives "KOVELTA".
  it.each([
    [{ company: "Berrak Su ve Tüp Bayi" }, "BERRAK SU VE TÜP BAYİ"],
    [{ company: "  ılıca içmeleri " }, "ILICA İÇMELERİ"],
    [{ company: "" }, "KOVELTA"],
    [null, "KOVELTA"],
  ])("reads %p as %p", (session, heading) => {
    expect(companyHeading(session)).toBe(heading);
  });
});
