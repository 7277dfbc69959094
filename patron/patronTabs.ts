// The panel's thirteen tabs in bar order, and the seven that the analytics
// record feeds.

export const PATRON_TABS = [
  { key: "ozet", label: "📊 Özet" },
  { key: "oneriler", label: "🤖 Öneriler" },
  { key: "analiz", label: "📈 Analiz" },
  { key: "siparisler", label: "📦 Siparişler" },
  { key: "kuryeler", label: "🛵 Kuryeler" },
  { key: "musteriler", label: "👥 Müşteri" },
  { key: "yakit", label: "⛽ Yakıt" },
  { key: "sohbet", label: "💬 Sohbet" },
  { key: "etkinlik", label: "🕘 Etkinlik" },
  { key: "entegrasyon", label: "🔗 Entegrasyon" },
  { key: "otomasyon", label: "🤖 Otomasyon" },
  { key: "destek", label: "🎧 Destek" },
  { key: "mesaj", label: "📢 Mesaj" },
] as const;

export type PatronTabKey = (typeof PATRON_TABS)[number]["key"];

export const ANALYTICS_TAB_KEYS = ["oneriler", "analiz", "yakit", "sohbet", "etkinlik", "entegrasyon", "otomasyon"] as const;

export type AnalyticsTabKey = (typeof ANALYTICS_TAB_KEYS)[number];

export function isAnalyticsTab(key: PatronTabKey): key is AnalyticsTabKey {
  return (ANALYTICS_TAB_KEYS as readonly string[]).includes(key);
}

/** The tab whose key is exactly `text` (case and blanks count), or none. */
export function patronTabOf(text: string): PatronTabKey | null {
  return PATRON_TABS.find((tab) => tab.key === text)?.key ?? null;
}
