// The support tab's handlers: the ticket list, a ticket's conversation, a
// reply and a new ticket. A conversation answer is applied only while its
// ticket is still the open one, and the list and conversation loads share
// their busy flag so that it stays set until the last of them has ended.
import { DEFAULT_CATEGORY, type SupportTicketInput } from "../core/patron/patronSupport";
import type { PatronPanelState } from "./patronPanelState";
import type { PatronControls, PatronUpdate } from "./patronPanelTypes";
import { runPatronTask, withCell } from "./patronTask";
import { whileFlagged } from "./sharedFlag";

export const SUPPORT_FALLBACKS = {
  tickets: "Destek talepleri alınamadı.",
  messages: "Destek mesajları alınamadı.",
  reply: "Destek mesajı gönderilemedi.",
  create: "Destek talebi açılamadı.",
} as const;

export function supportTicketInputOf(state: PatronPanelState): SupportTicketInput {
  return {
    subject: state.patronTicketSubject.trim(),
    message: state.patronTicketMessage.trim(),
    category: state.patronTicketCategory.trim() || DEFAULT_CATEGORY,
    priority: state.patronTicketPriority,
  };
}

export function loadPatronTickets(panel: PatronControls): Promise<void> {
  return runPatronTask(panel, { fallback: SUPPORT_FALLBACKS.tickets }, (since) =>
    whileFlagged(panel, "patronSupportBusy", async () => {
      const tickets = await panel.calls.getPatronSupportTickets();
      since.update((state) => withCell(state, "patronTickets", tickets));
    }),
  );
}

/**
 * The ticket's messages into the conversation while it is still open; none
 * when the owner has left it meanwhile. A failure for a ticket left is dropped too.
 */
export async function fetchTicketMessages(panel: PatronControls, ticketId: number, update: (change: PatronUpdate) => void): Promise<void> {
  const open = () => panel.current().patronTicketId === ticketId;
  const messages = await panel.calls.getPatronSupportMessages(ticketId).catch((error: unknown) => {
    if (open()) throw error;
    return null;
  });
  if (messages === null) return;
  update((state) => (state.patronTicketId === ticketId ? withCell(state, "patronTicketMessages", messages) : state));
}

export function openPatronTicket(panel: PatronControls, ticketId: number): Promise<void> {
  panel.setPatron((state) => ({ ...state, patronTicketId: ticketId, patronTicketMessages: [] }));
  return runPatronTask(panel, { fallback: SUPPORT_FALLBACKS.messages }, (since) =>
    whileFlagged(panel, "patronSupportBusy", () => fetchTicketMessages(panel, ticketId, since.update)),
  );
}

export function closePatronTicket(panel: PatronControls): void {
  panel.setPatron((state) => ({ ...state, patronTicketId: null, patronTicketMessages: [], patronReplyText: "" }));
}

export async function sendPatronSupportReply(panel: PatronControls): Promise<void> {
  const { patronReplySending, patronTicketId: ticketId, patronReplyText } = panel.current();
  const text = patronReplyText.trim();
  if (patronReplySending || ticketId === null || text === "") return;
  await runPatronTask(panel, { busy: "patronReplySending", fallback: SUPPORT_FALLBACKS.reply }, async (since) => {
    await panel.calls.replyPatronSupportTicket(ticketId, text);
    // Text typed for another ticket meanwhile stays.
    since.update((state) => (state.patronTicketId === ticketId ? withCell(state, "patronReplyText", "") : state));
    await fetchTicketMessages(panel, ticketId, since.update);
    if (since.isCurrent()) await loadPatronTickets(panel);
  });
}

export async function submitPatronSupportTicket(panel: PatronControls): Promise<void> {
  const state = panel.current();
  const input = supportTicketInputOf(state);
  if (state.patronTicketCreating || input.subject === "" || input.message === "") return;
  await runPatronTask(panel, { busy: "patronTicketCreating", fallback: SUPPORT_FALLBACKS.create }, async (since) => {
    const { id } = await panel.calls.createPatronSupportTicket(input);
    if (!since.isCurrent()) return;
    panel.setPatron((current) => ({
      ...current,
      patronTicketSubject: "",
      patronTicketMessage: "",
      patronTicketCategory: DEFAULT_CATEGORY,
      patronTicketPriority: "normal",
      patronNewTicketOpen: false,
    }));
    await loadPatronTickets(panel);
    if (id > 0 && since.isCurrent()) await openPatronTicket(panel, id);
  });
}

/** The frame's refresh on this tab: the list, then the open ticket's messages, which fail into the error line. */
export async function refreshPatronSupport(panel: PatronControls): Promise<void> {
  const since = panel.opening();
  await loadPatronTickets(panel);
  const ticketId = panel.current().patronTicketId;
  if (ticketId !== null && since.isCurrent()) await fetchTicketMessages(panel, ticketId, since.update);
}
