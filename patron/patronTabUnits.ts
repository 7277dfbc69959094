// Which unit draws each tab and what a switch to it and a refresh on it load.
// A new tab unit replaces its entry here; the frame needs no other change.
import { ACTIVITY_TAB } from "./ActivityTab";
import { ANALYSIS_TAB } from "./AnalysisTab";
import { AUTOMATION_TAB } from "./AutomationTab";
import { CHAT_TAB } from "./ChatTab";
import { COURIERS_TAB } from "./CouriersTab";
import { CUSTOMERS_TAB } from "./CustomersTab";
import { FUEL_TAB } from "./FuelTab";
import { INTEGRATIONS_TAB } from "./IntegrationsTab";
import { MESSAGES_TAB } from "./MessagesTab";
import { ORDERS_TAB } from "./OrdersTab";
import type { PatronTabUnits } from "./patronPanelTypes";
import { SUGGESTIONS_TAB } from "./SuggestionsTab";
import { SUMMARY_TAB } from "./SummaryTab";
import { SUPPORT_TAB } from "./SupportTab";

export const PATRON_TAB_UNITS: PatronTabUnits = {
  ozet: SUMMARY_TAB,
  oneriler: SUGGESTIONS_TAB,
  analiz: ANALYSIS_TAB,
  siparisler: ORDERS_TAB,
  kuryeler: COURIERS_TAB,
  musteriler: CUSTOMERS_TAB,
  yakit: FUEL_TAB,
  sohbet: CHAT_TAB,
  etkinlik: ACTIVITY_TAB,
  entegrasyon: INTEGRATIONS_TAB,
  otomasyon: AUTOMATION_TAB,
  destek: SUPPORT_TAB,
  mesaj: MESSAGES_TAB,
};
