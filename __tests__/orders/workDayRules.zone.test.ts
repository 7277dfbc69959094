// The work-day rules that read a time: the online-time text, whatever the
// phone's zone, and a start without a zone read as the phone's own time.
import { isAttendanceHour, onlineTimeText } from "../../orders/workDayRules";

const NOW = Date.UTC(2024, 5, 3, 9, 0, 0); // 12:00 in Istanbul
const MINUTE = 60_000;

describe("onlineTimeText", () => {
  // NOW is 09:00 UTC. The start 09:55+03:00 is 06:55 UTC, which leaves 2 hours 5 minutes. Seconds
  // are cut, so 44 and a half minutes read 44; a start in the future reads 0, and 25 hours do not
  // turn into days.
  it.each([
    { start: "", text: "—" },
    { start: "   ", text: "—" },
    { start: "dün sabah", text: "—" },
    { start: "2024-06-03T09:55:00+03:00", text: "2 sa 5 dk" },
    { start: "2024-06-03T11:15:30+03:00", text: "44 dk" },
    { start: "2024-06-03T11:59:59+03:00", text: "0 dk" },
    { start: "2024-06-03T13:00:00+03:00", text: "0 dk" },
    { start: "2024-06-02T11:00:00+03:00", text: "25 sa 0 dk" },
    { start: "2024-06-03T06:00:00Z", text: "3 sa 0 dk" },
  ])("from $start is $text", ({ start, text }) => {
    expect(onlineTimeText(start, NOW)).toBe(text);
  });

  it("reads a start whose date and time are joined by a blank as the phone's own time", () => {
    // Both sides are built in the zone of the machine that runs the test, so the 45 and 90 minutes
    // hold in whatever zone that is.
    const localStart = new Date(2024, 5, 3, 8, 30).getTime();
    expect(onlineTimeText("2024-06-03 08:30:00", localStart + 45 * MINUTE)).toBe("45 dk");
    expect(onlineTimeText("2024-06-03 08:30:00", localStart + 90 * MINUTE)).toBe("1 sa 30 dk");
  });
});

describe("isAttendanceHour", () => {
  // The hours 7 and 18 are both inside the range, 6 and 19 are the first ones outside, and a
  // missing number counts as outside.
  it.each([
    [0, false],
    [6, false],
    [7, true],
    [18, true],
    [19, false],
    [23, false],
    [Number.NaN, false],
  ])("hour %p: %p", (hour, asked) => {
    expect(isAttendanceHour(hour)).toBe(asked);
  });
});
