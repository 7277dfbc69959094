// The support tab's conversation view: the ticket's title and labels, its
// messages as bubbles (the support desk at the left, the dealer at the
// right) and the reply.
import { Text, View } from "react-native";

import type { SupportMessage, SupportTicket } from "../core/patron/patronSupport";
import { useAccent } from "../theme/accent";
import { AccentButton, EmptyState, HeadButton, ReloadButton, TextBox } from "./tabControls";
import { useListTabStyles } from "./listTabStyles";
import { patronDate, supportPriorityLabel, supportStatusLabel } from "./patronFormat";
import type { PatronTabProps } from "./patronPanelTypes";
import { withCell } from "./patronTask";
import { closePatronTicket, openPatronTicket, sendPatronSupportReply } from "./supportHandlers";

/** The open ticket's title and labels; a ticket no longer in the list reads as a new, normal one. */
export function conversationHead(ticket: SupportTicket | undefined): { title: string; labels: string } {
  // The fallbacks use `||`, so an empty subject, status or priority is replaced just like a
  // missing ticket, each one separately. A ticket with subject "" and its own status reads "Destek
  // talebi" above that status, while an undefined ticket takes all three defaults.
  return {
    title: ticket?.subject || "Destek talebi",
    labels: `${supportStatusLabel(ticket?.status || "acik")} • ${supportPriorityLabel(ticket?.priority || "normal")}`,
  };
}

function Bubble({ message }: { message: SupportMessage }) {
  const accent = useAccent();
  const tab = useListTabStyles();
  // Only the exact value "admin" puts a message on the desk's side; any other `sender_type` is
  // drawn as the dealer's own, under "👤 Siz".
  const support = message.sender_type === "admin";
  // The own bubble's fill is the accent with "1A" appended as its alpha, 26 of 255 or about a
  // tenth. This needs a six-digit hex accent: "#3366FF" becomes "#3366FF1A".
  return (
    <View
      testID={`support-message-${message.id}`}
      style={[tab.bubble, support ? tab.bubbleSupport : [tab.bubbleOwn, { borderColor: accent, backgroundColor: `${accent}1A` }]]}
    >
      <Text style={tab.bubbleHead}>{support ? "🎧 Destek" : "👤 Siz"}</Text>
      <Text style={tab.bubbleText}>{message.message}</Text>
      {message.created_at !== "" ? <Text style={tab.bubbleDate}>{patronDate(message.created_at)}</Text> : null}
    </View>
  );
}

/**
 * The reply draft is kept in the panel state and not here, because `sendPatronSupportReply` is
 * given nothing but the panel.
 */
export function SupportConversation({ panel, styles }: PatronTabProps) {
  const tab = useListTabStyles();
  const { patronTicketId, patronTickets, patronTicketMessages: messages, patronSupportBusy: busy } = panel.patron;
  const { patronReplyText, patronReplySending } = panel.patron;
  // Looked up on every render, so a reloaded ticket list also renews the title and labels. An id
  // that is not in the list gives undefined, which `conversationHead` turns into its defaults.
  const head = conversationHead(patronTickets.find((ticket) => ticket.id === patronTicketId));
  // The empty state depends on the message count alone, so a reload leaves bubbles that are
  // already there on screen. A reply of nothing but spaces keeps the send button disabled.
  return (
    <View>
      <View style={tab.headLine}>
        <HeadButton label="‹ Geri" onPress={() => closePatronTicket(panel)} />
        <ReloadButton
          name="Mesajları yenile"
          busy={busy}
          onPress={() => patronTicketId !== null && void openPatronTicket(panel, patronTicketId)}
        />
      </View>
      <Text style={tab.ticketTitle}>{head.title}</Text>
      <Text style={tab.lastLine}>{head.labels}</Text>
      {messages.length === 0 ? <EmptyState loading={busy} spinnerId="support-messages-spinner" hint="Bu talepte henüz mesaj yok." /> : null}
      {messages.map((message) => (
        <Bubble key={message.id} message={message} />
      ))}
      <View style={[tab.formGap, tab.formSection]}>
        <TextBox
          value={patronReplyText}
          onChangeText={(text) => panel.setPatron((s) => withCell(s, "patronReplyText", text))}
          placeholder="Yanıtınızı yazın…"
          maxLength={5000}
          multiline
        />
        <AccentButton
          label="Yanıtı Gönder"
          spinning={patronReplySending}
          disabled={patronReplyText.trim() === ""}
          onPress={() => void sendPatronSupportReply(panel)}
          panelStyles={styles}
        />
      </View>
    </View>
  );
}
