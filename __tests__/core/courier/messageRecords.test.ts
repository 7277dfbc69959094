/*
 * Checks the readers for dealer announcements, chat contacts and chat messages, and the two
 * numbers the app sends with its requests. Incoming rows are read leniently and then filtered, so
 * a list holds only entries with a usable id and, for messages, a text. The numbers going out are
 * handled more strictly: whatever is not a finite positive number is sent as 0. A message just
 * sent is built from the reply, with gaps filled from what the sender already knows.
 */
import {
  chatContactOf,
  chatContactsOf,
  chatMessageOf,
  chatMessagesOf,
  dealerMessageOf,
  dealerMessagesOf,
  recipientIdOf,
  sentChatMessageOf,
  sinceIdOf,
} from "../../../core/courier/messageRecords";

const NOT_OBJECTS: unknown[] = [null, undefined, "text", 42, true, [1, 2]];
/** One row per reply that is not an object, each with the same expected columns. */
const notObjects = <T extends unknown[]>(...expected: T): [unknown, ...T][] => NOT_OBJECTS.map((raw): [unknown, ...T] => [raw, ...expected]);

describe("since id and recipient", () => {
  // Fractions are cut off, so 2.9 gives 2 and 0.5 gives 0. A numeric text is not parsed here and
  // becomes 0, in contrast to ids in server replies, where "5" is read as 5.
  it.each([
    [-3, 0],
    [2.9, 2],
    [0.5, 0],
    [7, 7],
    ["5", 0],
    [NaN, 0],
    [Infinity, 0],
    [undefined, 0],
    [null, 0],
  ])("a since id of %p is sent as %p", (value, sent) => {
    expect(sinceIdOf(value)).toBe(sent);
  });

  // A fraction is cut off, so 3.7 is sent as 3. Negative, missing and non-numeric values all end
  // up as 0.
  it.each([
    [3.7, 3],
    [0, 0],
    [-2, 0],
    [undefined, 0],
    [NaN, 0],
    ["4", 0],
  ])("a recipient of %p is sent as %p", (value, sent) => {
    expect(recipientIdOf(value)).toBe(sent);
  });
});

describe("DealerMessage", () => {
  it.each<[unknown, unknown]>([
    [{ id: 4, title: "Duyuru", body: "Yarın kapalıyız.", created_at: "2024-05-01 10:00:00" }, { id: 4, title: "Duyuru", body: "Yarın kapalıyız.", created_at: "2024-05-01 10:00:00" }],
    [{ id: "5", body: "b" }, { id: 5, title: "", body: "b", created_at: "" }],
    ...notObjects({ id: 0, title: "", body: "", created_at: "" }),
  ])("reads %p", (raw, expected) => {
    expect(dealerMessageOf(raw)).toEqual(expected);
  });

  // An announcement needs an id above 0 and a text that is more than blanks. Of the eight rows
  // only 1 and 5 meet both conditions.
  it.each<[unknown, unknown]>([
    [{ messages: [{ id: 1, body: "a" }, { id: 2, body: "" }, { id: 3, body: "  " }, { id: 0, body: "b" }, { id: -1, body: "c" }, { body: "d" }, { id: 4 }, { id: 5, body: "e" }] }, [1, 5]],
    [{ messages: "x" }, []],
    ...notObjects([]),
  ])("an announcements answer %p keeps %p", (reply, ids) => {
    expect(dealerMessagesOf(reply).map((m) => m.id)).toEqual(ids);
  });
});

describe("ChatContact and ChatMessage", () => {
  // A contact without a name gets the label "Kurye", so there is something to show. This reader
  // does not reject a missing id; that is left to the list.
  it.each<[unknown, unknown]>([
    [{ id: 102, name: "Ali Kaya" }, { id: 102, name: "Ali Kaya" }],
    [{ id: 103 }, { id: 103, name: "Kurye" }],
    [{ id: 104, name: "" }, { id: 104, name: "Kurye" }],
    ...notObjects({ id: 0, name: "Kurye" }),
  ])("a contact %p reads %p", (raw, expected) => {
    expect(chatContactOf(raw)).toEqual(expected);
  });

  // The id is parsed before it is filtered, so the text "2" survives as the number 2. The row with
  // only a name is dropped, because its id reads as 0.
  it.each<[unknown, unknown]>([
    [{ couriers: [{ id: 1 }, { id: 0 }, { id: -5 }, { name: "x" }, { id: "2" }] }, [1, 2]],
    [{ couriers: {} }, []],
    ...notObjects([]),
  ])("a contacts answer %p keeps %p", (reply, ids) => {
    expect(chatContactsOf(reply).map((c) => c.id)).toEqual(ids);
  });

  const EMPTY_MESSAGE = { id: 0, sender_id: 0, sender_name: "Kurye", recipient_id: 0, recipient_name: "", body: "", created_at: "" };

  // The sender gets a default name but the recipient does not: a missing recipient name stays
  // empty.
  it.each<[unknown, unknown]>([
    [
      { id: 9, sender_id: 102, sender_name: "Ali", recipient_id: 0, recipient_name: "Tüm kuryeler", body: "Selam", created_at: "c" },
      { id: 9, sender_id: 102, sender_name: "Ali", recipient_id: 0, recipient_name: "Tüm kuryeler", body: "Selam", created_at: "c" },
    ],
    [{ id: 8, body: "b", sender_id: "x" }, { ...EMPTY_MESSAGE, id: 8, body: "b" }],
    ...notObjects(EMPTY_MESSAGE),
  ])("a message %p reads %p", (raw, expected) => {
    expect(chatMessageOf(raw)).toEqual(expected);
  });

  // The ids come back as 3 and then 1, which shows that the list is filtered but not sorted.
  it.each<[unknown, unknown]>([
    [{ messages: [{ id: 3, body: "a" }, { id: 1, body: "b" }, { id: 0, body: "c" }, { id: 2, body: "" }, { id: -1, body: "d" }] }, [3, 1]],
    [{}, []],
    ...notObjects([]),
  ])("a chat answer %p keeps %p in the server's order", (reply, ids) => {
    expect(chatMessagesOf(reply).map((m) => m.id)).toEqual(ids);
  });

  // What the app knows about its own message when it sends it. The recipient is deliberately not
  // 0, so that the cases can tell a 0 from the server from a missing value.
  const fallback = { senderId: 101, senderName: "Mehmet", recipientId: 3, body: "Geliyorum", createdAt: "2024-05-01T09:00:00.000Z" };

  // A recipient id of 0 in the reply is a real value and wins over the fallback's 3, while an
  // empty text counts as missing and gives 3. Empty sender names and bodies are filled the same
  // way. The recipient's name has no fallback and stays empty.
  it.each<[unknown, unknown]>([
    [{}, { id: 0, sender_id: 101, sender_name: "Mehmet", recipient_id: 3, recipient_name: "", body: "Geliyorum", created_at: "2024-05-01T09:00:00.000Z" }],
    [
      { message: { id: 12, sender_id: 101, sender_name: "M. Yılmaz", recipient_id: 0, recipient_name: "Ali", body: "Geliyorum!", created_at: "2024-05-01 12:00:00" } },
      { id: 12, sender_id: 101, sender_name: "M. Yılmaz", recipient_id: 0, recipient_name: "Ali", body: "Geliyorum!", created_at: "2024-05-01 12:00:00" },
    ],
    [{ message: { id: 13, sender_name: "", body: "", recipient_id: "" } }, { id: 13, sender_id: 101, sender_name: "Mehmet", recipient_id: 3, recipient_name: "", body: "Geliyorum", created_at: "2024-05-01T09:00:00.000Z" }],
    [{ message: "x" }, { id: 0, sender_id: 101, sender_name: "Mehmet", recipient_id: 3, recipient_name: "", body: "Geliyorum", created_at: "2024-05-01T09:00:00.000Z" }],
    ...notObjects({ id: 0, sender_id: 101, sender_name: "Mehmet", recipient_id: 3, recipient_name: "", body: "Geliyorum", created_at: "2024-05-01T09:00:00.000Z" }),
  ])("a sent message of %p is %p", (reply, expected) => {
    expect(sentChatMessageOf(reply, fallback)).toEqual(expected);
  });

  it("names the sender 'Kurye' when the session's driver has no name", () => {
    // Two fallbacks follow one another: the reply has no name, the session's name is empty, and
    // only then does the fixed label apply.
    expect(sentChatMessageOf({}, { ...fallback, senderName: "", senderId: 0 })).toMatchObject({ sender_id: 0, sender_name: "Kurye" });
  });
});
