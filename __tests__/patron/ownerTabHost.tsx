// Hosts the owner panel's couriers, orders, message, integration and
// automation tabs over the real core and the stand-in server, with the
// owner signed in, for tests that act on one tab as the owner would.
import { act, render, screen, userEvent } from "@testing-library/react-native";
import { useMemo, useSyncExternalStore } from "react";
import { Pressable, Text, View } from "react-native";

import { CourierProvider, useCourier } from "../../core/CourierProvider";
import type { CourierContext } from "../../core/courierContext";
import { SAMPLE_PATRON_LOGINS } from "../../dealer-server/patronFixture";
import type { DealerServer } from "../../dealer-server/server";
import { device } from "../../jest/deviceFakes";
import { AutoTransferSection } from "../../patron/AutoTransferSection";
import { createCourierHandlers } from "../../patron/courierHandlers";
import { CouriersTab } from "../../patron/CouriersTab";
import { createIntegrationHandlers } from "../../patron/integrationHandlers";
import { IntegrationsSection } from "../../patron/IntegrationsSection";
import { MessageTab } from "../../patron/MessageTab";
import { createOrderHandlers } from "../../patron/orderHandlers";
import { OrdersTab } from "../../patron/OrdersTab";
import type { PatronCells } from "../../patron/panelCells";
import { INITIAL_PATRON_PANEL_STATE, type PatronPanelState, type PatronTabKey } from "../../patron/patronPanelState";
import { STORAGE_KEYS } from "../support/courierStore";

export const OWNER = SAMPLE_PATRON_LOGINS.berrak;

const TABS: { key: PatronTabKey; label: string }[] = [
  { key: "siparisler", label: "📦 Siparişler" },
  { key: "kuryeler", label: "🛵 Kuryeler" },
  { key: "entegrasyon", label: "🔗 Entegrasyon" },
  { key: "otomasyon", label: "🤖 Otomasyon" },
  { key: "mesaj", label: "📢 Mesaj" },
];

export type OwnerTabProbe = { cells: PatronCells };

const STATUS_LABELS: Record<string, string> = { bekliyor: "Bekliyor", yolda: "Yolda" };
const statusLabel = (status: string) => STATUS_LABELS[status] ?? status;

const failure = (error: unknown, fallback: string) => (error instanceof Error && error.message ? error.message : fallback);

/** The panel's cells outside React, so that handlers made once read them as they are now. */
function createCellStore() {
  let state: PatronPanelState = INITIAL_PATRON_PANEL_STATE;
  const listeners = new Set<() => void>();
  const cells: PatronCells = {
    read: () => state,
    write: (change) => {
      state = { ...state, ...(typeof change === "function" ? change(state) : change) };
      for (const listener of listeners) listener();
    },
    opening: () => 0,
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return { cells, subscribe };
}

function createParts(cells: PatronCells, calls: () => CourierContext) {
  async function reloadPatron() {
    try {
      const summary = await calls().getPatronSummary();
      cells.write({ patronSummary: summary });
      const couriers = await calls().getPatronCouriers().catch(() => null);
      if (couriers) {
        const total = couriers.reduce((sum, c) => sum + (c.total_amount || 0), 0);
        cells.write((s) => (s.patronSummary ? { patronSummary: { ...s.patronSummary, couriers, couriers_total_amount: total } } : {}));
      }
    } catch (error) {
      cells.write({ patronError: failure(error, "Özet alınamadı.") });
    }
  }
  async function loadPatronAnalytics(force = false) {
    const s = cells.read();
    if ((!force && s.patronAnalytics) || s.patronAnalyticsLoading) return;
    cells.write({ patronAnalyticsLoading: true, patronError: "" });
    try {
      cells.write({ patronAnalytics: await calls().getPatronAnalytics() });
    } catch (error) {
      cells.write({ patronError: failure(error, "Analitik veriler alınamadı.") });
    } finally {
      cells.write({ patronAnalyticsLoading: false });
    }
  }
  return {
    reloadPatron,
    loadPatronAnalytics,
    couriers: createCourierHandlers({ cells, calls, reloadPatron }),
    orders: createOrderHandlers({ cells, calls }),
    integrations: createIntegrationHandlers({ cells, calls, reloadPatron, loadPatronAnalytics }),
  };
}

type Parts = ReturnType<typeof createParts>;

function Tabs({ patron, cells, parts }: { patron: PatronPanelState; cells: PatronCells; parts: Parts }) {
  const statsById = useMemo(() => new Map((patron.patronAnalytics?.courier_stats ?? []).map((s) => [s.id, s])), [patron.patronAnalytics]);
  const analytics = patron.patronAnalytics;

  const openTab = (key: PatronTabKey) => {
    cells.write({ patronTab: key, patronError: "" });
    if (key === "siparisler" && cells.read().patronOrders.length === 0) void parts.orders.loadPatronOrders();
    if (key !== "siparisler" && key !== "mesaj") void parts.loadPatronAnalytics();
  };

  return (
    <View>
      {TABS.map((tab) => (
        <Pressable key={tab.key} accessibilityRole="tab" onPress={() => openTab(tab.key)}>
          <Text>{tab.label}</Text>
        </Pressable>
      ))}
      {patron.patronTab === "kuryeler" ? (
        <CouriersTab patron={patron} write={cells.write} handlers={parts.couriers} statsById={statsById} loadPatronAnalytics={parts.loadPatronAnalytics} />
      ) : null}
      {patron.patronTab === "siparisler" ? (
        <OrdersTab patron={patron} write={cells.write} loadPatronOrders={parts.orders.loadPatronOrders} statusLabel={statusLabel} />
      ) : null}
      {patron.patronTab === "mesaj" ? <MessageTab patron={patron} write={cells.write} submitPatronMsg={parts.orders.submitPatronMsg} /> : null}
      {patron.patronTab === "entegrasyon" && analytics ? (
        <IntegrationsSection
          items={analytics.integrations}
          busyKey={patron.patronIntegrationBusy}
          onToggle={(p, on) => void parts.integrations.togglePatronIntegration(p, on)}
          onSave={(input) => void parts.integrations.savePatronIntegrationSettings(input)}
        />
      ) : null}
      {patron.patronTab === "otomasyon" && analytics ? (
        <AutoTransferSection
          settings={analytics.auto_transfer}
          couriers={analytics.courier_stats.map((s) => ({ id: s.id, name: s.name }))}
          busy={patron.patronTransferSaving}
          runBusy={patron.patronTransferRunning}
          result={patron.patronTransferResult}
          onSave={(input) => void parts.integrations.savePatronAutoTransferSettings(input)}
          onRun={() => void parts.integrations.runPatronAutoTransferNow()}
        />
      ) : null}
      {patron.patronError !== "" ? <Text testID="patron-error">{patron.patronError}</Text> : null}
    </View>
  );
}

/** Lets the server's replies and the renders they cause run to their end. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 30; round += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

/** The owner signed in, on `tab` as its tab-bar button opens it. */
export async function openOwnerTab(server: DealerServer, tab: string): Promise<OwnerTabProbe> {
  device.plain.set(STORAGE_KEYS.apiBase, server.url);
  const { cells, subscribe } = createCellStore();
  // The context value of the last render; a method call keeps it outside React's view of the render.
  const seen: CourierContext[] = [];
  const parts = createParts(cells, () => seen[0]);
  function Host() {
    seen.splice(0, 1, useCourier());
    const patron = useSyncExternalStore(subscribe, cells.read);
    return <Tabs patron={patron} cells={cells} parts={parts} />;
  }
  render(
    <CourierProvider>
      <Host />
    </CourierProvider>,
  );
  await act(async () => {
    for (let round = 0; round < 200 && (seen[0]?.loading ?? true); round += 1) await new Promise((resolve) => setImmediate(resolve));
  });
  await act(async () => {
    const courier = seen[0];
    await courier.patronLogin(OWNER.email, OWNER.password);
    cells.write({ patronSummary: await courier.getPatronSummary(), patronVisible: true });
  });
  await userEvent.press(screen.getByText(tab));
  await settle();
  return { cells };
}
