// The orders tab (key "siparisler"): every active order of the dealer.
import { emptyTab } from "./emptyTab";

export const ORDERS_TAB = emptyTab("Şu anda aktif sipariş yok.");
