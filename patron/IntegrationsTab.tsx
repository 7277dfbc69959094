// The integrations tab (key "entegrasyon"): the dealer's food-platform connections.
import { savePatronIntegrationSettings, togglePatronIntegration } from "./integrationHandlers";
import { IntegrationsSection } from "./sections";
import { titledTab } from "./titledTab";

/**
 * Joins the platform cards to the panel: the records come from the loaded analytics and the busy
 * platform from the panel's state, while a toggle or a save goes to its handler together with the
 * panel, its promise dropped.
 */
export const INTEGRATIONS_TAB = titledTab(
  "🔗 Yemek platformu entegrasyonları",
  "Migros Yemek, Yemeksepeti ve Trendyol Yemek bağlantılarını yönetin.",
  (analytics, { panel }) => (
    <IntegrationsSection
      items={analytics.integrations}
      busyKey={panel.patron.patronIntegrationBusy}
      onToggle={(platform, enabled) => void togglePatronIntegration(panel, platform, enabled)}
      onSave={(input) => void savePatronIntegrationSettings(panel, input)}
    />
  ),
);
