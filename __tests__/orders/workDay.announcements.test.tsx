// The dealer's announcements on the desk: which one the banner shows, what a
// dismissal stores, the banner's 30 seconds, and one notice per new message.
import { fireEvent, screen, within } from "expo-router/testing-library";

import { createFixture, SAMPLE_FIRMS } from "../../dealer-server/fixture";
import type { AnnouncementRecord } from "../../dealer-server/state";
import { device } from "../../jest/deviceFakes";
import { seenMessageKey } from "../../orders/workDayRules";
import { dealerServerForFile } from "../support/dealerServer";
import { advance, fixClock, openDesk, pressRefresh, waitUntil } from "./deskHarness";

/**
 * 12:00 on the Istanbul clock. The sample data and the faked clock both start from it, so they
 * agree on the day.
 */
const T0 = Date.UTC(2024, 5, 3, 9, 0, 0);
/**
 * The seen id is stored per firm and courier, so the key must name the courier whose desk is
 * opened here.
 */
const SEEN_KEY = seenMessageKey(`${SAMPLE_FIRMS.berrak}_101`);

beforeEach(() => fixClock(T0));
/**
 * The server asks for the time on each call, so it follows whatever the test sets the faked clock
 * to.
 */
const server = dealerServerForFile({ fresh: true, seed: createFixture(T0), now: () => Date.now() });

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The body always carries the id, which lets bannerShows recognise a message even when its title
 * is empty.
 */
const message = (id: number, title = `Duyuru ${id}`): AnnouncementRecord => ({
  id,
  firm_code: SAMPLE_FIRMS.berrak,
  courier_id: 0,
  title,
  body: `Duyuru metni ${id}.`,
  created_at: "2024-06-03 08:00:00",
});

/**
 * Replaces the entire list in place, so the server's state keeps the same array. A message left
 * out of the call is gone from the next answer.
 */
function announce(...messages: AnnouncementRecord[]): void {
  server().state.announcements.splice(0, Infinity, ...messages);
}

const banner = () => screen.queryByTestId("announcement-banner");
/**
 * Looks inside the banner only, so the same text elsewhere on the desk does not count.
 */
const bannerShows = (id: number) => banner() !== null && within(banner()!).queryByText(`Duyuru metni ${id}.`) !== null;
/**
 * Counts from the server's start, so a caller has to compare with an earlier value.
 */
const fetches = () => server().records.requestsTo("courier-messages.php").length;

/** Waits for a refresh's announcement fetch and its answer. */
async function refreshWithMessages(): Promise<void> {
  // Read before the refresh, or a fast fetch would already be in the number and the wait would
  // never end.
  const before = fetches();
  // Each refresh is told apart by its time.
  jest.setSystemTime(Date.now() + 1_000);
  await pressRefresh(server());
  await waitUntil(() => fetches() > before, "the announcement fetch");
  // The wait above ends when the request reaches the server. These empty steps let its answer pass
  // through the pending promises and onto the screen.
  for (let i = 0; i < 4; i += 1) await advance(0);
}

describe("the banner", () => {
  it("shows only the newest unseen message, and one dismissal marks every fetched one as seen", async () => {
    announce(message(3), message(7), message(9));
    // With 5 stored, message 3 is already seen while 7 and 9 are new, and only the higher of the
    // two is shown.
    device.plain.set(SEEN_KEY, "5");
    await openDesk(server());
    await waitUntil(() => bannerShows(9), "message 9");
    expect(within(banner()!).getByText("📢 Yeni mesaj")).toBeTruthy();
    expect(within(banner()!).getByText("Duyuru 9")).toBeTruthy();

    fireEvent.press(screen.getByLabelText("Mesajı kapat"));
    expect(banner()).toBeNull();
    // The stored number is the highest fetched id, not a list. Message 7 is below 9 and therefore
    // counts as seen from now on.
    await waitUntil(() => device.plain.get(SEEN_KEY) === "9", "the stored seen id");

    // Message 7 was never shown, and stays unshown.
    await refreshWithMessages();
    expect(banner()).toBeNull();
  });

  // Both texts that are no number act as 0, so message 3 is new. A stored 3 makes the newest
  // message equal to the seen id, and only a higher id is shown.
  it.each([
    { stored: "eski", shown: 3 },
    { stored: "", shown: 3 },
    { stored: "3", shown: null },
  ])("takes a stored seen text $stored as its number, or 0 when it is none", async ({ stored, shown }) => {
    announce(message(2), message(3));
    device.plain.set(SEEN_KEY, stored);
    await openDesk(server());
    // An absent banner means something only after an answer has arrived, so a whole fetch is
    // awaited first.
    await refreshWithMessages();
    if (shown === null) expect(banner()).toBeNull();
    else expect(bannerShows(shown)).toBe(true);
  });

  it("goes by itself 30 seconds after a message appears, and stores it as seen", async () => {
    announce(message(4, ""));
    await openDesk(server());
    await waitUntil(() => bannerShows(4), "message 4");
    // No title: only the body under the heading.
    expect(within(banner()!).queryByText("Duyuru 4")).toBeNull();

    // Stops one second short of the 30, so that the next step shows the exact moment the banner
    // goes.
    await advance(29_000);
    expect(bannerShows(4)).toBe(true);
    await advance(1_000);
    expect(banner()).toBeNull();
    await waitUntil(() => device.plain.get(SEEN_KEY) === "4", "the stored seen id");
  });

  it("keeps the messages on show when a fetch fails", async () => {
    announce(message(6));
    await openDesk(server());
    await waitUntil(() => bannerShows(6), "message 6");
    // The fault stays set through the refresh, so the desk gets an error in place of a list. It
    // must not treat that as an empty one.
    server().faults.set("courier-messages.php", { kind: "http", status: 500, error: "Bakım" });
    await refreshWithMessages();
    expect(bannerShows(6)).toBe(true);
  });
});

describe("the notices", () => {
  // The device fake keeps what was scheduled, so this is the full history of notices and not only
  // those still on display.
  const notices = () => device.notifications.scheduled.map((n) => n.content.title);

  it("records the first fetch without a notice, then gives one notice per new highest id", async () => {
    announce(message(1));
    await openDesk(server());
    await waitUntil(() => bannerShows(1), "message 1");
    // A second fetch with the same highest id must stay silent as well.
    await refreshWithMessages();
    expect(notices()).toEqual([]);

    // Two new messages arrive in one fetch, and only 9, the higher, gets a notice.
    announce(message(1), message(8, "Yeni fiyatlar"), message(9, "Bayram mesaisi"));
    await refreshWithMessages();
    await waitUntil(() => notices().length > 0, "the notice");
    // One more refresh with an unchanged list shows that the notice is not repeated.
    await refreshWithMessages();
    expect(notices()).toEqual(["📢 Bayram mesaisi"]);
    expect(bannerShows(9)).toBe(true);
  });
});
