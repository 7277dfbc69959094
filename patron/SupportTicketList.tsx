// The support tab's list view: the head with its reload and new-ticket
// switch, the new-ticket form, and one row per ticket.
import { Pressable, Text, View } from "react-native";

import type { SupportTicket } from "../core/patron/patronSupport";
import { AccentButton, ChoiceChip, EmptyState, HeadButton, ReloadButton, TextBox } from "./tabControls";
import { useListTabStyles } from "./listTabStyles";
import { patronDate, SUPPORT_PRIORITIES, supportPriorityLabel, supportStatusLabel } from "./patronFormat";
import type { PatronTabProps } from "./patronPanelTypes";
import { withCell } from "./patronTask";
import { loadPatronTickets, openPatronTicket, submitPatronSupportTicket, supportTicketInputOf } from "./supportHandlers";

/**
 * Status and priority are present in every line; the count and the date are optional. A ticket
 * with 5 messages and no update date ends in " • 5 mesaj".
 */
export function ticketMetaLine(ticket: SupportTicket): string {
  // Each optional part carries its own leading bullet, so leaving one out never strands a
  // separator.
  const count = ticket.message_count !== 0 ? ` • ${ticket.message_count} mesaj` : "";
  // An empty `updated_at` is caught here, before `patronDate` would have to format it.
  const updated = ticket.updated_at !== "" ? ` • ${patronDate(ticket.updated_at)}` : "";
  return `${supportStatusLabel(ticket.status)} • ${supportPriorityLabel(ticket.priority)}${count}${updated}`;
}

/**
 * All four fields write straight to the panel state, so the draft outlives this component: the
 * "Vazgeç" switch of the list only flips `patronNewTicketOpen`, and opening the form again shows
 * the text as it was left.
 */
function NewTicketForm({ panel, styles }: PatronTabProps) {
  const tab = useListTabStyles();
  const state = panel.patron;
  // Rebuilt from the state on each render, so the send button follows the typing. Only the subject
  // and the message decide whether it is enabled; category and priority never block it.
  const input = supportTicketInputOf(state);
  // The priority chips compare keys, not labels: pressing one stores its key, and that same key
  // marks it as chosen on the next render. A stored key that matches no entry leaves every chip
  // unmarked.
  return (
    <View style={tab.formGap}>
      <TextBox
        value={state.patronTicketSubject}
        onChangeText={(text) => panel.setPatron((s) => withCell(s, "patronTicketSubject", text))}
        placeholder="Konu *"
        maxLength={190}
      />
      <TextBox
        value={state.patronTicketCategory}
        onChangeText={(text) => panel.setPatron((s) => withCell(s, "patronTicketCategory", text))}
        placeholder="Kategori (genel, sipariş, ödeme…)"
        maxLength={50}
        autoCapitalize="none"
      />
      <View style={tab.sortRow}>
        <Text style={tab.label}>Öncelik:</Text>
        <View style={tab.chips}>
          {SUPPORT_PRIORITIES.map((priority) => (
            <ChoiceChip
              key={priority.key}
              label={priority.label}
              chosen={priority.key === state.patronTicketPriority}
              onPress={() => panel.setPatron((s) => withCell(s, "patronTicketPriority", priority.key))}
            />
          ))}
        </View>
      </View>
      <TextBox
        value={state.patronTicketMessage}
        onChangeText={(text) => panel.setPatron((s) => withCell(s, "patronTicketMessage", text))}
        placeholder="Mesajınız *"
        maxLength={5000}
        multiline
      />
      <AccentButton
        label="Talebi Gönder"
        spinning={state.patronTicketCreating}
        disabled={input.subject === "" || input.message === ""}
        onPress={() => void submitPatronSupportTicket(panel)}
        panelStyles={styles}
      />
    </View>
  );
}

/**
 * Pressing a row does not navigate by itself. It calls `openPatronTicket`, and the tab swaps this
 * list for the conversation once `patronTicketId` is no longer null.
 */
export function SupportTicketList({ panel, styles }: PatronTabProps) {
  const tab = useListTabStyles();
  // One busy flag serves both the reload button and the empty state, so a first load shows the
  // spinner while a reload keeps the existing rows visible.
  const { patronTickets: tickets, patronSupportBusy: busy, patronNewTicketOpen } = panel.patron;
  // The number in the title, the empty state and the rows all come from the same array, and the
  // rows keep its order without sorting. A ticket with an empty `last_message` reads "Mesaj yok"
  // instead of leaving a blank line.
  return (
    <View>
      <View style={tab.headLine}>
        <Text style={tab.headTitle}>{`Destek talepleri (${tickets.length})`}</Text>
        <View style={tab.headButtons}>
          <ReloadButton name="Talepleri yenile" busy={busy} onPress={() => void loadPatronTickets(panel)} />
          <HeadButton
            label={patronNewTicketOpen ? "Vazgeç" : "+ Yeni"}
            onPress={() => panel.setPatron((s) => withCell(s, "patronNewTicketOpen", !s.patronNewTicketOpen))}
          />
        </View>
      </View>
      {patronNewTicketOpen ? <NewTicketForm panel={panel} styles={styles} /> : null}
      {tickets.length === 0 ? <EmptyState loading={busy} spinnerId="tickets-spinner" hint="Henüz destek talebi yok." /> : null}
      {tickets.map((ticket) => (
        <Pressable
          key={ticket.id}
          testID={`ticket-${ticket.id}`}
          accessibilityRole="button"
          style={tab.ticketRow}
          onPress={() => void openPatronTicket(panel, ticket.id)}
        >
          <View style={tab.ticketMain}>
            <Text style={tab.ticketSubject} numberOfLines={1}>
              {ticket.subject}
            </Text>
            <Text style={tab.line} numberOfLines={2}>
              {ticket.last_message || "Mesaj yok"}
            </Text>
            <Text style={tab.lastLine}>{ticketMetaLine(ticket)}</Text>
          </View>
          <Text style={tab.ticketArrow}>›</Text>
        </Pressable>
      ))}
    </View>
  );
}
