// Loaded first: the live server and the version check point at LIVE_PORT.
import { LIVE_HOST, LIVE_PORT } from "../support/liveBuildSettings";

import { act, fireEvent, screen } from "expo-router/testing-library";

import { LIVE_API_BASE } from "../../core/server/apiBase";
import { startDealerServer } from "../../dealer-server/server";
import { device } from "../../jest/deviceFakes";
import { ANADOLU, BERRAK, BERRAK_SECOND, STORAGE_KEYS } from "../support/courierStore";
import { dealerServerForFile } from "../support/dealerServer";
import { renderApp } from "../support/renderApp";

/**
 * The fake clock starts here and moves only when a test advances it. The server takes its time
 * from Date.now() too, so both sides agree on the hour.
 */
const NOW = Date.UTC(2024, 5, 3, 7, 30, 0);
const PHONE = "05xx xxx xx xx";
const PIN = "4–8 rakam";
const SEARCHING = "Telefon numaranız kayıtlıysa bayiniz otomatik bulunur. Bayiniz aranıyor…";
/**
 * This is also the beginning of SEARCHING, but a string query matches the whole text, so finding
 * it means no search is running. It is shown before any search as well, so it marks an answer only
 * once a lookup has been started.
 */
const NOT_SEARCHING = "Telefon numaranız kayıtlıysa bayiniz otomatik bulunur.";
const NO_DEALER = "Bu telefon numarası bir bayide kayıtlı değil. Numaranızı kontrol edin.";
const SEVERAL_DEALERS = "Telefonunuz birden çok bayide kayıtlı. Bayinizi seçip tekrar deneyin.";
/** Registered with both sample dealers. */
const SHARED_PHONE = BERRAK.phone;

// Taken before any test fakes the timers: the tests wait for real HTTP with it.
const realSetTimeout = setTimeout;

beforeEach(() => {
  // These three stay real because the requests go over real HTTP, and Node's sockets and promise
  // callbacks need them to run on their own. Faked, they would stand still until a test advanced
  // the clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
});
afterEach(() => {
  jest.useRealTimers();
});

// One server for the file: a server started anew on the same port would meet
// the client's kept-alive connection to the old one.
const live = dealerServerForFile({ port: LIVE_PORT, host: LIVE_HOST, now: () => Date.now() });

/**
 * Polls in real time, at least 600 × 5 ms = 3 s before it gives up, and leaves the fake clock
 * where it is. Timers of the app, such as the 600 ms before a lookup, therefore do not fire during
 * this wait; a test has to advance them first. The check runs before the first pause, so a
 * condition already met costs nothing.
 */
async function until(what: string, check: () => boolean): Promise<void> {
  for (let round = 0; round < 600; round += 1) {
    if (check()) return;
    // The pause is inside act so that state changes caused by an arriving answer are rendered
    // before the next check.
    await act(async () => {
      await new Promise<void>((resolve) => realSetTimeout(resolve, 5));
    });
  }
  throw new Error(`gave up waiting for ${what}`);
}

/** Real time for answers that show no sign of their arrival. */
async function letRepliesArrive(): Promise<void> {
  // A test that expects nothing to happen has no condition to poll for, so it gives a wrong answer
  // this much real time to show itself.
  await act(async () => {
    await new Promise<void>((resolve) => realSetTimeout(resolve, 150));
  });
}

/**
 * Fires the timers that fall due and renders their effects. The callback returns undefined, which
 * keeps act synchronous, so callers need no await.
 */
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

/**
 * Anything the device is meant to remember has to be stored before this call, as the form is
 * filled from the stores when it opens.
 */
async function openLogin() {
  const app = renderApp("/");
  await until("the login form", () => screen.queryByTestId("login-screen") !== null);
  return app;
}

/**
 * Sets the whole text in one change, so it restarts the wait for the lookup once and not once per
 * digit.
 */
const typePhone = (text: string) => fireEvent.changeText(screen.getByPlaceholderText(PHONE), text);
const typePin = (text: string) => fireEvent.changeText(screen.getByPlaceholderText(PIN), text);
const pressLogin = () => fireEvent.press(screen.getByTestId("login-button"));

function requestsTo(server: ReturnType<typeof live>, endpoint: string) {
  return server.records.requests.filter((request) => request.path === `/api/mobile/${endpoint}`);
}
/**
 * Gives the phones in the order their lookups reached the server, as they were sent, so one
 * comparison checks number, order and text of the requests.
 */
const lookups = (server = live()) => requestsTo(server, "lookup-firm.php").map((request) => request.query.phone);
/**
 * The firm codes of the login attempts, refused ones included. An empty list means that no login
 * was sent at all.
 */
const loginFirmCodes = (server = live()) =>
  requestsTo(server, "login.php").map((request) => (request.body as { firm_code?: unknown }).firm_code);

/**
 * Puts values where an earlier login would have left them: the PIN in the secure store, the firm
 * code and the phone in the plain one. Values not given are left unset.
 */
function remember(values: { firmCode?: string; phone?: string; pin?: string }): void {
  if (values.firmCode) device.plain.set(STORAGE_KEYS.firmCode, values.firmCode);
  if (values.phone) device.plain.set(STORAGE_KEYS.identity, values.phone);
  if (values.pin) device.secure.set(STORAGE_KEYS.pin, values.pin);
}

/**
 * Returns null when there is no such button, so the same helper serves for presence and absence.
 */
const chip = (company: string) => screen.queryByRole("button", { name: company });

/**
 * The login form has to be gone and the route has to be the tabs group. The exact comparison after
 * the wait also rules out a deeper route, such as one tab's own screen.
 */
async function expectOnOrders(app: ReturnType<typeof renderApp>): Promise<void> {
  await until("the orders route", () => screen.queryByTestId("login-screen") === null && app.getSegments()[0] === "(tabs)");
  expect(app.getSegments()).toEqual(["(tabs)"]);
  // The new session's first refresh lands while the test still watches.
  await letRepliesArrive();
}

describe("finding the dealer from the phone", () => {
  it("looks up 600 ms after the phone stops changing, only for the last phone", async () => {
    await openLogin();
    typePhone("0544 111 22");
    expect(screen.getByText(SEARCHING)).toBeTruthy();
    // 599 ms after the first phone and another 599 ms after the second make 1198 ms in all, yet no
    // lookup may start: each change begins the 600 ms anew. The single millisecond further down
    // completes them for the second phone only.
    advance(599);
    typePhone(ANADOLU.phone);
    advance(599);
    await letRepliesArrive();
    expect(lookups()).toEqual([]);

    advance(1);
    await until("the lookup's answer", () => screen.queryByText(NOT_SEARCHING) !== null);
    expect(lookups()).toEqual([ANADOLU.phone]);
  });

  // The country code +90 and a leading 0 do not count: "+90 532 000 00 00" leaves 10 digits and "0
  // (212) 12" leaves 21212, which is too short. The digits serve only for the test's title, and
  // the lookup sends the phone just as it was typed.
  it.each([
    { phone: "+90 532 000 00 00", digits: 10, looksUp: true },
    { phone: "0 (212) 12", digits: 5, looksUp: false },
  ])("a phone typed as $phone has $digits significant digits", async ({ phone, looksUp }) => {
    await openLogin();
    typePhone(phone);
    expect(screen.getByText(looksUp ? SEARCHING : NOT_SEARCHING)).toBeTruthy();
    advance(600);
    if (looksUp) await until("the lookup", () => lookups().length === 1);
    else await letRepliesArrive();
    expect(lookups()).toEqual(looksUp ? [phone] : []);
  });

  it("drops a late answer for a phone that has changed since", async () => {
    // The answer for the first phone must still be on its way when the second one's is shown;
    // otherwise nothing would arrive late.
    const app = await openLogin();
    // The two-dealer phone's answer is held back until the fake clock passes 5 s.
    live().faults.set("lookup-firm.php", { kind: "delay", ms: 5000 }, { times: 1 });
    typePhone(SHARED_PHONE);
    advance(600);
    await until("the held lookup", () => lookups().length === 1);

    typePhone(ANADOLU.phone);
    advance(600);
    await until("the second lookup's answer", () => screen.queryByText(NOT_SEARCHING) !== null);
    // With the 600 ms of the second lookup this makes 5600 ms since the first was sent, enough to
    // release its answer. A dropped answer changes nothing on the screen, so the test can only
    // give it time and then look for the chip it would have brought.
    advance(5000);
    await letRepliesArrive();
    expect(chip("Berrak Su ve Tüp Bayi")).toBeNull();
    expect(screen.getByText(NOT_SEARCHING)).toBeTruthy();

    // The second phone's dealer is used as found: no lookup at the submit.
    typePin(ANADOLU.pin);
    pressLogin();
    await expectOnOrders(app);
    expect(loginFirmCodes()).toEqual([ANADOLU.firmCode]);
    expect(lookups()).toEqual([SHARED_PHONE, ANADOLU.phone]);
  });

  it("offers one chip per dealer of a shared phone, and signs in with the one pressed", async () => {
    const app = await openLogin();
    typePhone(SHARED_PHONE);
    advance(600);
    await until("the chips", () => chip("Anadolu Gaz Su Dağıtım") !== null);
    expect(screen.getByText("Bu numara birden çok bayide kayıtlı. Bayinizi seçin:")).toBeTruthy();
    expect(chip("Berrak Su ve Tüp Bayi")).toBeTruthy();
    // Nothing is chosen for the courier when several dealers are found, not even the first in the
    // list.
    expect(screen.queryByRole("button", { selected: true })).toBeNull();

    // Without a choice the submit looks again and asks for one.
    typePin("4321");
    pressLogin();
    await until("the several-dealers message", () => screen.queryByText(SEVERAL_DEALERS) !== null);
    // One lookup came from typing and the other from the submit, which does not rely on the chips
    // already shown.
    expect(lookups()).toEqual([SHARED_PHONE, SHARED_PHONE]);
    expect(loginFirmCodes()).toEqual([]);

    // Pressing a chip settles the firm code, so the next submit goes straight to the login. The
    // PIN typed above is kept and has to be the one this dealer accepts.
    fireEvent.press(screen.getByRole("button", { name: "Anadolu Gaz Su Dağıtım" }));
    expect(screen.getByRole("button", { name: "Anadolu Gaz Su Dağıtım", selected: true })).toBeTruthy();
    pressLogin();
    await expectOnOrders(app);
    expect(loginFirmCodes()).toEqual([ANADOLU.firmCode]);
  });

  it("replaces a remembered firm code with the one dealer the remembered phone belongs to", async () => {
    // The phone belongs to another dealer than the stored firm code, as after a change of
    // employer. The lookup's single result has to win, or the login would go to the wrong dealer.
    remember({ firmCode: ANADOLU.firmCode, phone: BERRAK_SECOND.phone, pin: BERRAK_SECOND.pin });
    const app = await openLogin();
    // A remembered phone starts the same 600 ms wait as a typed one, without any typing.
    advance(600);
    await until("the lookup's answer", () => screen.queryByText(NOT_SEARCHING) !== null);
    pressLogin();
    await expectOnOrders(app);
    expect(loginFirmCodes()).toEqual([BERRAK_SECOND.firmCode]);
  });

  it("shows no chip for a remembered firm code that is not among the dealers found, and does not use it", async () => {
    // The stored code matches neither dealer of the shared phone. Since no chip can show it as
    // selected, using it silently at the submit would hide from the courier which dealer is meant.
    remember({ firmCode: "KV-ABCDEF12", phone: SHARED_PHONE, pin: BERRAK.pin });
    await openLogin();
    advance(600);
    await until("the chips", () => chip("Berrak Su ve Tüp Bayi") !== null);
    expect(screen.queryByRole("button", { selected: true })).toBeNull();

    pressLogin();
    await until("the several-dealers message", () => screen.queryByText(SEVERAL_DEALERS) !== null);
    expect(loginFirmCodes()).toEqual([]);
  });

  // In both cases there is no lookup result to replace the remembered code, so the login uses it
  // as it stands.
  it.each([
    { kind: "a phone too short to look up", phone: "0532" },
    { kind: "a phone typed less than 600 ms ago", phone: BERRAK.phone },
  ])("signs in with the remembered firm code and no lookup for $kind", async ({ phone }) => {
    remember({ firmCode: ANADOLU.firmCode });
    await openLogin();
    typePhone(phone);
    // A wrong PIN is enough here: the refusal is a visible sign that the login was answered, and
    // the firm code sent can be read from the request.
    typePin("0000");
    // Only half of the 600 ms pass. The waits that follow run in real time, so the phone's own
    // lookup stays pending to the end of the test.
    advance(300);
    pressLogin();
    await until("the login's answer", () => screen.queryByText("Telefon numarası veya PIN hatalı.") !== null);
    expect(loginFirmCodes()).toEqual([ANADOLU.firmCode]);
    expect(lookups()).toEqual([]);
  });
});

describe("signing in", () => {
  it("sets the live API base before the login, shows the wait, and lands on the orders route", async () => {
    // A second server beside the file's own one, on a port of its own, so that the requests to
    // each can be told apart. It is closed in the finally block, since a failed expectation would
    // otherwise leave it listening.
    const other = await startDealerServer({ now: () => Date.now() });
    try {
      // The courier had worked against another server.
      device.plain.set(STORAGE_KEYS.apiBase, other.url);
      const app = await openLogin();
      typePhone(BERRAK_SECOND.phone);
      typePin(BERRAK_SECOND.pin);
      advance(600);
      // The lookup still goes to the stored base; only the submit moves the app to the live
      // server. The dealer found here is then used for the login there.
      await until("the lookup on the old server", () => lookups(other).length === 1);
      await until("the lookup's answer", () => screen.queryByText(NOT_SEARCHING) !== null);

      pressLogin();
      // Checked directly after the press, before any answer can arrive, because the text is gone
      // once the login ends.
      expect(screen.getByText("Giriş yapılıyor...")).toBeTruthy();
      await expectOnOrders(app);
      expect(loginFirmCodes(other)).toEqual([]);
      expect(loginFirmCodes()).toEqual([BERRAK_SECOND.firmCode]);
      expect(device.plain.get(STORAGE_KEYS.apiBase)).toBe(LIVE_API_BASE);
    } finally {
      await other.close();
    }
  });

  it("shows the server's refusal in the error line and keeps phone and PIN", async () => {
    await openLogin();
    typePhone(ANADOLU.phone);
    typePin("0000");
    advance(600);
    await until("the lookup's answer", () => screen.queryByText(NOT_SEARCHING) !== null);
    pressLogin();
    await until("the refusal", () => screen.queryByText("Telefon numarası veya PIN hatalı.") !== null);
    expect(screen.getByPlaceholderText(PHONE).props.value).toBe(ANADOLU.phone);
    expect(screen.getByPlaceholderText(PIN).props.value).toBe("0000");
    expect(screen.queryByText("Giriş yapılıyor...")).toBeNull();
    // Only what the firm lookup said goes when the phone changes.
    typePhone(`${ANADOLU.phone} `);
    expect(screen.getByText("Telefon numarası veya PIN hatalı.")).toBeTruthy();
  });

  it.each([
    { phone: "0555 000 00 00", message: NO_DEALER, chips: false },
    { phone: SHARED_PHONE, message: SEVERAL_DEALERS, chips: true },
  ])("without a firm code, looks $phone up itself and stops with its message", async ({ phone, message, chips }) => {
    await openLogin();
    typePhone(phone);
    typePin("1234");
    // Pressed before the phone's own lookup has started.
    pressLogin();
    // The fake clock has not moved since the phone was typed, so the one lookup counted below is
    // the submit's own and not the delayed one. With a shared phone that lookup also brings the
    // chips, ready for the choice the message asks for.
    await until("the message", () => screen.queryByText(message) !== null);
    expect(chip("Berrak Su ve Tüp Bayi") !== null).toBe(chips);
    expect(lookups()).toEqual([phone]);
    expect(loginFirmCodes()).toEqual([]);
  });

  it.each([
    { phone: "0555 000 00 00", message: NO_DEALER },
    { phone: SHARED_PHONE, message: SEVERAL_DEALERS },
  ])("clears $message once the phone changes again", async ({ phone, message }) => {
    await openLogin();
    typePhone(phone);
    typePin("0000");
    pressLogin();
    await until("the message", () => screen.queryByText(message) !== null);
    // The message speaks of the old phone and would be false for the new one, so it has to vanish
    // with the change itself, before any new lookup.
    typePhone(ANADOLU.phone);
    expect(screen.queryByText(message)).toBeNull();
  });

  it("ignores a second press while the first is signing in", async () => {
    const app = await openLogin();
    typePhone(ANADOLU.phone);
    typePin(ANADOLU.pin);
    advance(600);
    await until("the lookup's answer", () => screen.queryByText(NOT_SEARCHING) !== null);
    const button = screen.getByTestId("login-button");
    // Both presses within one frame: the second sees the screen as the first left it.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await expectOnOrders(app);
    expect(loginFirmCodes()).toEqual([ANADOLU.firmCode]);
  });
});

describe("remembered phone and PIN", () => {
  it("prefills both, marks them as remembered until the PIN is typed in", async () => {
    remember({ firmCode: BERRAK.firmCode, phone: BERRAK.phone, pin: BERRAK.pin });
    await openLogin();
    expect(screen.getByPlaceholderText(PHONE).props.value).toBe(BERRAK.phone);
    expect(screen.getByPlaceholderText(PIN).props.value).toBe(BERRAK.pin);
    expect(screen.getByText("Kurye telefon numarası (hatırlandı)")).toBeTruthy();
    expect(screen.getByText("Mobil giriş PIN'i (hatırlandı)")).toBeTruthy();

    // Typing takes the mark from the PIN alone; the phone was not touched and is still the
    // remembered one.
    typePin("123");
    expect(screen.getByText("Mobil giriş PIN'i")).toBeTruthy();
    expect(screen.getByText("Kurye telefon numarası (hatırlandı)")).toBeTruthy();
  });

  it("'Unut' empties both fields and forgets them on the device, and the next login remembers the new ones", async () => {
    remember({ firmCode: BERRAK.firmCode, phone: BERRAK.phone, pin: BERRAK.pin });
    const app = await openLogin();
    fireEvent.press(screen.getByLabelText("Telefon ve PIN'i unut"));
    expect(screen.getByPlaceholderText(PHONE).props.value).toBe("");
    expect(screen.getByPlaceholderText(PIN).props.value).toBe("");
    expect(screen.getByText("Kurye telefon numarası")).toBeTruthy();
    expect(screen.getByText("Mobil giriş PIN'i")).toBeTruthy();
    expect(screen.queryByLabelText("Telefon ve PIN'i unut")).toBeNull();
    // The fields empty at once, but the stores are cleared asynchronously, so they are polled. The
    // firm code is not part of what is forgotten.
    await until("the stores to forget", () => !device.plain.has(STORAGE_KEYS.identity) && !device.secure.has(STORAGE_KEYS.pin));
    expect(device.plain.get(STORAGE_KEYS.firmCode)).toBe(BERRAK.firmCode);

    typePhone(ANADOLU.phone);
    typePin(ANADOLU.pin);
    // The kept firm code belongs to the former courier's dealer. Letting the lookup finish
    // replaces it, and only then can the new phone and PIN be accepted.
    advance(600);
    await until("the lookup's answer", () => screen.queryByText(NOT_SEARCHING) !== null);
    pressLogin();
    await expectOnOrders(app);
    expect(device.plain.get(STORAGE_KEYS.identity)).toBe(ANADOLU.phone);
    expect(device.secure.get(STORAGE_KEYS.pin)).toBe(ANADOLU.pin);
  });
});

describe("the hidden owner entry", () => {
  const BANNER = "Kovelta";
  const FOOTER = "Alt bilgi";

  // Each gap is the time before its tap. The gaps add up to 0 + 3 × 500 + 499 = 1999 ms in the
  // first row, which opens the panel, and to 2000 ms in the last, which does not: the fifth tap
  // has to fall less than two seconds after the first.
  it.each([
    { kind: "five banner taps, the fifth 1999 ms after the first", taps: [BANNER, BANNER, BANNER, BANNER, BANNER], gap: [0, 500, 500, 500, 499], opens: true },
    { kind: "banner and footer taps counted together", taps: [BANNER, FOOTER, BANNER, FOOTER, FOOTER], gap: [0, 100, 100, 100, 100], opens: true },
    { kind: "four quick taps", taps: [FOOTER, FOOTER, FOOTER, FOOTER], gap: [0, 100, 100, 100], opens: false },
    { kind: "five taps, the fifth 2000 ms after the first", taps: [BANNER, BANNER, BANNER, BANNER, BANNER], gap: [0, 500, 500, 500, 500], opens: false },
  ])("$kind: opens $opens", async ({ taps, gap, opens }) => {
    await openLogin();
    taps.forEach((label, index) => {
      advance(gap[index]);
      fireEvent.press(screen.getByLabelText(label));
    });
    if (opens) {
      expect(screen.getByText("👔 Patron Paneli")).toBeTruthy();
      // The subtitle and the login form's button.
      expect(screen.getAllByText("Patron Girişi")).toHaveLength(2);
      expect(screen.getByPlaceholderText("05xx xxx xx xx / e-posta")).toBeTruthy();
    } else {
      expect(screen.queryByText("👔 Patron Paneli")).toBeNull();
    }
  });

  const openPanel = () => {
    // The clock stands still between these taps, so all five fall on the same millisecond and well
    // within the time allowed.
    for (let tap = 0; tap < 5; tap += 1) fireEvent.press(screen.getByLabelText(BANNER));
    expect(screen.getByText("👔 Patron Paneli")).toBeTruthy();
  };

  // The closing actions are functions because the panel they search for exists only once the test
  // has opened it, not when this table is built.
  it.each([
    { control: "'✕'", close: () => fireEvent.press(screen.getByLabelText("Kapat")) },
    { control: "the system back", close: () => fireEvent(screen.getByTestId("patron-modal"), "requestClose") },
  ])("$control closes the panel on its login form without a server call", async ({ close }) => {
    await openLogin();
    openPanel();
    close();
    await until("the panel to close", () => screen.queryByText("👔 Patron Paneli") === null);
    // The list is compared with an empty one instead of being counted, so a failure prints the
    // requests that were sent.
    expect(live().records.requests.filter((request) => request.path.includes("patron"))).toEqual([]);
    // It opens again with the next five taps.
    openPanel();
  });
});
