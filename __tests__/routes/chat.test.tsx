// The courier chat against the stand-in dealer server, reached from the
// desk's menu under a fixed clock: the full load and its threads, the 6 s
// poll with the ids it asks from, sending (and what another courier posted
// meanwhile), the chat notices, and the poll's life behind other screens.
import { act, fireEvent, screen, within } from "expo-router/testing-library";
import { Alert } from "react-native";

import { createFixture, SAMPLE_FIRMS } from "../../dealer-server/fixture";
import type { DealerServer } from "../../dealer-server/server";
import { device } from "../../jest/deviceFakes";
import { DEFAULT_NOTIFICATION_PREFERENCES, saveNotificationPreferences } from "../../services/notificationPreferences";
import { advance, waitUntil } from "../orders/deskHarness";
import { openFromMenu, sideScreenServer } from "../support/sideScreens";

// 12:00 in Istanbul.
const T0 = Date.UTC(2024, 5, 3, 9, 0, 0);
/**
 * Has to equal the screen's own poll interval, since a tick advances the fake clock by exactly
 * this much and then expects a new load.
 */
const POLL_MS = 6000;

const server = sideScreenServer(T0, createFixture(T0));

const openChat = () => openFromMenu(server(), "💬 Mesajlaşma", "chat-screen", "courier-chat.php");

/** The since ids of the message loads, oldest first. */
const loadsFrom = (s: DealerServer = server()): number[] =>
  s.records
    .requestsTo("courier-chat.php")
    .filter((r) => r.method === "GET" && r.query.action === "list")
    .map((r) => Number(r.query.since_id));

/** Posts as another courier of the dealer, straight to the server. */
async function postAs(courierId: number, body: string, recipientId = 0): Promise<number> {
  // The request goes past the app, so the screen learns of the message only by loading. The token
  // decides who the sender is, and recipient 0 addresses everybody.
  const reply = await fetch(`${server().url}/api/mobile/courier-chat.php`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${server().tokenFor(SAMPLE_FIRMS.berrak, courierId)}` },
    body: JSON.stringify({ recipient_id: recipientId, body }),
  });
  return ((await reply.json()) as { message: { id: number } }).message.id;
}

/** One tick of the poll, and its answer on screen. */
async function tick(): Promise<void> {
  // The count is taken before the clock moves, because the poll may be recorded while it advances.
  // Seeing the request does not mean its answer has been rendered, hence the extra turns at the
  // end, which callers rely on when they check bubbles right after a tick.
  const before = loadsFrom().length;
  await advance(POLL_MS);
  await waitUntil(() => loadsFrom().length > before, "the poll");
  for (let turn = 0; turn < 3; turn += 1) await waitUntil(() => true, "its answer");
}

const input = () => screen.getByTestId("chat-input");
const sendButton = () => screen.getByRole("button", { name: "Gönder" });
const bubble = (id: number) => within(screen.getByTestId(`chat-message-${id}`));
/**
 * The device fake holds every scheduled notification, so the chat's are picked out by the type in
 * their data.
 */
const chatNotices = () => device.notifications.scheduled.filter((n) => (n.content.data as { type?: string } | undefined)?.type === "courier_chat");

async function send(text: string): Promise<void> {
  fireEvent.changeText(input(), text);
  fireEvent.press(sendButton());
  // A send counts as finished when the button has its name back and the draft is empty. A failed
  // send keeps its draft and would not meet this, so the failure test presses the button itself.
  await waitUntil(() => screen.queryByRole("button", { name: "Gönder" }) !== null && input().props.value === "", "the send");
}

describe("the first load", () => {
  it("loads contacts and every message from id 0; the broadcast thread shows the messages to all, a contact's chip his direct thread", async () => {
    await openChat();
    // Id 0 asks for everything. The later expectations of this list show each load's starting id
    // in order, which is how the tests tell a full load from a poll.
    expect(loadsFrom()).toEqual([0]);
    expect(screen.getByText("Mesajlaşma")).toBeTruthy();
    expect(screen.queryByText("BERRAK SU VE TÜP BAYİ")).toBeNull();

    const ali = bubble(1);
    expect(ali.getByText("Ali Kaya")).toBeTruthy();
    expect(ali.getByText("Osmanağa tarafında yol çalışması var.")).toBeTruthy();
    // The server's wall clock, as written: 90 minutes before noon.
    expect(ali.getByText("10:30")).toBeTruthy();
    // Message 2 was loaded as well but belongs to the direct thread with Ali Kaya. It appears
    // after his chip is pressed, without a further request.
    expect(screen.queryByTestId("chat-message-2")).toBeNull();
    expect(input().props.placeholder).toBe("Tüm kuryelere yaz...");

    fireEvent.press(screen.getByRole("button", { name: "Ali Kaya" }));
    expect(screen.queryByTestId("chat-message-1")).toBeNull();
    const mine = bubble(2);
    expect(mine.getByText("Teşekkürler, Moda'dan dolaşıyorum.")).toBeTruthy();
    // Own bubbles carry no name, and only the broadcast thread adds " • Herkes".
    expect(mine.queryByText("Mehmet Yılmaz")).toBeNull();
    expect(mine.getByText("10:35")).toBeTruthy();
    expect(input().props.placeholder).toBe("Mesaj yaz...");
    // Choosing a thread loads nothing.
    expect(loadsFrom()).toEqual([0]);
  });

  it("shows the empty text when no message exists, and raises no notice", async () => {
    // Emptied in place before the screen opens, so the first load already finds nothing.
    server().state.chat_messages.splice(0);
    await openChat();
    expect(screen.getByText("Henüz mesaj yok. İlk mesajı sen yaz.")).toBeTruthy();
    // An empty load must leave no record of seen messages on the device.
    expect(device.plain.has("kovelta_courier_seen_chat_v1")).toBe(false);
  });

  it("shows a failed full load on the error line, which loads all again when pressed", async () => {
    // Opening the chat asks this endpoint twice, for the contacts and for the messages. Two
    // failures therefore cover both, and the press on the error line is the first request to
    // succeed.
    server().faults.set("courier-chat.php", { kind: "http", status: 500, error: "Sohbet servisi kapalı." }, { times: 2 });
    await openChat();
    await waitUntil(() => screen.queryByText("Sohbet servisi kapalı. — tekrar dene") !== null, "the error line");
    // The contacts failed too: only the broadcast chip is offered.
    expect(screen.queryByRole("button", { name: "Ali Kaya" })).toBeNull();
    expect(screen.getByText("Henüz mesaj yok. İlk mesajı sen yaz.")).toBeTruthy();

    fireEvent.press(screen.getByText("Sohbet servisi kapalı. — tekrar dene"));
    await waitUntil(() => screen.queryByTestId("chat-message-1") !== null, "the messages");
    expect(screen.queryByTestId("retry-line")).toBeNull();
    // Nothing had been received, so the second load starts at 0 again.
    expect(loadsFrom()).toEqual([0, 0]);
  });
});

describe("the poll", () => {
  it("asks every 6 s from the highest id seen; a failed poll changes nothing and the next asks again", async () => {
    await openChat();
    await tick();
    // 2 is the highest id this courier has been given. The next message posted gets id 4, so the
    // ids he sees need not be consecutive.
    expect(loadsFrom()).toEqual([0, 2]);

    const id = await postAs(102, "Depoya uğrayan var mı?");
    server().faults.set("courier-chat.php", { kind: "http", status: 500 }, { times: 1 });
    await tick();
    expect(screen.queryByTestId(`chat-message-${id}`)).toBeNull();
    // A failed poll stays silent, unlike a failed full load: the next tick asks again anyway.
    expect(screen.queryByTestId("retry-line")).toBeNull();

    await tick();
    expect(bubble(id).getByText("Depoya uğrayan var mı?")).toBeTruthy();
    await tick();
    // In order: the opening from 0, a poll that finds nothing new, the failed poll, the poll that
    // brings the message, and the first one that starts at its id. The failure may not move the
    // starting id, or the message would be skipped.
    expect(loadsFrom()).toEqual([0, 2, 2, 2, id]);
  });

  it("Yenile runs one load from the highest id seen", async () => {
    await openChat();
    fireEvent.press(screen.getByText("Yenile"));
    // The clock is not advanced here, so the second load comes from the button and not from the
    // poll.
    await waitUntil(() => loadsFrom().length === 2, "the load");
    expect(loadsFrom()).toEqual([0, 2]);
  });
});

describe("sending", () => {
  it("sends the trimmed text to the chosen thread and shows it at once, with the draft emptied", async () => {
    await openChat();
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(input(), "   ");
    expect(sendButton()).toBeDisabled();

    await send("  Herkese selam  ");
    const [post] = server().records.requestsTo("courier-chat.php").filter((r) => r.method === "POST");
    expect(post.body).toEqual({ recipient_id: 0, body: "Herkese selam" });
    // No tick has passed since the send, so the bubble comes from the answer to the post and not
    // from a poll.
    expect(bubble(4).getByText("Herkese selam")).toBeTruthy();
    expect(bubble(4).getByText("12:00 • Herkes")).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: "Ali Kaya" }));
    await send("Sana özel");
    // The recipient is the chosen thread: 0 for everyone, the contact's courier id for a direct
    // one.
    expect(server().records.requestsTo("courier-chat.php").filter((r) => r.method === "POST")[1].body).toEqual({ recipient_id: 102, body: "Sana özel" });
    expect(bubble(5).getByText("12:00")).toBeTruthy();
  });

  it("still brings a message another courier posted just before ours, and keeps one copy of ours", async () => {
    await openChat();
    const theirs = await postAs(102, "Ben Moda'dayım");
    await send("Ben Caferağa'dayım");
    // The other courier's message gets id 4 and ours 5. After the send the screen knows 5 but not
    // 4.
    const mine = theirs + 1;
    expect(screen.getByTestId(`chat-message-${mine}`)).toBeTruthy();
    expect(screen.queryByTestId(`chat-message-${theirs}`)).toBeNull();

    // The send did not move the poll past the other courier's message.
    await tick();
    // The poll must still ask from 2. Had the send moved the starting id to 5, message 4 would not
    // be loaded any more. The answer brings both 4 and 5, and ours, already on screen, must not be
    // added a second time.
    expect(loadsFrom()).toEqual([0, 2]);
    expect(bubble(theirs).getByText("Ben Moda'dayım")).toBeTruthy();
    expect(screen.getAllByText("Ben Caferağa'dayım")).toHaveLength(1);
    await tick();
    expect(loadsFrom()).toEqual([0, 2, mine]);
  });

  it("keeps the draft and shows the failure on the error line; the line's press loads, it does not send again", async () => {
    await openChat();
    server().faults.set("courier-chat.php", { kind: "http", status: 404, error: "Kurye bulunamadı." }, { times: 1 });
    fireEvent.changeText(input(), "Merhaba");
    fireEvent.press(sendButton());
    await waitUntil(() => screen.queryByText("Kurye bulunamadı. — tekrar dene") !== null, "the error line");
    expect(input()).toHaveDisplayValue("Merhaba");

    fireEvent.press(screen.getByText("Kurye bulunamadı. — tekrar dene"));
    await waitUntil(() => screen.queryByTestId("retry-line") === null, "the line to go");
    expect(server().records.requestsTo("courier-chat.php").filter((r) => r.method === "POST")).toHaveLength(1);
    // The press makes a full load from 0, not a poll from 2, and the count of posts above stays at
    // 1. The draft has to be sent again by hand.
    expect(loadsFrom()).toEqual([0, 0]);
  });
});

describe("notices", () => {
  beforeEach(async () => {
    // Stored before the screen opens, with chat notices switched on and the other preferences left
    // at their defaults.
    await saveNotificationPreferences({ ...DEFAULT_NOTIFICATION_PREFERENCES, chat: true });
  });

  it("tells once of each new message of another courier, never of the courier's own", async () => {
    await openChat();
    // The first batch of the courier only records what he has seen.
    await waitUntil(() => device.plain.has("kovelta_courier_seen_chat_v1"), "the seen record");
    expect(chatNotices()).toHaveLength(0);

    const id = await postAs(102, "Yol kapalı, dikkat");
    await tick();
    await waitUntil(() => chatNotices().length === 1, "the notice");
    expect(chatNotices()[0]).toMatchObject({
      identifier: "kv-chat",
      content: { title: "💬 Ali Kaya", body: "Yol kapalı, dikkat", data: { type: "courier_chat", message_id: String(id) } },
    });

    await tick();
    await send("Tamam, teşekkürler");
    await tick();
    await tick();
    // Four more rounds add nothing: the announced message is not announced again, and the
    // courier's own reply raises no notice when the polls run after it.
    expect(chatNotices()).toHaveLength(1);
  });
});

describe("the screen's life", () => {
  it("polls on behind the desk, and stops when the session ends", async () => {
    const app = await openChat();
    // Going back does not end the chat screen, so its poll runs on while the desk is shown, and
    // the tick below finds a new load.
    fireEvent.press(screen.getByText("Geri"));
    await waitUntil(() => screen.queryByTestId("orders-screen") !== null, "the desk");
    const id = await postAs(102, "Arkadan gelen mesaj");
    await tick();
    expect(loadsFrom()).toEqual([0, 2]);

    // Back to the chat: the same screen, with what the hidden poll brought and no new first load.
    fireEvent.press(screen.getByTestId("menu-button"));
    fireEvent.press(screen.getByText("💬 Mesajlaşma"));
    await waitUntil(() => screen.queryByTestId(`chat-message-${id}`) !== null, "the polled message");
    expect(loadsFrom()).toEqual([0, 2]);
    fireEvent.press(screen.getByText("Geri"));

    // Stands in for the confirmation dialog by pressing its "Çıkış yap" button as soon as the
    // alert is raised. The press changes the app's state, so it runs inside act.
    const confirm = jest.spyOn(Alert, "alert").mockImplementation((_title, _message, buttons) => {
      act(() => buttons?.find((button) => button.text === "Çıkış yap")?.onPress?.());
    });
    fireEvent.press(screen.getByTestId("menu-button"));
    fireEvent.press(screen.getByText("Çıkış yap"));
    await waitUntil(() => app.getSegments().length === 0, "the login route");
    confirm.mockRestore();
    // Counted after the login route has been reached. A poll still alive would add about three
    // loads in the 18 seconds that follow.
    const loads = loadsFrom().length;
    await advance(3 * POLL_MS);
    for (let turn = 0; turn < 5; turn += 1) await waitUntil(() => true, "a turn");
    expect(loadsFrom()).toHaveLength(loads);
  });
});
