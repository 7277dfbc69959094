// The automation tab (key "otomasyon"): the automatic transfer of orders
// that wait on couriers on leave or inactive, and one run at once.
import { runPatronAutoTransferNow, savePatronAutoTransferSettings } from "./integrationHandlers";
import { AutoTransferSection } from "./sections";
import { titledTab } from "./titledTab";

export const AUTOMATION_TAB = titledTab(
  "🤖 Otomatik devir yönetimi",
  "İzinli/pasif kuryelerde bekleyen siparişleri otomatik dağıtın.",
  (analytics, { panel }) => (
    <AutoTransferSection
      settings={analytics.auto_transfer}
      couriers={panel.patronTransferCouriers}
      busy={panel.patron.patronTransferSaving}
      runBusy={panel.patron.patronTransferRunning}
      result={panel.patron.patronTransferResult}
      onSave={(input) => void savePatronAutoTransferSettings(panel, input)}
      onRun={() => void runPatronAutoTransferNow(panel)}
    />
  ),
);
