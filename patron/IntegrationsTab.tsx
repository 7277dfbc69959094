// The integrations tab (key "entegrasyon"): the dealer's food-platform connections.
import { emptyAnalyticsTab } from "./emptyTab";

export const INTEGRATIONS_TAB = emptyAnalyticsTab(
  "🔗 Yemek platformu entegrasyonları",
  "Migros Yemek, Yemeksepeti ve Trendyol Yemek bağlantılarını yönetin.",
  "Migros Yemek / Yemeksepeti / Trendyol Yemek bağlantılarını buradan açıp kapatın. Mağaza kodu ve komisyon oranı masaüstü entegrasyonuyla aynı hesaplarda kullanılır.",
);
