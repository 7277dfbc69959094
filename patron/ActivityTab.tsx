// The activity tab: every recent event of the dealer.
import { ActivityFeed } from "./sections";
import { titledTab } from "./titledTab";

export const ACTIVITY_TAB = titledTab("🕘 Son etkinlikler", "Sipariş, teslimat, tahsilat ve devir hareketleri (son 7 gün)", (analytics) => (
  <ActivityFeed items={analytics.activity} />
));
