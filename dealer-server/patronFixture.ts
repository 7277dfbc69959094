// The owners' sample data: each dealer's desktop sign-in, a support ticket,
// the food-platform links and the automatic-transfer settings.
import type { PatronFixture } from "./patronState";
import { serverDateTime } from "./serverTime";

/** Each sample dealer's desktop sign-in, as the owner types it (phone or e-mail, and password). */
export const SAMPLE_PATRON_LOGINS = {
  berrak: { phone: "0216 345 67 89", email: "patron@berraksu.com.tr", password: "Berrak.2024" },
  anadolu: { phone: "0312 444 55 66", email: "info@anadolugaz.com.tr", password: "Anadolu#77" },
} as const;

/**
 * Keyed by the sign-ins above, so a dealer added there makes callers fail the type check until
 * they pass its firm code too.
 */
type SampleFirms = Record<keyof typeof SAMPLE_PATRON_LOGINS, string>;

/**
 * Builds new records on each call, with times counted back from `now`. The firm codes come from
 * the caller, and every row except the messages carries one; messages reach their firm through
 * `ticket_id`, so 71 must match the ticket's `id`. The second dealer gets an account and nothing
 * else.
 */
export function patronData(now: number, firms: SampleFirms): PatronFixture {
  // Whole days of 86,400,000 ms keep the time of day: if `now` is 2024-05-03 10:00:00 in Istanbul,
  // `daysAgo(2)` gives "2024-05-01 10:00:00".
  const daysAgo = (days: number): string => serverDateTime(now - days * 86_400_000);
  const { berrak, anadolu } = SAMPLE_PATRON_LOGINS;
  // In the accounts, `phone` must come after the spread to replace the typed form with digits
  // only: "0216 345 67 89" is stored as "02163456789". The ticket's `created_at` and `updated_at`
  // match its first and last message.
  return {
    patron_accounts: [
      { firm_code: firms.berrak, ...berrak, phone: berrak.phone.replace(/\D/g, ""), website: "https://berraksu.com.tr" },
      { firm_code: firms.anadolu, ...anadolu, phone: anadolu.phone.replace(/\D/g, ""), website: "" },
    ],
    support_tickets: [
      {
        id: 71,
        firm_code: firms.berrak,
        public_id: "DST-000071",
        subject: "Yazıcı fişi kesilmiyor",
        category: "teknik",
        priority: "high",
        status: "answered",
        created_at: daysAgo(2),
        updated_at: daysAgo(1),
      },
    ],
    support_messages: [
      { id: 301, ticket_id: 71, sender_type: "member", sender_name: "Berrak Su ve Tüp Bayi", message: "Sipariş fişi yazıcıdan çıkmıyor.", created_at: daysAgo(2) },
      { id: 302, ticket_id: 71, sender_type: "admin", sender_name: "Destek Ekibi", message: "Yazıcı sürücüsünü yeniden kurup deneyebilir misiniz?", created_at: daysAgo(1) },
    ],
    integrations: [
      { firm_code: firms.berrak, platform: "migros", label: "Migros Yemek", enabled: true, store_id: "MGR-4412", auto_accept: false, commission: 12, updated_at: daysAgo(20) },
      { firm_code: firms.berrak, platform: "yemeksepeti", label: "Yemeksepeti", enabled: false, store_id: "", auto_accept: false, commission: 0, updated_at: daysAgo(20) },
      { firm_code: firms.berrak, platform: "trendyol", label: "Trendyol Yemek", enabled: false, store_id: "", auto_accept: false, commission: 0, updated_at: daysAgo(20) },
    ],
    auto_transfer: [
      {
        firm_code: firms.berrak,
        enabled: false,
        idle_minutes: 30,
        strategy: "least_loaded",
        target_courier_id: 0,
        last_run_at: null,
        last_result: "",
        last_courier_id: 0,
      },
    ],
  };
}
