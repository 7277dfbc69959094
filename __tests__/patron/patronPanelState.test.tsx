/*
 * Checks what closing the owner panel leaves behind, first on the plain function
 * patronStateAfterClose, then through usePatronPanel over the courier provider and the dealer
 * server. The hook tests render a host that draws nothing and writes the current courier context
 * and panel into a probe at each render. signedInPanel brings that probe into a signed-in state
 * with direct calls, so no form is involved. Read the panel through panelOf after each act, as the
 * probe's view is replaced on every render.
 */
import { act, render } from "@testing-library/react-native";

import { CourierProvider, useCourier } from "../../core/session/CourierProvider";
import type { CourierContext } from "../../core/session/courierContext";
import { SAMPLE_PATRON_LOGINS } from "../../dealer-server/patronFixture";
import { device } from "../../jest/deviceFakes";
import { INITIAL_PATRON_PANEL_STATE, patronStateAfterClose, type PatronPanelState } from "../../patron/patronPanelState";
import type { PatronPanelView as PatronPanel } from "../../patron/patronPanelTypes";
import { usePatronPanel } from "../../patron/usePatronPanel";
import { STORAGE_KEYS } from "../support/courierStore";
import { dealerServerForFile } from "../support/dealerServer";

const server = dealerServerForFile();
const OWNER = SAMPLE_PATRON_LOGINS.berrak;

describe("closing the owner panel", () => {
  // Gives a value of the same kind that is never identical to the first one: false becomes true,
  // "ozet" becomes "ozetx", 0 becomes 7. A null cell falls through to the last line and becomes {
  // id: 1 }.
  function changed(value: unknown): unknown {
    if (typeof value === "boolean") return !value;
    if (typeof value === "string") return `${value}x`;
    if (typeof value === "number") return value + 7;
    if (Array.isArray(value)) return [{ id: 1 }];
    return { id: 1, ...(value ?? {}) };
  }

  it("returns every cell to its first value but the owner's identity, the courier edit texts and the busy flags that end by themselves", () => {
    const cells = Object.keys(INITIAL_PATRON_PANEL_STATE) as (keyof PatronPanelState)[];
    const used = Object.fromEntries(cells.map((cell) => [cell, changed(INITIAL_PATRON_PANEL_STATE[cell])])) as PatronPanelState;

    const closed = patronStateAfterClose(used);

    // Cells are compared by identity against the used and the first state. As changed makes the
    // two differ in every cell, none can count as both kept and reset.
    const kept = cells.filter((cell) => closed[cell] === used[cell]);
    const reset = cells.filter((cell) => closed[cell] === INITIAL_PATRON_PANEL_STATE[cell]);
    // 17 kept and 46 reset make up all 63 cells, so none may end in a third value. A newly added
    // cell fails here until it is counted on one side.
    expect(cells).toHaveLength(63);
    expect(kept.sort()).toEqual(
      [
        "patronIdentity",
        "patronEditCourierName",
        "patronEditCourierPhone",
        "patronEditCourierPin",
        "patronLoggingIn",
        "patronRefreshing",
        "patronFlagsBusy",
        "patronCourierBusy",
        "patronHeldLoading",
        "patronOrdersLoading",
        "patronMsgSending",
        "patronCustSearching",
        "patronCustSaving",
        "patronNewCustSaving",
        "patronSupportBusy",
        "patronReplySending",
        "patronTicketCreating",
      ].sort(),
    );
    // The typed password is cleared too: the next person on this phone must not find it.
    expect(reset).toHaveLength(46);
    expect(closed).toMatchObject({ patronVisible: false, patronSummary: null, patronError: "", patronCompany: "", patronTab: "ozet", patronPassword: "" });
  });
});

describe("usePatronPanel over the owner calls", () => {
  type Probe = { courier: CourierContext | null; panel: PatronPanel | null };

  async function renderPanel(): Promise<Probe> {
    // The address has to be stored before the render, so that the provider finds this server when
    // it loads.
    device.plain.set(STORAGE_KEYS.apiBase, server().url);
    const probe: Probe = { courier: null, panel: null };
    function Host() {
      probe.courier = useCourier();
      probe.panel = usePatronPanel(probe.courier);
      return null;
    }
    render(
      <CourierProvider>
        <Host />
      </CourierProvider>,
    );
    await act(async () => {
      for (let round = 0; round < 200 && probe.courier?.loading; round += 1) await new Promise((resolve) => setImmediate(resolve));
    });
    return probe;
  }

  const panelOf = (probe: Probe): PatronPanel => {
    if (!probe.panel) throw new Error("the panel has not rendered");
    return probe.panel;
  };

  /** Signs the owner in on the server and puts the panel in the state a sign-in leaves. */
  async function signedInPanel(): Promise<Probe> {
    const probe = await renderPanel();
    await act(async () => {
      const courier = probe.courier as CourierContext;
      const { company } = await courier.patronLogin(OWNER.phone, OWNER.password);
      const summary = await courier.getPatronSummary();
      // Tab, error and company get values other than their first ones; otherwise the reset checks
      // after a close would pass without any reset.
      panelOf(probe).setPatron((state) => ({
        ...state,
        patronVisible: true,
        patronIdentity: OWNER.phone,
        patronPassword: OWNER.password,
        patronCompany: company,
        patronSummary: summary,
        patronTab: "kuryeler",
        patronError: "Analitik veriler alınamadı.",
      }));
    });
    // Proves the session was stored, so that its absence after a sign-out means it was removed.
    expect(device.secure.has(STORAGE_KEYS.patronSession)).toBe(true);
    server().records.clear();
    return probe;
  }

  // The body's action tells a logout from the summary load, which goes to the same path.
  const logoutsSent = () =>
    server().records.requests.filter(
      (request) => request.path === "/api/mobile/patron-summary.php" && (request.body as { action?: unknown }).action === "logout",
    ).length;

  // A dropped connection still counts as one logout sent, and the stored session must go even
  // though the server never answered.
  it.each([
    { kind: "with sign-out", signOut: true, fault: null, logouts: 1, sessionKept: false },
    { kind: "with sign-out, the server unreachable", signOut: true, fault: { kind: "drop" } as const, logouts: 1, sessionKept: false },
    { kind: "without sign-out", signOut: false, fault: null, logouts: 0, sessionKept: true },
  ])("$kind: closes and resets the panel", async ({ signOut, fault, logouts, sessionKept }) => {
    const probe = await signedInPanel();
    if (fault) server().faults.set("patron-summary.php", fault);

    await act(async () => {
      await panelOf(probe).closePatron(signOut);
    });

    expect(logoutsSent()).toBe(logouts);
    expect(device.secure.has(STORAGE_KEYS.patronSession)).toBe(sessionKept);
    expect(panelOf(probe).patron).toMatchObject({
      patronVisible: false,
      patronSummary: null,
      patronCompany: "",
      patronError: "",
      patronTab: "ozet",
      patronIdentity: OWNER.phone,
      patronPassword: "",
    });
  });

  it("keeps the panel shown until the sign-out has ended", async () => {
    const probe = await signedInPanel();
    // The delay leaves a window in which the logout has reached the server but its reply is still
    // out.
    server().faults.set("patron-summary.php", { kind: "delay", ms: 200 });
    let closing: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is kept and not awaited here, since this act would otherwise end only after
      // the close.
      closing = panelOf(probe).closePatron(true);
      for (let round = 0; round < 200 && logoutsSent() === 0; round += 1) await new Promise((resolve) => setImmediate(resolve));
    });
    expect(logoutsSent()).toBe(1);
    expect(panelOf(probe).patron.patronVisible).toBe(true);

    await act(async () => {
      await closing;
    });
    expect(panelOf(probe).patron.patronVisible).toBe(false);
  });

  it("opens on the login form even when a summary arrived after the last close", async () => {
    const probe = await signedInPanel();
    await act(async () => {
      await panelOf(probe).closePatron(false);
    });
    // The close without sign-out kept the session, so this owner call still succeeds.
    const late = (probe.courier as CourierContext).getPatronSummary();
    await act(async () => {
      const summary = await late;
      panelOf(probe).setPatron((state) => ({ ...state, patronSummary: summary, patronError: "Özet alınamadı." }));
    });

    // The late summary now sits in the state of a hidden panel. The fifth tap must clear it while
    // opening, or the owner's figures would appear without a login.
    act(() => {
      for (let tap = 0; tap < 5; tap += 1) panelOf(probe).patronTap();
    });
    expect(panelOf(probe).patron).toMatchObject({ patronVisible: true, patronSummary: null, patronError: "" });
  });
});
