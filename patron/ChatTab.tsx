// The chat tab: every chat between the dealer's couriers.
import { CourierChatSection } from "./sections";
import { titledTab } from "./titledTab";

export const CHAT_TAB = titledTab("💬 Kurye mesajlaşmaları", "Tüm kurye sohbetleri — arayın veya kuryeye göre filtreleyin.", (analytics) => (
  <CourierChatSection chats={analytics.chats} />
));
