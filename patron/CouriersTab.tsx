// The couriers tab (key "kuryeler"): the dealer's couriers with their live
// figures, which come with the analytics.
import { emptyTab } from "./emptyTab";

export const COURIERS_TAB = emptyTab("Kayıtlı kurye yok — aşağıdan ekleyin.", {
  onOpen: (panel) => void panel.loadPatronAnalytics(),
  onRefresh: (panel) => panel.loadPatronAnalytics(true),
});
