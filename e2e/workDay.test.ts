// The work day in a browser: a courier signed in at 09:00 Istanbul time meets
// the attendance question, answers "Tam Gün", and the menu then shows how
// long he has been online and what he has earned today.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import { SAMPLE_FIRMS } from "../dealer-server/fixture";
import { serverDay } from "../dealer-server/serverTime";
import { screenshot, signInSampleCourier, startE2E, type E2EContext } from "./harness";

const APPEAR = { timeout: 30_000 };
const TODAY = serverDay(Date.now());
const NINE = Date.parse(`${TODAY}T09:00:00+03:00`);

let e2e: E2EContext;

before(async () => {
  e2e = await startE2E({ serverStartAt: NINE });
});

after(async () => {
  await e2e?.close();
});

test("the attendance question at 09:00, then the online time and the earnings in the menu", async () => {
  // A tip on this morning's delivery, so the day's earnings are not zero.
  const delivered = e2e.dealer.state.orders.find((o) => o.id === 1004);
  assert.ok(delivered);
  delivered.tip_amount = 15;

  const page = await signInSampleCourier(e2e, { clockAt: NINE, attendanceAnswered: false });
  const gate = page.getByTestId("work-status-gate");
  await gate.waitFor(APPEAR);
  assert.ok(await gate.getByText("ZORUNLU").isVisible());
  assert.ok(await gate.getByText("Mesai başlangıcı: 09:00").isVisible());
  // The modal fades in; the picture is taken once it stands.
  await page.waitForTimeout(800);
  await screenshot(page, "work-status-gate");

  await gate.getByRole("button", { name: "Tam Gün" }).click();
  await gate.waitFor({ state: "detached", ...APPEAR });
  const day = e2e.dealer.state.attendance.find((row) => row.firm_code === SAMPLE_FIRMS.berrak && row.courier_id === 101);
  assert.equal(day?.work_date, TODAY);
  assert.equal(day?.status, "tam");
  assert.match(day?.started_at ?? "", new RegExp(`^${TODAY}T09:00:\\d\\d\\+03:00$`));

  // The dealer's newest announcement waits above the lists.
  const banner = page.getByTestId("announcement-banner");
  await banner.waitFor(APPEAR);
  assert.ok(await banner.getByText("Moda bölgesindeki siparişlere öncelik verin.").isVisible());
  await screenshot(page, "desk-announcement");

  // An hour and five minutes on the road.
  await page.clock.fastForward("01:05:00");
  await page.getByTestId("menu-button").click();
  const menu = page.getByTestId("menu-panel");
  await menu.waitFor(APPEAR);
  await menu.getByText("🕒 Bugün online: 1 sa 5 dk").waitFor(APPEAR);
  const earnings = menu.getByTestId("menu-earnings");
  assert.ok(await earnings.getByText("💰 Bugünkü kazancın").isVisible());
  assert.ok(await earnings.getByText("15,00 ₺", { exact: true }).isVisible());
  assert.ok(await earnings.getByText("Bahşiş: 15,00 ₺ • Prim: 0,00 ₺").isVisible());
  assert.ok(await earnings.getByText("Bu ay: 15,00 ₺").isVisible());
  await screenshot(page, "desk-menu-work-day");
});
