// The support tab (key "destek"): the dealer's tickets with the support desk,
// a ticket's conversation while one is open, the reply and a new ticket.
import type { PatronTabProps, PatronTabUnit } from "./patronPanelTypes";
import { SupportConversation } from "./SupportConversation";
import { loadPatronTickets, refreshPatronSupport } from "./supportHandlers";
import { SupportTicketList } from "./SupportTicketList";

function SupportContent(props: PatronTabProps) {
  return props.panel.patron.patronTicketId === null ? <SupportTicketList {...props} /> : <SupportConversation {...props} />;
}

export const SUPPORT_TAB: PatronTabUnit = {
  Content: SupportContent,
  onOpen: (panel) => {
    if (panel.current().patronTickets.length === 0) void loadPatronTickets(panel);
  },
  onRefresh: refreshPatronSupport,
};
