// The dealer's support tickets with the support desk, and their messages.

import { at, num, rowsAt, textOrEmpty, textOrNone, withIdAbove0 } from "../reading/replyReading";
import type { PatronBody } from "./patronBody";

export type SupportPriority = "low" | "normal" | "high" | "urgent";

export type SupportTicket = {
  id: number;
  /** The ticket number shown to people. */
  public_id: string;
  subject: string;
  category: string;
  /** A `SupportPriority` as the server writes it. */
  priority: string;
  /** "acik"/"open"/"pending", "cevaplandi"/"answered" or "kapali"/"closed"/"resolved" as the server writes it. */
  status: string;
  message_count: number;
  last_message: string;
  created_at: string;
  updated_at: string;
  last_replied_at: string | null;
};

export type SupportMessage = {
  id: number;
  ticket_id: number;
  /** "admin" marks the support desk, anything else the dealer. */
  sender_type: string;
  sender_name: string;
  message: string;
  created_at: string;
};

export type SupportTicketInput = {
  subject: string;
  message: string;
  category?: string | null;
  priority?: SupportPriority | null;
};

export const DEFAULT_CATEGORY = "genel";
export const DEFAULT_PRIORITY: SupportPriority = "normal";

function supportTicketOf(raw: unknown): SupportTicket {
  const t = (key: string): string => textOrEmpty(at(raw, key));
  return {
    id: num(at(raw, "id")),
    public_id: t("public_id"),
    subject: t("subject") || "Destek talebi",
    category: t("category") || DEFAULT_CATEGORY,
    priority: t("priority") || DEFAULT_PRIORITY,
    status: t("status") || "open",
    message_count: num(at(raw, "message_count")),
    last_message: t("last_message"),
    created_at: t("created_at"),
    updated_at: t("updated_at"),
    last_replied_at: textOrNone(at(raw, "last_replied_at")),
  };
}

export function supportTicketsOf(reply: unknown): SupportTicket[] {
  return withIdAbove0(rowsAt(reply, "tickets", supportTicketOf));
}

/** The ticket's messages; one without `ticket_id` belongs to the ticket that was asked for. */
export function supportMessagesOf(reply: unknown, ticketId: number): SupportMessage[] {
  const messageOf = (raw: unknown): SupportMessage => {
    const t = (key: string): string => textOrEmpty(at(raw, key));
    return {
      id: num(at(raw, "id")),
      ticket_id: num(at(raw, "ticket_id")) || ticketId,
      sender_type: t("sender_type") || "member",
      sender_name: t("sender_name"),
      message: t("message"),
      created_at: t("created_at"),
    };
  };
  return withIdAbove0(rowsAt(reply, "messages", messageOf)).filter((message) => message.message !== "");
}

export function supportCreateBody(input: SupportTicketInput): PatronBody {
  return {
    action: "support_create",
    subject: textOrEmpty(input.subject).trim(),
    message: textOrEmpty(input.message).trim(),
    category: textOrEmpty(input.category) || DEFAULT_CATEGORY,
    priority: textOrEmpty(input.priority) || DEFAULT_PRIORITY,
  };
}
