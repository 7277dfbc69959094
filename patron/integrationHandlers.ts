// The food-platform and automatic-transfer tabs' operations: each save or
// run writes the server's answer back into the held analytics record.
import type { AutoTransferInput, IntegrationPlatform, IntegrationSettingsInput, PatronAnalytics } from "../core/patronAnalytics";
import type { PatronCalls } from "../core/patronCalls";
import { TRANSFER_SAVED_TEXT, toggledIntegrationInput, transferRunText } from "./integrationRules";
import { failureText, stillOpen, type PatronCells } from "./panelCells";

export type IntegrationHandlerDeps = {
  cells: PatronCells;
  calls: () => Pick<PatronCalls, "savePatronIntegration" | "savePatronAutoTransfer" | "runPatronAutoTransfer">;
  reloadPatron: () => Promise<void>;
  loadPatronAnalytics: (force?: boolean) => Promise<void>;
};

/** The held record with `change` laid over it; none stays none. */
const analyticsWith =
  (change: Partial<PatronAnalytics>) =>
  (s: { patronAnalytics: PatronAnalytics | null }): { patronAnalytics?: PatronAnalytics } =>
    s.patronAnalytics ? { patronAnalytics: { ...s.patronAnalytics, ...change } } : {};

export function createIntegrationHandlers({ cells, calls, reloadPatron, loadPatronAnalytics }: IntegrationHandlerDeps) {
  async function savePatronIntegrationSettings(input: IntegrationSettingsInput): Promise<void> {
    // One save at a time over all platforms: a press meanwhile is dropped, not queued.
    if (cells.read().patronIntegrationBusy !== null) return;
    const current = stillOpen(cells);
    cells.write({ patronIntegrationBusy: input.platform, patronError: "" });
    try {
      const integrations = await calls().savePatronIntegration(input);
      if (current()) cells.write(analyticsWith({ integrations }));
    } catch (error) {
      if (current()) cells.write({ patronError: failureText(error, "Entegrasyon ayarı kaydedilemedi.") });
    } finally {
      if (current()) cells.write({ patronIntegrationBusy: null });
    }
  }

  async function togglePatronIntegration(platform: IntegrationPlatform, enabled: boolean): Promise<void> {
    const item = cells.read().patronAnalytics?.integrations.find((entry) => entry.platform === platform);
    if (!item) return;
    await savePatronIntegrationSettings(toggledIntegrationInput(item, enabled));
  }

  async function savePatronAutoTransferSettings(input: AutoTransferInput): Promise<void> {
    if (cells.read().patronTransferSaving) return;
    const current = stillOpen(cells);
    cells.write({ patronTransferSaving: true, patronError: "" });
    try {
      const settings = await calls().savePatronAutoTransfer(input);
      if (current()) cells.write((s) => ({ ...analyticsWith({ auto_transfer: settings })(s), patronTransferResult: TRANSFER_SAVED_TEXT }));
    } catch (error) {
      if (current()) cells.write({ patronError: failureText(error, "Otomatik devir ayarı kaydedilemedi.") });
    } finally {
      if (current()) cells.write({ patronTransferSaving: false });
    }
  }

  async function runPatronAutoTransferNow(): Promise<void> {
    if (cells.read().patronTransferRunning) return;
    const current = stillOpen(cells);
    cells.write({ patronTransferRunning: true, patronTransferResult: "", patronError: "" });
    try {
      let moved = 0;
      try {
        const result = await calls().runPatronAutoTransfer();
        moved = result.moved;
        if (!current()) return;
        cells.write((s) => ({ ...analyticsWith({ auto_transfer: result.auto_transfer })(s), patronTransferResult: transferRunText(result) }));
      } catch (error) {
        if (current()) cells.write({ patronError: failureText(error, "Otomatik devir çalıştırılamadı.") });
        return;
      }
      // The reloads report their own failures and leave the result line alone.
      await reloadPatron();
      if (moved > 0 && current()) await loadPatronAnalytics(true);
    } finally {
      if (current()) cells.write({ patronTransferRunning: false });
    }
  }

  return { savePatronIntegrationSettings, togglePatronIntegration, savePatronAutoTransferSettings, runPatronAutoTransferNow };
}

export type IntegrationHandlers = ReturnType<typeof createIntegrationHandlers>;
