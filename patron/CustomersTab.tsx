// The customers tab (key "musteriler"): the dealer's customers.
import { emptyTab } from "./emptyTab";

export const CUSTOMERS_TAB = emptyTab("Müşteri bulunamadı. Arama kutusunu boşaltıp Ara'ya basın.");
