// The chat's held list, its threads and the bubble's time text; run under two
// device zones, since a time that names its zone must read the same in both.
import { hhmm, mergeMessages, threadMessages } from "../../chat/chatRules";
import type { ChatMessage } from "../../core/courier/messageRecords";

const OWN = 101;

const message = (id: number, sender_id = 102, recipient_id = 0): ChatMessage => ({
  id,
  sender_id,
  sender_name: "Ali Kaya",
  recipient_id,
  recipient_name: "",
  body: `mesaj ${id}`,
  created_at: "",
});

const ids = (list: readonly ChatMessage[]): number[] => list.map((m) => m.id);

describe("mergeMessages", () => {
  it("adds only unheld ids, keeps the held copy, and orders by id whatever the batch's order", () => {
    const held = [message(2), message(5)];
    const repeated = { ...message(5), body: "ikinci kopya" };
    const merged = mergeMessages(held, [message(7), repeated, message(3), message(7)]);
    expect(ids(merged)).toEqual([2, 3, 5, 7]);
    expect(merged.find((m) => m.id === 5)?.body).toBe("mesaj 5");
  });

  it("gives the held list itself back when nothing is new", () => {
    const held = [message(1), message(2)];
    expect(mergeMessages(held, [message(2)])).toBe(held);
    expect(mergeMessages(held, [])).toBe(held);
  });

  it("keeps the 500 highest ids: a merge to 501 drops the lowest", () => {
    const held = Array.from({ length: 500 }, (_, i) => message(i + 1));
    const merged = mergeMessages(held, [message(900)]);
    expect(merged).toHaveLength(500);
    expect(merged[0].id).toBe(2);
    expect(merged[499].id).toBe(900);
    // An old id arriving late is the lowest and goes at once.
    expect(ids(mergeMessages(merged, [message(1)]))).toEqual(ids(merged));
  });
});

describe("threadMessages", () => {
  const held = [
    message(1, 102, 0),
    message(2, OWN, 0),
    message(3, OWN, 102),
    message(4, 102, OWN),
    // Ali to another courier: held, but in no thread of ours.
    message(5, 102, 201),
    message(6, 201, OWN),
  ];

  it.each([
    [0, [1, 2]],
    [102, [3, 4]],
    [201, [6]],
    [999, []],
  ])("thread %p shows %p", (thread, expected) => {
    expect(ids(threadMessages(held, thread, OWN))).toEqual(expected);
  });
});

describe("hhmm", () => {
  it.each([
    // Without a zone: the server's wall clock, as written.
    ["2024-06-03 14:35:22", "14:35"],
    ["2024-06-03T09:05", "09:05"],
    ["Saat 07:45 sularında", "07:45"],
    // With a zone: the moment, told in Istanbul time.
    ["2024-06-03T11:35:22Z", "14:35"],
    ["2024-06-03T11:35:22.123z", "14:35"],
    ["2024-06-03T14:35:22+03:00", "14:35"],
    ["2024-06-03T23:50:00-05:00", "07:50"],
    ["2024-06-03T20:05:00+0530", "17:35"],
    // Nothing readable: no time.
    ["dün akşam", ""],
    ["", ""],
    ["  ", ""],
  ])("%p reads %p", (createdAt, expected) => {
    expect(hhmm(createdAt)).toBe(expected);
  });

  it("reads a missing value as no time", () => {
    expect(hhmm(undefined)).toBe("");
    expect(hhmm(null)).toBe("");
  });
});
