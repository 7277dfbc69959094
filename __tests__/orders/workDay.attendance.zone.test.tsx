// The daily attendance question on the desk, by the Istanbul clock whatever
// the phone's zone: when it opens and closes, what ends it for the day, what
// the courier is told when the server cannot be asked or refuses his answer.
import { router } from "expo-router";
import { act, fireEvent, screen, within } from "expo-router/testing-library";

import { createFixture, SAMPLE_FIRMS } from "../../dealer-server/fixture";
import type { DealerServer } from "../../dealer-server/server";
import { device } from "../../jest/deviceFakes";
import { attendanceKey, GATE_CONNECTION_TEXT } from "../../orders/workDayRules";
import { MINUTE } from "../support/clock";
import { dealerServerForFile } from "../support/dealerServer";
import { advance, fixClock, openDesk, pressRefresh, seedAttendanceAnswered, waitUntil } from "./deskHarness";

/** A moment of 3 June 2024 on the Istanbul clock. */
const istanbul = (hour: number, minute = 0): number => Date.UTC(2024, 5, 3, hour - 3, minute);
const DAY = "2024-06-03";
/**
 * The key holds the firm, the courier and the day, so an answer kept for one day says nothing
 * about the next.
 */
const KEY = attendanceKey(`${SAMPLE_FIRMS.berrak}_101`, DAY);

/**
 * deskAt moves this value and it outlives the test, so the clock of the next test starts from it
 * until that test calls deskAt with its own hour.
 */
let start = istanbul(9);
beforeEach(() => fixClock(start));
const server = dealerServerForFile({ fresh: true, seed: createFixture(istanbul(9)), now: () => Date.now() });

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Opens the desk at `at`, with no answer of the day on the device. */
async function deskAt(at: number): Promise<void> {
  start = at;
  fixClock(at);
  await openDesk(server(), "/(tabs)", { attendanceAnswered: false });
}

const gate = () => screen.queryByTestId("work-status-gate");
/**
 * Throws when the gate is not on screen, so a wait that may run while it is closed has to check
 * gate() first.
 */
const gateText = (text: string) => within(screen.getByTestId("work-status-gate")).queryByText(text) !== null;
/**
 * The same address serves questions and answers; the method alone tells them apart.
 */
const attendanceGets = (s: DealerServer) => s.records.requestsTo("attendance.php").filter((r) => r.method === "GET");
const attendancePosts = (s: DealerServer) => s.records.requestsTo("attendance.php").filter((r) => r.method === "POST");

/** Waits until the server has had `count` attendance questions, then for their answers to land. */
async function asked(count: number): Promise<void> {
  // The count runs from the server's start and not from this call, so later waits add to a number
  // read beforehand.
  await waitUntil(() => attendanceGets(server()).length >= count, `${count} attendance questions`);
  for (let i = 0; i < 4; i += 1) await advance(0);
}

/** Each check asks once for the menu's online time; a check that asks the server too doubles the count. */
const onlyTheClockAsked = (s: DealerServer) => expect(attendanceGets(s).length).toBe(s.records.requestsTo("earnings.php").length);

describe("the attendance hours", () => {
  it("asks nothing at 06:59; the first check from 07:00 on opens the question", async () => {
    await deskAt(istanbul(6, 59));
    // One question is expected at 06:59, the one for the online time. Waiting for it proves that
    // the check ran before the missing gate is judged.
    await asked(1);
    expect(gate()).toBeNull();
    onlyTheClockAsked(server());

    // Moves the clock without running timers, so it is the refresh that makes the first check at
    // 07:00.
    jest.setSystemTime(istanbul(7));
    await pressRefresh(server());
    await waitUntil(() => gate() !== null, "the question");
    // The start shown is the moment of the check that opened the question.
    expect(gateText("Mesai başlangıcı: 07:00")).toBe(true);
    expect(gateText("Bugünkü durumunu işaretlemeden uygulama kullanılamaz. Günde bir kez sorulur.")).toBe(true);
    expect(attendanceGets(server()).map((r) => r.query.date)).toContain(DAY);
  });

  it("closes an unanswered question with the first check from 19:00 on", async () => {
    await deskAt(istanbul(18, 58));
    await waitUntil(() => gate() !== null, "the question");

    // From 19:00 on the check closes the gate, even though it was open and unanswered.
    jest.setSystemTime(istanbul(19));
    await pressRefresh(server());
    await waitUntil(() => gate() === null, "the question to close");
    // Closing at the end of the hours is not an answer, so nothing may be sent in the courier's
    // name.
    expect(attendancePosts(server())).toEqual([]);
  });

  it("never asks the server on a day whose answer the device keeps, even with the server's record gone", async () => {
    server().setAttendance(SAMPLE_FIRMS.berrak, 101, DAY, { status: "tam", started_at: `${DAY}T08:00:00+03:00` });
    seedAttendanceAnswered(DAY);
    // With the record gone, the server would answer "not recorded" and the question would open.
    // The gate staying shut therefore comes from the device's key alone.
    server().setAttendance(SAMPLE_FIRMS.berrak, 101, DAY, null);
    await deskAt(istanbul(9));
    jest.setSystemTime(istanbul(15));
    await pressRefresh(server());
    // Two checks, at 09:00 and at 15:00, each with only its online time question.
    await asked(2);

    expect(gate()).toBeNull();
    onlyTheClockAsked(server());
  });

  it("opens no question on a day the server has recorded, and keeps that on the device", async () => {
    // The record exists on the server only, as when the day was answered elsewhere. The desk must
    // learn of it by asking.
    server().setAttendance(SAMPLE_FIRMS.berrak, 101, DAY, { status: "yarim", started_at: `${DAY}T08:30:00+03:00` });
    await deskAt(istanbul(9));
    // Once this key is kept, later checks of the day need not ask the server again.
    await waitUntil(() => device.plain.get(KEY) === "1", "the day's key");
    expect(gate()).toBeNull();
  });
});

describe("where the question shows", () => {
  it("covers the desk only: opened while the courier is on a side screen, it waits for his return", async () => {
    await deskAt(istanbul(6, 59));
    fireEvent.press(screen.getByText("Profil"));
    await waitUntil(() => screen.queryByTestId("profile-screen") !== null, "the profile screen");

    // The desk's next check, after the core's own refresh, comes at 07:00.
    const before = attendanceGets(server()).length;
    jest.setSystemTime(istanbul(7));
    await advance(30_000);
    // Two more questions: one for the online time and one for the day's record. The second shows
    // that the check ran while the desk was covered.
    await asked(before + 2);
    // Not drawn at all: on a phone a modal shows over every screen, whichever screen drew it.
    expect(screen.queryByTestId("work-status-gate", { includeHiddenElements: true })).toBeNull();

    act(() => router.back());
    await waitUntil(() => gate() !== null, "the question on the desk");
  });
});

describe("when the question cannot be asked", () => {
  it("opens the gate with the connection text; a later 'not recorded' keeps its start and that text", async () => {
    // The connection is cut for every attendance request until the faults are cleared, so the desk
    // cannot learn whether the day is recorded.
    server().faults.set("attendance.php", { kind: "drop" });
    await deskAt(istanbul(10));
    await waitUntil(() => gate() !== null, "the question");
    expect(gateText(GATE_CONNECTION_TEXT)).toBe(true);
    // The gate opens although nothing was answered, and its start is the failed check's time.
    expect(gateText("Mesai başlangıcı: 10:00")).toBe(true);

    server().faults.clearAll();
    const before = attendanceGets(server()).length;
    // Five minutes on, so a start taken anew by the second check would read 10:05 and be noticed.
    jest.setSystemTime(istanbul(10, 5));
    await pressRefresh(server());
    await asked(before + 2);
    expect(gateText("Mesai başlangıcı: 10:00")).toBe(true);
    expect(gateText(GATE_CONNECTION_TEXT)).toBe(true);
  });

  it("drops a slow 'not recorded' once a newer check has closed the question", async () => {
    // Every attendance answer takes five seconds, long enough for a newer check to overtake it.
    server().faults.set("attendance.php", { kind: "delay", ms: 5_000 });
    await deskAt(istanbul(18, 59));
    // Both questions of 18:59, the online time and the day's record, must be on their way before
    // the clock moves, or no late answer would exist.
    await waitUntil(() => attendanceGets(server()).length >= 2, "the questions of 18:59");

    jest.setSystemTime(istanbul(19));
    await pressRefresh(server());
    // Lets the answers of 18:59 land after the 19:00 check. That "not recorded" would open the
    // gate if the desk took it by arrival and not by the check it belongs to.
    await advance(5_000);
    // The count is already reached, so this only gives the late answers their last steps to the
    // screen.
    await asked(attendanceGets(server()).length);
    expect(gate()).toBeNull();
  });
});

describe("the courier's answer", () => {
  it("sends the day, the choice and the start stamp, closes the gate and counts the online time from that stamp at once", async () => {
    await deskAt(istanbul(9));
    await waitUntil(() => gate() !== null, "the question");
    const questions = attendanceGets(server()).length;

    // The answer is given one minute after the gate opened, so the two times can be told apart in
    // what is sent.
    jest.setSystemTime(istanbul(9, 1));
    fireEvent.press(screen.getByLabelText("Tam Gün"));
    await waitUntil(() => gate() === null, "the gate to close");
    // No fetch since: the online time below comes from the answer itself.
    expect(attendanceGets(server())).toHaveLength(questions);

    // started_at is 09:00, when the question opened, and not 09:01, when the button was pressed.
    // The time carries Istanbul's offset, which makes it independent of the phone's zone.
    expect(attendancePosts(server()).map((r) => r.body)).toEqual([
      { work_date: DAY, status: "tam", started_at: `${DAY}T09:00:00+03:00` },
    ]);
    expect(device.plain.get(KEY)).toBe("1");
    fireEvent.press(screen.getByTestId("menu-button"));
    // The minute clock still stands at the screen's first moment: nothing has passed yet.
    expect(screen.getByText("🕒 Bugün online: 0 dk")).toBeTruthy();
    // From 09:01 one more minute leads to 09:02, two minutes after the 09:00 stamp. Counting from
    // the press would give 1.
    await advance(MINUTE);
    await waitUntil(() => screen.queryByText("🕒 Bugün online: 2 dk") !== null, "the clock to move on");
  });

  // The second row is a reply with status 200 whose body says it failed, so success is not read
  // from the status alone.
  it.each([
    { name: "the server's own text", fault: { kind: "http" as const, status: 409, error: "Bugünün kaydı kapandı." }, shown: "Bugünün kaydı kapandı." },
    { name: "the core's text when the server gives none", fault: { kind: "http" as const, status: 200, body: '{"success":false}' }, shown: "Çalışma durumu kaydedilemedi." },
  ])("a refused answer keeps the gate with $name and the choices free again", async ({ fault, shown }) => {
    await deskAt(istanbul(9));
    await waitUntil(() => gate() !== null, "the question");
    // Set only once the gate is open and used up after one request, so the questions pass, the
    // first answer fails and the second goes through.
    server().faults.set("attendance.php", fault, { times: 1 });
    fireEvent.press(screen.getByLabelText("Yarım Gün"));
    await waitUntil(() => gate() !== null && gateText(shown), "the error line");
    // A refused answer must not mark the day as done, or the question would not come back after a
    // restart.
    expect(device.plain.get(KEY)).toBeUndefined();

    fireEvent.press(screen.getByLabelText("Yarım Gün"));
    await waitUntil(() => gate() === null, "the second try to close the gate");
    // Both presses reached the server with the same choice, so the buttons worked again after the
    // refusal.
    expect(attendancePosts(server()).map((r) => (r.body as { status: string }).status)).toEqual(["yarim", "yarim"]);
  });
});
