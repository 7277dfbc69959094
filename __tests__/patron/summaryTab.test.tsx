/*
 * Drives the summary tab of a signed-in owner against the test dealer server, comparing the page,
 * the panel's state and the recorded switch requests. Server state edited before the sign-in
 * shapes the first page, while an edit made later shows up with the answer to the next request. A
 * fault is set right before the press it is meant for, because it is used up by the next request
 * to that endpoint. Cases wait for the answers, or for a condition on the panel, before they
 * compare the final state.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";
import { Linking } from "react-native";

import { SAMPLE_FIRMS } from "../../dealer-server/fixture";
import { SAMPLE_PATRON_LOGINS } from "../../dealer-server/patronFixture";
import { deferred } from "../support/deferred";
import { dealerServerForFile } from "../support/dealerServer";
import { watchReplies } from "../support/replyWatch";
import { ownerRequests, renderSignedIn, type PatronHarness } from "./patronHarness";

const server = dealerServerForFile({ fresh: true });
const replies = watchReplies();
const OWNER = SAMPLE_PATRON_LOGINS.berrak;

let openURL: jest.SpyInstance;
// The spy is one shared function, so its calls have to be cleared between cases. Two cases expect
// the same address, and a call left over from the first would let the other pass without opening
// anything.
beforeEach(() => {
  // The preset's Linking is already a mock: spying hands back the same function.
  openURL = jest.spyOn(Linking, "openURL").mockClear().mockResolvedValue(true);
});

const summary = (owner: { email: string; password: string } = OWNER): Promise<PatronHarness> => renderSignedIn(server(), replies, owner);

const tipSwitch = () => screen.getByRole("switch", { name: "🎁 Bahşiş sistemi" });
const bonusSwitch = () => screen.getByRole("switch", { name: "🏆 Prim sistemi" });
const flagRequests = () => ownerRequests(server(), "patron-summary.php", "flags").map((request) => request.body);

describe("the summary tab", () => {
  it("shows who the dealer is, the couriers' money and today's figures", async () => {
    await summary();
    // getByText fails on a second match as well as on none, so these texts must each stand on the
    // page exactly once.
    for (const text of [
      "🏷️ KV-1A2B3C4D",
      "📞 02163456789",
      "✉️ patron@berraksu.com.tr",
      "1530,00 ₺",
      "4 aktif sipariş • 2 kurye",
      "Damacana su",
      "🔥 Tüp adet",
      "850,00 ₺",
      "Veresiye (850,00 ₺)",
      "Dükkan satış (1030,00 ₺)",
      "1120,00 ₺",
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByRole("link", { name: "🌐 https://berraksu.com.tr ›" }));
    expect(openURL).toHaveBeenCalledWith("https://berraksu.com.tr");
  });

  it("leaves out what the dealer has not set, and the cylinder row on a day without cylinders", async () => {
    // If the firm were not found, the edit would land on a throwaway object and the case would
    // fail later, at its expectations. The edits come before the sign-in because that is when the
    // page loads its data.
    const account = server().state.patron_accounts.find((a) => a.firm_code === SAMPLE_FIRMS.berrak);
    Object.assign(account ?? {}, { email: "", website: "" });
    // The sample's one cylinder sold today.
    server().state.order_history = server().state.order_history.filter((o) => o.id !== 98_001);
    // The account's email has just been emptied, so this sign-in goes by phone number.
    await summary({ email: OWNER.phone, password: OWNER.password });
    expect(screen.queryByText(/^✉️/)).toBeNull();
    expect(screen.getByText("🌐 Bayi web sitesi masaüstünde tanımlı değil.")).toBeTruthy();
    expect(screen.queryByText("🔥 Tüp adet")).toBeNull();
  });

  it("opens a site written without a scheme over https", async () => {
    const account = server().state.patron_accounts.find((a) => a.firm_code === SAMPLE_FIRMS.berrak);
    Object.assign(account ?? {}, { website: "berraksu.com.tr" });
    await summary();
    // The link's text stays as the dealer wrote it; the scheme is added only to the address that
    // is opened.
    fireEvent.press(screen.getByRole("link", { name: "🌐 berraksu.com.tr ›" }));
    expect(openURL).toHaveBeenCalledWith("https://berraksu.com.tr");
  });

  it("ends with the five latest events and a way to all of them", async () => {
    const panel = await summary();
    const activity = panel.state().patronAnalytics?.activity ?? [];
    // With five events or fewer, the comparison below could not tell a shortened list from a full
    // one.
    expect(activity.length).toBeGreaterThan(5);
    // Rows are queried again at each call, so the same helper reads the summary's short list first
    // and the full activity tab after the switch. The title is the second text of a row.
    const shown = () => screen.getAllByTestId("activity-row").map((row) => within(row).getAllByText(/./).map((text) => text.props.children));
    expect(shown().map(([, title]) => title)).toEqual(activity.slice(0, 5).map((event) => event.title));
    fireEvent.press(screen.getByRole("button", { name: "Tüm etkinlikleri gör ›" }));
    expect(screen.getByRole("button", { name: "🕘 Etkinlik", selected: true })).toBeTruthy();
    expect(shown()).toHaveLength(activity.length);
  });
});

describe("the dealer switches", () => {
  it("send only the pressed switch and show both as the answer has them", async () => {
    const panel = await summary();
    expect(tipSwitch()).toBeChecked();
    expect(bonusSwitch()).toBeChecked();
    // Someone at the desktop turned the bonus off meanwhile.
    const dealer = server().state.dealers.find((d) => d.firm_code === SAMPLE_FIRMS.berrak);
    // The panel still shows the bonus as on, and the request will carry the tip switch alone. The
    // bonus can therefore turn off on the page only if both states are taken from the answer.
    if (dealer) dealer.bonus_enabled = false;

    fireEvent.press(tipSwitch());
    await panel.until("the answer", () => !panel.state().patronFlagsBusy);
    expect(flagRequests()).toEqual([{ action: "flags", tip_enabled: false }]);
    expect(tipSwitch()).not.toBeChecked();
    expect(bonusSwitch()).not.toBeChecked();
    expect(screen.getAllByText("Kapalı")).toHaveLength(2);
  });

  it("ignore a press while a switch request runs", async () => {
    await summary();
    const gate = deferred<void>();
    // Holding a single answer keeps the request running for as long as the case needs, without a
    // timer.
    server().faults.set("patron-summary.php", { kind: "hold", until: gate.promise }, { times: 1 });
    fireEvent.press(tipSwitch());
    expect(tipSwitch()).toBeDisabled();
    expect(bonusSwitch()).toBeDisabled();
    // The press falls on a disabled switch. That it was dropped, not queued, shows further down,
    // where one request is on record after the answer.
    fireEvent.press(bonusSwitch());
    // Nothing changes on the page until the answer comes.
    expect(tipSwitch()).toBeChecked();
    gate.resolve();
    await replies.allAnswered();
    expect(flagRequests()).toEqual([{ action: "flags", tip_enabled: false }]);
    expect(bonusSwitch()).toBeEnabled();
  });

  it("keep their states on a failure, and the next request clears its message", async () => {
    const panel = await summary();
    server().faults.set("patron-summary.php", { kind: "http", status: 500, error: "Ayar servisi kapalı." }, { times: 1 });
    fireEvent.press(bonusSwitch());
    await panel.until("the failure", () => screen.queryByText("Ayar servisi kapalı.") !== null);
    expect(bonusSwitch()).toBeChecked();

    fireEvent.press(bonusSwitch());
    // Checked before any waiting: the old message goes when the request starts, not when its
    // answer arrives.
    expect(screen.queryByText("Ayar servisi kapalı.")).toBeNull();
    await replies.allAnswered();
    expect(bonusSwitch()).not.toBeChecked();
  });

  it("change nothing when the answer comes after the close", async () => {
    const panel = await summary();
    const gate = deferred<void>();
    server().faults.set("patron-summary.php", { kind: "hold", until: gate.promise }, { times: 1 });
    fireEvent.press(tipSwitch());
    fireEvent(screen.getByTestId("patron-modal"), "requestClose");
    await panel.until("the close", () => !panel.state().patronVisible);
    gate.resolve();
    await replies.allAnswered();
    // The late answer must not bring the summary back into the closed panel, yet the busy flag
    // still has to be released.
    expect(panel.state()).toMatchObject({ patronSummary: null, patronFlagsBusy: false, patronError: "" });
  });
});
