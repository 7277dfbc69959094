// The food-platform and automatic-transfer tabs' operations: each save or
// run writes the server's answer back into the held analytics record.
import type { PatronAnalytics } from "../core/patron/patronAnalytics";
import type { AutoTransferInput, IntegrationPlatform, IntegrationSettingsInput } from "../core/patron/patronIntegrations";
import { TRANSFER_SAVED_TEXT, toggledIntegrationInput, transferRunText } from "./integrationRules";
import type { PatronPanelState } from "./patronPanelState";
import type { PatronControls } from "./patronPanelTypes";
import { patch } from "./patronPatch";
import { runPatronTask } from "./patronTask";

/** The held record with `change` laid over it; none stays none. */
const analyticsWith =
  (change: Partial<PatronAnalytics>) =>
  (s: PatronPanelState): Partial<PatronPanelState> =>
    s.patronAnalytics ? { patronAnalytics: { ...s.patronAnalytics, ...change } } : {};

export async function savePatronIntegrationSettings(panel: PatronControls, input: IntegrationSettingsInput): Promise<void> {
  // One save at a time over all platforms: a press meanwhile is dropped, not queued.
  if (panel.current().patronIntegrationBusy !== null) return;
  const since = panel.opening();
  panel.setPatron(patch({ patronIntegrationBusy: input.platform }));
  try {
    await runPatronTask(panel, { fallback: "Entegrasyon ayarı kaydedilemedi." }, async (reply) => {
      const integrations = await panel.calls.savePatronIntegration(input);
      reply.update(patch(analyticsWith({ integrations })));
    });
  } finally {
    // A close resets the cell; a save of the next opening may hold it by now.
    since.update(patch({ patronIntegrationBusy: null }));
  }
}

/** The switch sends the stored values with the new state; a card's unsaved edits stay on the card. */
export async function togglePatronIntegration(panel: PatronControls, platform: IntegrationPlatform, enabled: boolean): Promise<void> {
  const item = panel.current().patronAnalytics?.integrations.find((entry) => entry.platform === platform);
  if (!item) return;
  await savePatronIntegrationSettings(panel, toggledIntegrationInput(item, enabled));
}

export function savePatronAutoTransferSettings(panel: PatronControls, input: AutoTransferInput): Promise<void> {
  return runPatronTask(panel, { busy: "patronTransferSaving", fallback: "Otomatik devir ayarı kaydedilemedi." }, async (since) => {
    const settings = await panel.calls.savePatronAutoTransfer(input);
    since.update(patch((s) => ({ ...analyticsWith({ auto_transfer: settings })(s), patronTransferResult: TRANSFER_SAVED_TEXT })));
  });
}

export function runPatronAutoTransferNow(panel: PatronControls): Promise<void> {
  return runPatronTask(panel, { busy: "patronTransferRunning", fallback: "Otomatik devir çalıştırılamadı." }, async (since) => {
    since.update(patch({ patronTransferResult: "" }));
    const result = await panel.calls.runPatronAutoTransfer();
    if (!since.isCurrent()) return;
    since.update(patch((s) => ({ ...analyticsWith({ auto_transfer: result.auto_transfer })(s), patronTransferResult: transferRunText(result) })));
    // The reloads report their own failures and leave the result line as it is.
    await panel.reloadPatron();
    if (result.moved > 0 && since.isCurrent()) await panel.loadPatronAnalytics(true);
  });
}
