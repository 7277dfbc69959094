// The owner's support tab over the stand-in dealer server: the ticket list
// and its labels, a conversation, a reply, a new ticket, failures that keep
// what was typed, a late conversation answer and the busy flag that two
// loads share.
import { fireEvent, screen, within } from "@testing-library/react-native";

import { SAMPLE_FIRMS } from "../../dealer-server/fixture";
import { SAMPLE_PATRON_LOGINS } from "../../dealer-server/patronFixture";
import { supportTicketInputOf } from "../../patron/supportHandlers";
import { INITIAL_PATRON_PANEL_STATE } from "../../patron/patronPanelState";
import { deferred } from "../support/deferred";
import { dealerServerForFile } from "../support/dealerServer";
import { watchReplies } from "../support/replyWatch";
import { actionBodies, LIST_TAB_NOW, press, pull, signedInOn, summaryActions } from "./listTabBed";
import { renderSignedIn, type PatronHarness } from "./patronHarness";

/**
 * The server's clock is fixed, so a message written during a case carries a known time, the
 * 2024-05-01 12:00 expected further down.
 */
const server = dealerServerForFile({ fresh: true, now: () => LIST_TAB_NOW });
const replies = watchReplies();
const OWNER = SAMPLE_PATRON_LOGINS.berrak;
const REPLY_BOX = "Yanıtınızı yazın…";

const bodies = (action: string) => actionBodies(server(), action);
const actions = () => summaryActions(server());
/**
 * Turns a bubble into its texts in render order: sender, message, time. The pattern skips empty
 * texts, so a message without a date gives two entries instead of three.
 */
const bubbles = () =>
  screen.queryAllByTestId(/^support-message-/).map((bubble) =>
    within(bubble)
      .getAllByText(/./)
      .map((text) => text.props.children),
  );

/** A second ticket of the sample dealer, with one message of each side. */
function addTicket(id: number, subject: string, fields: Partial<{ status: string; priority: string; updated_at: string }> = {}) {
  const state = server().state;
  // The given fields are spread last so that a case can replace the status, priority or date set
  // above them.
  state.support_tickets.push({
    id,
    firm_code: SAMPLE_FIRMS.berrak,
    public_id: `DST-0000${id}`,
    subject,
    category: "ödeme",
    priority: "normal",
    status: "open",
    created_at: "2024-04-28 09:00:00",
    updated_at: "2024-04-28 09:00:00",
    ...fields,
  });
  // Message ids are built from the ticket's id, 720 and 721 for ticket 72, which keeps them clear
  // of the sample's 301 and 302. The second message has no date on purpose, for the bubble that
  // shows no time.
  state.support_messages.push(
    { id: id * 10, ticket_id: id, sender_type: "member", sender_name: "Berrak Su", message: `${subject} hakkında`, created_at: "2024-04-28 09:00:00" },
    { id: id * 10 + 1, ticket_id: id, sender_type: "admin", sender_name: "Destek Ekibi", message: `${subject}: inceliyoruz`, created_at: "" },
  );
}

/**
 * Request counts in the cases start after this first list load: one reload afterwards gives a
 * count of 1, not 2.
 */
const onSupport = (): Promise<PatronHarness> => signedInOn(server(), replies, "🎧 Destek");

/**
 * Waits for the answers, so it suits cases where none is held back. The overlap cases press the
 * row themselves.
 */
async function openTicket(id: number): Promise<void> {
  fireEvent.press(screen.getByTestId(`ticket-${id}`));
  await replies.allAnswered();
}

describe("the ticket list", () => {
  it("loads at the first switch and shows each ticket's subject, last message and labels", async () => {
    // Added before the sign-in, because the list is loaded at the first switch to the tab and
    // would miss a later ticket.
    addTicket(72, "Fatura", { status: "kapali", priority: "urgent" });
    await renderSignedIn(server(), replies, OWNER);
    press("🎧 Destek");
    // The spinner has to be looked for before anything is awaited, as it is gone once the list has
    // arrived.
    expect(screen.getByTestId("tickets-spinner")).toBeTruthy();
    await replies.allAnswered();
    expect(bodies("support_tickets")).toEqual([{ action: "support_tickets" }]);
    expect(screen.getByText("Destek talepleri (2)")).toBeTruthy();
    const printer = within(screen.getByTestId("ticket-71"));
    expect(printer.getByText("Yazıcı fişi kesilmiyor")).toBeTruthy();
    expect(printer.getByText("Yazıcı sürücüsünü yeniden kurup deneyebilir misiniz?")).toBeTruthy();
    expect(printer.getByText("Yanıtlandı • Yüksek • 2 mesaj • 2024-04-30 12:00")).toBeTruthy();
    expect(within(screen.getByTestId("ticket-72")).getByText("Kapalı • Acil • 2 mesaj • 2024-04-28 09:00")).toBeTruthy();
  });

  // Parts without a value drop out of the labels together with their separator: a count of 0 and
  // an empty date leave just status and priority. An unknown status is shown as it came, a missing
  // one reads as open, and a missing or empty priority as normal.
  it.each([
    { road: "no messages and no date", row: { id: 5, subject: "Boş", message_count: 0, updated_at: "", status: "beklemede", priority: "" }, meta: "beklemede • Normal", last: "Mesaj yok" },
    { road: "a reply without subject, status or priority", row: { id: 6, message_count: 1, last_message: "Merhaba" }, meta: "Açık • Normal • 1 mesaj", last: "Merhaba" },
  ])("writes a ticket with $road", async ({ row, meta, last }) => {
    const panel = await renderSignedIn(server(), replies, OWNER);
    // Set after the sign-in so that the made-up body answers the ticket request and not one of the
    // sign-in's own. The rows bypass the server's state, which lets them lack fields that a stored
    // ticket has.
    server().faults.set("patron-summary.php", { kind: "http", status: 200, body: JSON.stringify({ success: true, tickets: [row] }) }, { times: 1 });
    press("🎧 Destek");
    await panel.until("the list", () => panel.state().patronTickets.length === 1);
    const ticket = within(screen.getByTestId(`ticket-${row.id}`));
    expect(ticket.getByText(meta)).toBeTruthy();
    expect(ticket.getByText(last)).toBeTruthy();
  });

  it("keeps the last list on a failed reload, and loads at a switch only while the list is empty", async () => {
    await onSupport();
    server().faults.set("patron-summary.php", { kind: "http", status: 500, error: "Destek masası kapalı." }, { times: 1 });
    press("Talepleri yenile");
    expect(screen.getByRole("button", { name: "Talepleri yenile" })).toBeDisabled();
    await replies.allAnswered();
    expect(screen.getByText("Destek masası kapalı.")).toBeTruthy();
    expect(screen.getByText("Destek talepleri (1)")).toBeTruthy();

    press("📢 Mesaj");
    press("🎧 Destek");
    await replies.allAnswered();
    // The one request is the failed reload. Coming back to the tab adds none, since the kept list
    // still holds a ticket.
    expect(bodies("support_tickets")).toHaveLength(1);
  });
});

describe("a conversation", () => {
  it("shows the ticket's title, labels and messages, the support desk at the left and the dealer at the right", async () => {
    const panel = await onSupport();
    await openTicket(71);
    expect(bodies("support_messages")).toEqual([{ action: "support_messages", ticket_id: 71 }]);
    expect(screen.getByText("Yanıtlandı • Yüksek")).toBeTruthy();
    expect(bubbles()).toEqual([
      ["👤 Siz", "Sipariş fişi yazıcıdan çıkmıyor.", "2024-04-29 12:00"],
      ["🎧 Destek", "Yazıcı sürücüsünü yeniden kurup deneyebilir misiniz?", "2024-04-30 12:00"],
    ]);
    // The sides are checked by message id: 302 is the support desk's answer and 301 the dealer's
    // own message.
    expect(screen.getByTestId("support-message-302")).toHaveStyle({ alignSelf: "flex-start" });
    expect(screen.getByTestId("support-message-301")).toHaveStyle({ alignSelf: "flex-end" });

    press("‹ Geri");
    // Going back drops the half-written reply too, so it cannot turn up under another ticket.
    expect(panel.state()).toMatchObject({ patronTicketId: null, patronTicketMessages: [], patronReplyText: "" });
    expect(screen.getByText("Destek talepleri (1)")).toBeTruthy();
    // Waiting first gives a wrongly started list load the time to be recorded; without it the
    // empty result below would prove little.
    await replies.allAnswered();
    expect(bodies("support_tickets")).toEqual([]);
  });

  it("of a ticket gone from the list reads as an open, normal one; a failed load leaves it empty with the server's text", async () => {
    await onSupport();
    await openTicket(71);
    // The ticket is deleted at the desktop; the panel's refresh finds the list without it.
    server().state.support_tickets = [];
    // The refresh loads the list and then the open ticket's messages. The second load fails
    // because the server no longer knows the ticket.
    await pull();
    await replies.allAnswered();
    // Title and labels are looked up in the list by the open ticket's id, so without a row there
    // they fall back to general words.
    expect(screen.getByText("Destek talebi")).toBeTruthy();
    expect(screen.getByText("Açık • Normal")).toBeTruthy();
    expect(screen.getByText("Destek talebi bulunamadı.")).toBeTruthy();
    // A failure during a refresh keeps the messages already shown. The conversation's own reload
    // button, pressed next, ends with an empty conversation instead.
    expect(bubbles()).toHaveLength(2);

    press("Mesajları yenile");
    // The message goes at the press and comes back with the new failure, so a repeated error can
    // be told from an old one.
    expect(screen.queryByText("Destek talebi bulunamadı.")).toBeNull();
    await replies.allAnswered();
    expect(screen.getByText("Bu talepte henüz mesaj yok.")).toBeTruthy();
    expect(screen.getByText("Destek talebi bulunamadı.")).toBeTruthy();
  });
});

describe("a reply", () => {
  it("is sent trimmed, then the conversation and the list load again", async () => {
    await onSupport();
    await openTicket(71);
    // Drops the requests made while opening the ticket, so the order checked below belongs to the
    // reply alone.
    server().records.clear();
    expect(screen.getByRole("button", { name: "Yanıtı Gönder" })).toBeDisabled();
    // A text of blanks counts as empty, since nothing would be left of it after trimming.
    fireEvent.changeText(screen.getByPlaceholderText(REPLY_BOX), "   ");
    expect(screen.getByRole("button", { name: "Yanıtı Gönder" })).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText(REPLY_BOX), "  Kurdum, düzeldi.  ");
    press("Yanıtı Gönder");
    // The button is locked while the reply is on its way, so a second press cannot send it twice.
    expect(screen.getByRole("button", { name: "Yanıtı Gönder" })).toBeDisabled();
    await replies.allAnswered();

    // The list is loaded as well because the reply changes the ticket's row: its status, last
    // message and count feed the labels.
    expect(actions()).toEqual(["support_reply", "support_messages", "support_tickets"]);
    expect(bodies("support_reply")).toEqual([{ action: "support_reply", ticket_id: 71, message: "Kurdum, düzeldi." }]);
    expect(screen.getByPlaceholderText(REPLY_BOX)).toHaveDisplayValue("");
    expect(bubbles().at(-1)).toEqual(["👤 Siz", "Kurdum, düzeldi.", "2024-05-01 12:00"]);
    // The dealer's message opens the ticket again on the server.
    expect(screen.getByText("Açık • Yüksek")).toBeTruthy();
  });

  it("that fails keeps its text; one whose conversation then fails to load is gone, and the list is not loaded", async () => {
    await onSupport();
    await openTicket(71);
    server().records.clear();
    fireEvent.changeText(screen.getByPlaceholderText(REPLY_BOX), "Kurdum.");
    // Hits the very next request, which is the reply itself, so nothing is stored and the text has
    // to survive for another try.
    server().faults.set("patron-summary.php", { kind: "http", status: 500, error: "Yanıt kaydedilemedi." }, { times: 1 });
    press("Yanıtı Gönder");
    await replies.allAnswered();
    expect(screen.getByText("Yanıt kaydedilemedi.")).toBeTruthy();
    expect(screen.getByPlaceholderText(REPLY_BOX)).toHaveDisplayValue("Kurdum.");

    server().records.clear();
    // Skipping one request lets the reply through and fails the one after it, the conversation's
    // load.
    server().faults.set("patron-summary.php", { kind: "http", status: 500, error: "Mesajlar alınamadı." }, { skip: 1, times: 1 });
    press("Yanıtı Gönder");
    await replies.allAnswered();
    expect(actions()).toEqual(["support_reply", "support_messages"]);
    expect(screen.getByText("Mesajlar alınamadı.")).toBeTruthy();
    // The reply has reached the server by now, so its text must go although an error is on screen;
    // left in the box, it could be sent a second time.
    expect(screen.getByPlaceholderText(REPLY_BOX)).toHaveDisplayValue("");
  });
});

describe("a new ticket", () => {
  it("is built from the form: trimmed texts, a category of blanks as 'genel', the chosen priority", () => {
    // The form's values are plain panel state, so the input can be checked without rendering
    // anything.
    const state = { ...INITIAL_PATRON_PANEL_STATE, patronTicketSubject: " Fatura ", patronTicketMessage: " Kesilmiyor ", patronTicketCategory: "   ", patronTicketPriority: "urgent" as const };
    expect(supportTicketInputOf(state)).toEqual({ subject: "Fatura", message: "Kesilmiyor", category: "genel", priority: "urgent" });
    expect(supportTicketInputOf({ ...state, patronTicketCategory: " ödeme " }).category).toBe("ödeme");
  });

  it("is sent, the form is cleared and hidden, the list loads and the new ticket's conversation opens", async () => {
    const panel = await onSupport();
    press("+ Yeni");
    expect(screen.getByPlaceholderText("Kategori (genel, sipariş, ödeme…)")).toHaveDisplayValue("genel");
    expect(screen.getByRole("button", { name: "Normal", selected: true })).toBeTruthy();
    // Subject and message are both required: the button stays locked with neither, and also with
    // the subject alone, as checked after the next change.
    expect(screen.getByRole("button", { name: "Talebi Gönder" })).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText("Konu *"), "  Fatura kesilmiyor ");
    expect(screen.getByRole("button", { name: "Talebi Gönder" })).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText("Mesajınız *"), " E-fatura ekranı hata veriyor. ");
    fireEvent.changeText(screen.getByPlaceholderText("Kategori (genel, sipariş, ödeme…)"), "ödeme");
    press("Acil");
    expect(screen.getByRole("button", { name: "Acil", selected: true })).toBeTruthy();
    press("Talebi Gönder");
    await replies.allAnswered();

    expect(bodies("support_create")).toEqual([
      { action: "support_create", subject: "Fatura kesilmiyor", message: "E-fatura ekranı hata veriyor.", category: "ödeme", priority: "urgent" },
    ]);
    // The server gives the new ticket its id, so the case reads it from the end of the stored
    // tickets instead of assuming a number.
    const created = server().state.support_tickets.at(-1);
    // The list has to come before the conversation: the opened ticket takes its title and labels
    // from its list row, and without one it would read as a general, normal request.
    expect(actions()).toEqual(["support_create", "support_tickets", "support_messages"]);
    expect(bodies("support_messages")).toEqual([{ action: "support_messages", ticket_id: created?.id }]);
    expect(screen.getByText("Fatura kesilmiyor")).toBeTruthy();
    expect(screen.getByText("Açık • Acil")).toBeTruthy();
    expect(bubbles()).toEqual([["👤 Siz", "E-fatura ekranı hata veriyor.", "2024-05-01 12:00"]]);
    // The fields go back to their starting values, "genel" and normal, not to blanks, so the next
    // form opens as the first one did.
    expect(panel.state()).toMatchObject({ patronNewTicketOpen: false, patronTicketSubject: "", patronTicketMessage: "", patronTicketCategory: "genel", patronTicketPriority: "normal" });
  });

  it("that fails leaves the form open with its values; one answered without an id stays on the list", async () => {
    const panel = await onSupport();
    press("+ Yeni");
    fireEvent.changeText(screen.getByPlaceholderText("Konu *"), "Fatura");
    fireEvent.changeText(screen.getByPlaceholderText("Mesajınız *"), "Kesilmiyor");
    press("Yüksek");
    server().faults.set("patron-summary.php", { kind: "http", status: 500, error: "Talep açılamadı, sonra deneyin." }, { times: 1 });
    press("Talebi Gönder");
    await replies.allAnswered();
    expect(screen.getByText("Talep açılamadı, sonra deneyin.")).toBeTruthy();
    // Closing the form only hides it. The subject and priority are still there when it opens
    // again.
    press("Vazgeç");
    press("+ Yeni");
    expect(screen.getByPlaceholderText("Konu *")).toHaveDisplayValue("Fatura");
    expect(screen.getByRole("button", { name: "Yüksek", selected: true })).toBeTruthy();

    server().records.clear();
    // A success without an id still counts as sent, so the form is cleared and the list loaded.
    // With no ticket to open, no conversation request follows.
    server().faults.set("patron-summary.php", { kind: "http", status: 200, body: '{"success":true}' }, { times: 1 });
    press("Talebi Gönder");
    await replies.allAnswered();
    expect(actions()).toEqual(["support_create", "support_tickets"]);
    expect(panel.state()).toMatchObject({ patronTicketId: null, patronNewTicketOpen: false, patronTicketSubject: "" });
  });
});

describe("loads that overlap", () => {
  it("drop a conversation answer for a ticket left meanwhile", async () => {
    addTicket(72, "Fatura");
    const panel = await onSupport();
    const gate = deferred<void>();
    // There is one hold, and it has to fall on ticket 71's request. Its row is therefore pressed
    // first and the panel settled before ticket 72 is opened, whose answer then comes straight
    // through.
    server().faults.set("patron-summary.php", { kind: "hold", until: gate.promise }, { times: 1 });
    fireEvent.press(screen.getByTestId("ticket-71"));
    await panel.settle();
    press("‹ Geri");
    fireEvent.press(screen.getByTestId("ticket-72"));
    await panel.until("the second conversation", () => panel.state().patronTicketMessages.length > 0);

    // Ticket 71's answer arrives last, while 72 is open. Without a check against the open ticket
    // it would replace 72's messages with its own.
    gate.resolve();
    await replies.allAnswered();
    expect(panel.state().patronTicketId).toBe(72);
    expect(bubbles()).toEqual([
      ["👤 Siz", "Fatura hakkında", "2024-04-28 09:00"],
      ["🎧 Destek", "Fatura: inceliyoruz"],
    ]);
  });

  it("keep the busy flag until the last of them has ended", async () => {
    const panel = await onSupport();
    const gate = deferred<void>();
    server().faults.set("patron-summary.php", { kind: "hold", until: gate.promise }, { times: 1 });
    fireEvent.press(screen.getByTestId("ticket-71"));
    await panel.settle();
    // A refresh meanwhile: the summary, its couriers and the list come back while the conversation still loads.
    void pull();
    // Waits for both conditions, since the refresh counts as done here only when its list request
    // has gone out and the refreshing flag is down.
    await panel.until("the refreshed list", () => bodies("support_tickets").length === 1 && !panel.state().patronRefreshing);
    // The list's load has ended but the held conversation has not. A flag that each load simply
    // switched off at its end would already be down here and would unlock the button too early.
    expect(panel.state().patronSupportBusy).toBe(true);
    expect(screen.getByRole("button", { name: "Mesajları yenile" })).toBeDisabled();

    gate.resolve();
    await replies.allAnswered();
    expect(panel.state().patronSupportBusy).toBe(false);
    expect(screen.getByRole("button", { name: "Mesajları yenile" })).toBeEnabled();
    expect(bubbles()).toHaveLength(2);
  });

  it("on a refresh with a ticket open reload the list, then that ticket's messages", async () => {
    await onSupport();
    await openTicket(71);
    server().records.clear();
    // Written straight into the server's state while the conversation is open, so the bubble can
    // appear only if the refresh loads the messages again.
    server().state.support_messages.push({ id: 303, ticket_id: 71, sender_type: "admin", sender_name: "Destek Ekibi", message: "Sorun çözüldü mü?", created_at: "2024-05-01 11:00:00" });
    await pull();
    await replies.allAnswered();
    // "GET" stands for the summary request, which comes first. The open ticket's messages come
    // last, after the list.
    expect(actions()).toEqual(["GET", "couriers", "support_tickets", "support_messages"]);
    expect(bubbles().at(-1)).toEqual(["🎧 Destek", "Sorun çözüldü mü?", "2024-05-01 11:00"]);
  });
});
