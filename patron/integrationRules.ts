// The food-platform and automatic-transfer tabs' rules: platform marks,
// the commission field, a card's draft and the texts of a transfer run.
import type { AutoTransferInput, AutoTransferRunResult, AutoTransferSettings, IntegrationPlatform, IntegrationSettingsInput, PlatformIntegration, TransferStrategy } from "../core/patron/patronIntegrations";

export const PLATFORM_MARKS: Readonly<Record<IntegrationPlatform, string>> = {
  migros: "🟠",
  yemeksepeti: "🍽\uFE0F",
  trendyol: "🟣",
};

export const TRANSFER_STRATEGIES: readonly { key: TransferStrategy; label: string; hint: string }[] = Object.freeze([
  { key: "least_loaded", label: "En az yüklü", hint: "Siparişi en az olan kuryeye verir." },
  { key: "round_robin", label: "Sırayla", hint: "Müsait kuryeler arasında eşit dağıtır." },
  { key: "fixed", label: "Sabit kurye", hint: "Hep seçilen kuryeye devreder." },
]);

export const IDLE_MINUTE_CHOICES: readonly number[] = Object.freeze([15, 30, 45, 60, 90]);

export const COMMISSION_MAX_LENGTH = 6;
export const STORE_ID_MAX_LENGTH = 120;

/** What the commission field keeps of a typed text: digits, "." and ",". */
export function commissionTyped(text: string): string {
  return text.replace(/[^0-9.,]/g, "");
}

/** The first "," is the decimal mark: "12,5" is 12.5; "1,2,5" is no number (NaN, which the core sends as 0). */
export function commissionValue(text: string): number {
  const normal = text.replace(",", ".");
  return normal.trim() === "" ? 0 : Number(normal);
}

/** An integration card's unsaved edits. */
export type IntegrationDraft = { store_id: string; commission: string; auto_accept: boolean };

/** A draft starts from what the card shows of the record at its first edit. */
export function draftOf(item: PlatformIntegration): IntegrationDraft {
  return { store_id: item.store_id, commission: String(item.commission), auto_accept: item.auto_accept };
}

/** The save button's input: the card's fields (draft or record) with the record's switch. */
export function integrationInput(item: PlatformIntegration, shown: IntegrationDraft): IntegrationSettingsInput {
  return {
    platform: item.platform,
    enabled: item.enabled,
    store_id: shown.store_id.trim(),
    auto_accept: shown.auto_accept,
    commission: commissionValue(shown.commission),
  };
}

/** The switch sends the stored fields with the new state: unsaved edits stay on the card. */
export function toggledIntegrationInput(item: PlatformIntegration, enabled: boolean): IntegrationSettingsInput {
  return { platform: item.platform, enabled, store_id: item.store_id, auto_accept: item.auto_accept, commission: item.commission };
}

/** The transfer form as it starts from the server's settings. */
export function transferFormOf(settings: AutoTransferSettings): Required<AutoTransferInput> {
  return {
    enabled: settings.enabled,
    idle_minutes: settings.idle_minutes || 30,
    strategy: settings.strategy || "least_loaded",
    target_courier_id: settings.target_courier_id || 0,
  };
}

export function strategyHint(strategy: string | null): string {
  return TRANSFER_STRATEGIES.find((choice) => choice.key === strategy)?.hint ?? "";
}

/** The run's outcome line: the server's message, else the count moved. */
export function transferRunText(result: AutoTransferRunResult): string {
  return result.message !== "" ? result.message : `${result.moved} sipariş devredildi.`;
}

export const TRANSFER_SAVED_TEXT = "Ayarlar kaydedildi.";
