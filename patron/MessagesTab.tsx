// The messages tab (key "mesaj"): announcements and direct messages to couriers.
import { emptyTab } from "./emptyTab";

export const MESSAGES_TAB = emptyTab("📢 Kuryelere anlık mesaj gönder");
