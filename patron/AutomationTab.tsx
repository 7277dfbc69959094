// The automation tab (key "otomasyon"): the automatic transfer of waiting orders.
import { emptyAnalyticsTab } from "./emptyTab";

export const AUTOMATION_TAB = emptyAnalyticsTab("🤖 Otomatik devir yönetimi", "İzinli/pasif kuryelerde bekleyen siparişleri otomatik dağıtın.");
