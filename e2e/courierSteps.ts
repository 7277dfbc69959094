// The courier's moves on the order desk, each made by clicks on what he sees,
// shared by the roads that walk his day.
import assert from "node:assert/strict";

import type { Locator, Page } from "playwright-core";

import type { DealerServer } from "../dealer-server/server";
import { screenshot, shownFully } from "./harness";

export const APPEAR = { timeout: 30_000 };
export const GONE = { state: "detached", timeout: 30_000 } as const;

export const orderCard = (page: Page, id: number): Locator => page.getByTestId(`order-card-${id}`);
export const menuPanel = (page: Page): Locator => page.getByTestId("menu-panel");
export const button = (scope: Page | Locator, name: string): Locator => scope.getByRole("button", { name, exact: true });

/** A screenshot once `shown` (a dialog or a sheet) has faded or slid fully in. */
export async function shot(page: Page, name: string, shown?: Locator): Promise<void> {
  if (shown) await shownFully(page, shown);
  await screenshot(page, name);
}

export async function openMenu(page: Page): Promise<Locator> {
  await page.getByTestId("menu-button").click();
  await menuPanel(page).waitFor(APPEAR);
  return menuPanel(page);
}

/** Opens the "☰" menu and clicks one of its entries, which closes it. */
export async function chooseFromMenu(page: Page, entry: string): Promise<void> {
  const menu = await openMenu(page);
  await menu.getByText(entry, { exact: true }).click();
  await menu.waitFor(GONE);
}

/** The desk again, after a side screen's "Geri". */
export async function backToDesk(page: Page, screen: Locator): Promise<void> {
  await button(screen, "Geri").click();
  await page.getByTestId("orders-screen").waitFor({ state: "visible", ...APPEAR });
}

/** "Yola çıktım" on a waiting order; the card then offers "Teslim et". */
export async function setOff(page: Page, id: number): Promise<void> {
  await orderCard(page, id).getByText("Yola çıktım", { exact: true }).click();
  await orderCard(page, id).getByText("Teslim et", { exact: true }).waitFor(APPEAR);
}

/** "Teslim et" on an order on the way: the delivery dialog. */
export async function openDelivery(page: Page, id: number): Promise<Locator> {
  await orderCard(page, id).getByText("Teslim et", { exact: true }).click();
  const dialog = page.getByTestId("deliver-modal");
  await dialog.waitFor(APPEAR);
  return dialog;
}

/** "İptal et" on an active order, a ready reason, the dialog's confirm. */
export async function cancelWithReason(page: Page, id: number, reason: string, picture?: string): Promise<void> {
  await orderCard(page, id).getByText("İptal et", { exact: true }).click();
  const dialog = page.getByTestId("cancel-modal");
  await dialog.waitFor(APPEAR);
  await dialog.getByText(reason, { exact: true }).click();
  if (picture) await shot(page, picture, dialog);
  await button(dialog, "Siparişi iptal et").click();
  await dialog.waitFor(GONE);
}

/** The right-hand text of a row of the daily report. */
export async function reportValue(report: Locator, label: string): Promise<string> {
  const row = report.getByText(label, { exact: true }).locator("xpath=..");
  return (await row.locator("div").last().innerText()).trim();
}

/**
 * The cash bar's "📊", the daily report's rows read as the courier reads them
 * beside what they should say, a picture, and "Kapat".
 */
export async function readDailyReport(page: Page, rows: Record<string, string>, picture: string, moves?: number): Promise<void> {
  await page.getByLabel("Günlük satış raporunu aç").click();
  const report = page.getByTestId("daily-report");
  await report.waitFor(APPEAR);
  const shown: Record<string, string> = {};
  for (const label of Object.keys(rows)) shown[label] = await reportValue(report, label);
  assert.deepEqual(shown, rows);
  if (moves !== undefined) assert.ok(await report.getByText(`Satış Hareketleri (${moves})`).isVisible());
  await shot(page, picture, report);
  await report.getByText("Kapat", { exact: true }).click();
  await report.waitFor(GONE);
}

/** The order actions the stand-in answered for one order, as [action, status, replayed]. */
export function actionsOf(dealer: DealerServer, orderId: number): [unknown, number, boolean][] {
  return dealer.records
    .orderActions()
    .filter((action) => action.orderId === orderId)
    .map((action) => [action.action, action.status, action.replayed]);
}

export function orderOf(dealer: DealerServer, id: number) {
  const order = dealer.state.orders.find((o) => o.id === id);
  if (!order) throw new Error(`no order ${id} on the stand-in`);
  return order;
}

export function customerOf(dealer: DealerServer, id: number) {
  const customer = dealer.state.customers.find((c) => c.id === id);
  if (!customer) throw new Error(`no customer ${id} on the stand-in`);
  return customer;
}
