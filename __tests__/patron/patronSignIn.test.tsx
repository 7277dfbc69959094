/*
 * Drives the owner's sign-in and the closing of the panel through the rendered screen, then
 * compares what is shown with what the server received and what the device stores hold. Server
 * faults steer the timing: a drop or an http error fails a call, while a hold keeps it pending
 * until the test resolves its gate, so that a test can press or close in the middle of it. A fault
 * must be set before the action that sends the request. Checks that something did not happen come
 * after replies.allAnswered, when no late reply can still change the result.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { SAMPLE_PATRON_LOGINS } from "../../dealer-server/patronFixture";
import type { Fault } from "../../dealer-server/server";
import { device } from "../../jest/deviceFakes";
import { deferred } from "../support/deferred";
import { dealerServerForFile } from "../support/dealerServer";
import { expectNoSecretsInPlainStore, STORAGE_KEYS } from "../support/courierStore";
import { watchReplies } from "../support/replyWatch";
import { IDENTITY_FIELD, ownerRequests, PASSWORD_FIELD, renderPatron, type PatronHarness } from "./patronHarness";

const server = dealerServerForFile({ fresh: true });
const replies = watchReplies();
const OWNER = SAMPLE_PATRON_LOGINS.berrak;
const OTHER_OWNER = SAMPLE_PATRON_LOGINS.anadolu;
const FIELDS_NEEDED = "Bayi telefonu/e-postası ve parolası gerekli.";

/**
 * Reads the value the panel passes to the input, so it shows the panel's state and not merely what
 * a test typed.
 */
const field = (placeholder: string): unknown => screen.getByPlaceholderText(placeholder).props.value;
/**
 * Uses the query form, which returns null where a get would throw, so it can also report that the
 * form is gone.
 */
const onLoginForm = () => screen.queryByRole("button", { name: "Patron Girişi" }) !== null;
const secureKeys = () => [...device.secure.keys()];

async function openPanel(): Promise<PatronHarness> {
  const panel = await renderPatron(server());
  panel.open();
  expect(onLoginForm()).toBe(true);
  return panel;
}

async function signedIn(owner: { email: string; password: string } = OWNER): Promise<PatronHarness> {
  const panel = await openPanel();
  await panel.signIn(owner.email, owner.password);
  // signIn returns once the login flag is down, while the analytics load may still be running.
  // Waiting for it keeps that request out of whatever the test does next.
  await panel.until("the analytics", () => panel.state().patronAnalytics !== null);
  return panel;
}

describe("the owner's sign-in", () => {
  // The sent column separates input refused on the phone from a failed call: blanks count as empty
  // and send nothing, whereas a dropped login did reach the server and counts as 1.
  it.each<{ road: string; identity: string; password: string; fault?: Fault; error: string | RegExp; sent: number }>([
    { road: "empty fields", identity: "", password: "", error: FIELDS_NEEDED, sent: 0 },
    { road: "an identity of blanks", identity: "   ", password: OWNER.password, error: FIELDS_NEEDED, sent: 0 },
    { road: "a wrong password", identity: OWNER.email, password: "berrak.2024", error: "Bayi telefonu/e-postası veya parolası hatalı.", sent: 1 },
    {
      road: "the server unreachable",
      identity: OWNER.phone,
      password: OWNER.password,
      fault: { kind: "drop" },
      // The core's text for a server on this computer that does not answer.
      error: /^http:\/\/127\.0\.0\.1:\d+ adresine ulaşılamadı\./,
      sent: 1,
    },
  ])("$road: the form stays as typed with the message, and nothing is stored", async ({ identity, password, fault, error, sent }) => {
    if (fault) server().faults.set("patron-login.php", fault);
    const panel = await openPanel();

    await panel.signIn(identity, password);

    expect(screen.getByText(error)).toBeTruthy();
    expect(onLoginForm()).toBe(true);
    // The blanks must come back as three blanks, so any trimming may affect only the check and not
    // the field.
    expect(field(IDENTITY_FIELD)).toBe(identity);
    expect(field(PASSWORD_FIELD)).toBe(password);
    expect(ownerRequests(server(), "patron-login.php")).toHaveLength(sent);
    expect(secureKeys()).toEqual([]);
  });

  it("lands on the summary, then loads the analytics, and keeps only the owner token on the device", async () => {
    const panel = await openPanel();
    await panel.signIn(OWNER.phone, OWNER.password);

    expect(screen.getByRole("button", { name: "📊 Özet", selected: true })).toBeTruthy();
    expect(screen.getAllByText("Berrak Su ve Tüp Bayi").length).toBeGreaterThan(0);
    // The activity list comes from the analytics, so once it shows, all three loads of the sign-in
    // have been sent and the counts below can be taken.
    await panel.until("the activity of the analytics", () => screen.queryByText("🕘 Son etkinlikler") !== null);
    expect(ownerRequests(server(), "patron-login.php")).toHaveLength(1);
    // Without an action, ownerRequests counts only the GETs on this path.
    expect(ownerRequests(server(), "patron-summary.php")).toHaveLength(1);
    expect(ownerRequests(server(), "patron-analytics.php")).toHaveLength(1);
    expect(panel.state()).toMatchObject({ patronPassword: "", patronCompany: "Berrak Su ve Tüp Bayi", patronError: "" });

    expect(secureKeys()).toEqual([STORAGE_KEYS.patronSession]);
    const stored = JSON.parse(device.secure.get(STORAGE_KEYS.patronSession) ?? "{}") as { token?: string };
    // Comparing the whole key list shows that the server issued exactly one token and that it is
    // the one stored.
    expect([...server().state.patronTokens.keys()]).toEqual([stored.token]);
    expectNoSecretsInPlainStore(server());
    // Goes through the recorded writes and not just the final content, so a password stored
    // briefly and then removed would fail as well.
    for (const { value } of device.plainWrites) expect(value).not.toContain(OWNER.password);
  });

  it("keeps the owner on the form, the password cleared, when the summary fails after a good login", async () => {
    // Login and summary are separate calls. The login succeeds, which stores the token, sets the
    // company and clears the password; the missing summary then keeps the form on screen and the
    // analytics unasked.
    server().faults.set("patron-summary.php", { kind: "http", status: 503, error: "Sunucu bakımda." });
    const panel = await openPanel();
    await panel.signIn(OWNER.email, OWNER.password);

    expect(screen.getByText("Sunucu bakımda.")).toBeTruthy();
    expect(onLoginForm()).toBe(true);
    expect(field(IDENTITY_FIELD)).toBe(OWNER.email);
    expect(field(PASSWORD_FIELD)).toBe("");
    expect(panel.state()).toMatchObject({ patronSummary: null, patronCompany: "Berrak Su ve Tüp Bayi" });
    expect(secureKeys()).toEqual([STORAGE_KEYS.patronSession]);
    expect(ownerRequests(server(), "patron-analytics.php")).toHaveLength(0);
  });

  it("sends one login for two quick presses", async () => {
    const gate = deferred<void>();
    // Holding the reply keeps the first login running during the second press, so a count of 1
    // means that press was refused.
    server().faults.set("patron-login.php", { kind: "hold", until: gate.promise });
    await openPanel();
    fireEvent.changeText(screen.getByPlaceholderText(IDENTITY_FIELD), OWNER.email);
    fireEvent.changeText(screen.getByPlaceholderText(PASSWORD_FIELD), OWNER.password);
    const button = screen.getByRole("button", { name: "Patron Girişi" });
    fireEvent.press(button);
    fireEvent.press(button);
    gate.resolve();
    await replies.allAnswered();
    expect(ownerRequests(server(), "patron-login.php")).toHaveLength(1);
  });
});

describe("closing the panel", () => {
  const logouts = () => ownerRequests(server(), "patron-summary.php", "logout").length;

  // Both buttons sign the owner out, while the system back only hides the panel and leaves the
  // session in place.
  it.each([
    { control: "'Patron Çıkışı'", close: () => fireEvent.press(screen.getByRole("button", { name: "Patron Çıkışı" })), signsOut: true },
    { control: "'✕' while signed in", close: () => fireEvent.press(screen.getByLabelText("Kapat")), signsOut: true },
    { control: "the system back", close: () => fireEvent(screen.getByTestId("patron-modal"), "requestClose"), signsOut: false },
  ])("$control: every cell back to its first value but the identity", async ({ close, signsOut }) => {
    const panel = await signedIn();

    close();
    // close returns at once, but a sign-out has to finish before the panel hides, hence the wait.
    await panel.until("the close", () => !panel.state().patronVisible);

    expect(logouts()).toBe(signsOut ? 1 : 0);
    // Server and device must agree: after a sign-out neither holds the token, after the system
    // back both still do.
    expect(server().state.patronTokens.size).toBe(signsOut ? 0 : 1);
    expect(secureKeys()).toEqual(signsOut ? [] : [STORAGE_KEYS.patronSession]);
    expect(panel.state()).toMatchObject({
      patronVisible: false,
      patronTab: "ozet",
      patronIdentity: OWNER.email,
      patronPassword: "",
      patronError: "",
      patronCompany: "",
      patronSummary: null,
      patronAnalytics: null,
      patronAnalyticsLoading: false,
    });

    // Holds for the system back too: a session still on the device does not skip the login form,
    // it only finds the identity filled in.
    panel.open();
    expect(onLoginForm()).toBe(true);
    expect(field(IDENTITY_FIELD)).toBe(OWNER.email);
    expect(field(PASSWORD_FIELD)).toBe("");
  });

  it("closes with the sign-out failing, the stored session gone all the same", async () => {
    const panel = await signedIn();
    // Set after the sign-in, because the summary load uses the same path and would be dropped in
    // place of the logout.
    server().faults.set("patron-summary.php", { kind: "drop" });
    fireEvent.press(screen.getByRole("button", { name: "Patron Çıkışı" }));
    await panel.until("the close", () => !panel.state().patronVisible);
    expect(secureKeys()).toEqual([]);
  });

  it("clears a rejected password typed before the close", async () => {
    const panel = await openPanel();
    await panel.signIn(OWNER.email, "berrak.2024");
    // A rejected password stays in the field, so it is the close that has to clear it.
    fireEvent(screen.getByTestId("patron-modal"), "requestClose");
    await panel.until("the close", () => !panel.state().patronVisible);
    panel.open();
    expect(field(IDENTITY_FIELD)).toBe(OWNER.email);
    expect(field(PASSWORD_FIELD)).toBe("");
    expect(screen.queryByText("Bayi telefonu/e-postası veya parolası hatalı.")).toBeNull();
  });
});

describe("a call that ends after the close", () => {
  it("shows the next owner none of the previous owner's figures, also when his own load fails", async () => {
    const gate = deferred<void>();
    // times: 1 limits the hold to the first owner's load. The fault set after the close then
    // answers the second owner's.
    server().faults.set("patron-analytics.php", { kind: "hold", until: gate.promise }, { times: 1 });
    const panel = await openPanel();
    await panel.signIn(OWNER.email, OWNER.password);
    expect(screen.getByTestId("patron-tab-bar")).toBeTruthy();
    fireEvent(screen.getByTestId("patron-modal"), "requestClose");
    await panel.until("the close", () => !panel.state().patronVisible);

    server().faults.set("patron-analytics.php", { kind: "http", status: 500, error: "Analiz servisi kapalı." });
    panel.open();
    await panel.signIn(OTHER_OWNER.email, OTHER_OWNER.password);
    fireEvent.press(screen.getByRole("button", { name: "📈 Analiz" }));
    await panel.until("the second owner's failed load", () => screen.queryByText("Analiz servisi kapalı.") !== null);

    // The first owner's figures arrive only now, in a panel that belongs to someone else. As the
    // second owner's load failed, he has no figures of his own that would cover them, so the late
    // reply has to be discarded and his error line left alone.
    gate.resolve();
    await replies.allAnswered();
    expect(panel.state().patronAnalytics).toBeNull();
    expect(screen.queryByText("📈 Son 7 gün ciro")).toBeNull();
    expect(screen.getByText("Analiz servisi kapalı.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "↻ Analizi Yenile" })).toBeTruthy();
  });

  it("a sign-in still running at the close leaves the next opening on its login form", async () => {
    const gate = deferred<void>();
    server().faults.set("patron-summary.php", { kind: "hold", until: gate.promise }, { times: 1 });
    const panel = await openPanel();
    // The fields are filled by hand because panel.signIn waits for the login flag to go down,
    // which the held summary prevents; it would give up after 600 rounds.
    fireEvent.changeText(screen.getByPlaceholderText(IDENTITY_FIELD), OWNER.email);
    fireEvent.changeText(screen.getByPlaceholderText(PASSWORD_FIELD), OWNER.password);
    fireEvent.press(screen.getByRole("button", { name: "Patron Girişi" }));
    // The summary request proves the login itself has succeeded, so the close falls between the
    // two steps of the sign-in.
    await panel.until("the summary request", () => ownerRequests(server(), "patron-summary.php").length === 1);
    fireEvent(screen.getByTestId("patron-modal"), "requestClose");
    await panel.until("the close", () => !panel.state().patronVisible);
    panel.open();

    gate.resolve();
    await replies.allAnswered();
    expect(onLoginForm()).toBe(true);
    // Closing leaves patronLoggingIn as it is, so the outdated sign-in must lower the flag itself
    // when it ends, yet write neither summary nor company.
    expect(panel.state()).toMatchObject({ patronSummary: null, patronCompany: "", patronLoggingIn: false });
    expect(ownerRequests(server(), "patron-analytics.php")).toHaveLength(0);
  });
});
