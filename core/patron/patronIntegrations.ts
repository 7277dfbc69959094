// The dealer's food-platform integrations and the automatic transfer of
// waiting orders: their records, as the analytics reply and the actions'
// replies carry them, and the bodies of the three actions that change them.
// An action's reply reads by the same rules as the full record, so a setting
// looks the same either way.

import { cutText } from "../reading/conversions";
import { at, flag, num, oneOf, ownerFields, rowsAt, text, textOrEmpty } from "../reading/replyReading";
import { numberInput, putGiven, type PatronBody } from "./patronBody";

export type IntegrationPlatform = "migros" | "yemeksepeti" | "trendyol";

export type PlatformIntegration = {
  platform: IntegrationPlatform;
  label: string;
  enabled: boolean;
  /** The dealer's store code on the platform. */
  store_id: string;
  /** Accept the platform's orders automatically. */
  auto_accept: boolean;
  commission: number;
  updated_at: string;
};

/** To the courier with the fewest orders, in turn, or always to `target_courier_id`. */
export type TransferStrategy = "least_loaded" | "round_robin" | "fixed";

export type AutoTransferSettings = {
  enabled: boolean;
  /** Minutes an order waits with an unavailable courier before it is moved. */
  idle_minutes: number;
  /** Other texts than the known strategies pass unchanged. */
  strategy: TransferStrategy | (string & {});
  target_courier_id: number;
  last_run_at: string | null;
  last_result: string;
};

export type IntegrationSettingsInput = {
  platform: IntegrationPlatform;
  enabled: boolean;
  store_id: string;
  auto_accept: boolean;
  commission: number;
};

export type AutoTransferInput = {
  enabled: boolean;
  idle_minutes: number;
  /** A stored strategy the panel does not know is sent back unchanged. */
  strategy?: TransferStrategy | (string & {}) | null;
  target_courier_id?: number | null;
};

export type AutoTransferAssignment = { order_id: number; from: number; to: number };

export type AutoTransferRunResult = {
  moved: number;
  /** The server's summary of the run. */
  message: string;
  assignments: AutoTransferAssignment[];
  auto_transfer: AutoTransferSettings;
};

// ---------------------------------------------------------------- reading

export function platformIntegrationOf(raw: unknown): PlatformIntegration {
  const { n, t, f } = ownerFields(raw);
  return {
    platform: oneOf(at(raw, "platform"), ["migros", "yemeksepeti", "trendyol"] as const, "migros"),
    label: t("label"),
    enabled: f("enabled"),
    store_id: t("store_id"),
    auto_accept: f("auto_accept"),
    commission: n("commission"),
    updated_at: t("updated_at"),
  };
}

export const DEFAULT_IDLE_MINUTES = 30;
export const DEFAULT_STRATEGY: TransferStrategy = "least_loaded";

export function autoTransferOf(raw: unknown): AutoTransferSettings {
  const { n, t, f } = ownerFields(raw);
  const lastRun = at(raw, "last_run_at");
  // NaN || 30 is 30 as well: a minute count that is no number never reaches the form.
  return {
    enabled: f("enabled"),
    idle_minutes: n("idle_minutes") || DEFAULT_IDLE_MINUTES,
    strategy: t("strategy") || DEFAULT_STRATEGY,
    target_courier_id: n("target_courier_id"),
    last_run_at: flag(lastRun) ? text(lastRun) : null,
    last_result: t("last_result"),
  };
}

// ---------------------------------------------------------------- actions

export function integrationSaveBody(input: IntegrationSettingsInput): PatronBody {
  const body: PatronBody = { action: "integration_save" };
  putGiven(body, "platform", input.platform);
  body.enabled = input.enabled === true;
  body.store_id = cutText(textOrEmpty(input.store_id), 120);
  body.auto_accept = input.auto_accept === true;
  body.commission = numberInput(input.commission);
  return body;
}

/** The dealer's integrations after a save: the server sends them as a list under the singular `integration`. */
export function savedIntegrationsOf(reply: unknown): PlatformIntegration[] {
  return rowsAt(reply, "integration", platformIntegrationOf);
}

export function autoTransferSaveBody(input: AutoTransferInput): PatronBody {
  return {
    action: "auto_transfer_save",
    enabled: input.enabled === true,
    idle_minutes: numberInput(input.idle_minutes) || DEFAULT_IDLE_MINUTES,
    strategy: textOrEmpty(input.strategy) || DEFAULT_STRATEGY,
    target_courier_id: numberInput(input.target_courier_id),
  };
}

function assignmentOf(raw: unknown): AutoTransferAssignment {
  const { n } = ownerFields(raw);
  return { order_id: n("order_id"), from: n("from"), to: n("to") };
}

export function autoTransferRunResultOf(reply: unknown): AutoTransferRunResult {
  return {
    moved: num(at(reply, "moved")),
    message: textOrEmpty(at(reply, "message")),
    assignments: rowsAt(reply, "assignments", assignmentOf).filter((a) => a.order_id > 0),
    auto_transfer: autoTransferOf(at(reply, "auto_transfer")),
  };
}
