// The suggestions tab: the day's and month's key figures, the smart
// suggestions with a way to the tab each one concerns, and the hourly forecast.
import { money, plain } from "./patronFormat";
import type { AnalyticsTabProps, AnalyticsTabUnit, PatronControls } from "./patronPanelTypes";
import { patronTabOf } from "./patronTabs";
import { HourlyDensityChart, MetricRow, SectionTitle, SmartInsights } from "./sections";

/** Opens the tab an insight names, with the loads of its tab button; an action that names no tab does nothing. */
export function handlePatronInsight(panel: Pick<PatronControls, "openPatronTab">, action: string): void {
  const tab = patronTabOf(action);
  if (tab !== null) panel.openPatronTab(tab);
}

function SuggestionsContent({ panel, analytics }: AnalyticsTabProps) {
  const { totals, hourly } = analytics;
  return (
    <>
      <MetricRow
        items={[
          { label: "Bugün ciro", value: money(totals.today_revenue) },
          { label: "Bu ay ciro", value: money(totals.month_revenue), tone: "good" },
          { label: "Aktif sipariş", value: plain(totals.active_orders) },
        ]}
      />
      <MetricRow
        items={[
          { label: "Geciken", value: plain(totals.delayed_orders), tone: totals.delayed_orders > 0 ? "bad" : "good" },
          { label: "Veresiye", value: money(totals.veresiye_amount), tone: totals.veresiye_amount > 0 ? "bad" : "good" },
          { label: "7 gün ortalama", value: money(totals.avg_7d_revenue) },
        ]}
      />
      <SectionTitle title="🤖 Akıllı öneriler" hint="Ciro, gecikme, kurye yükü ve borç verilerinden otomatik çıkarıldı." />
      <SmartInsights insights={analytics.insights} onAction={(action) => handlePatronInsight(panel, action)} />
      <SectionTitle title="🕐 Saatlik yoğunluk tahmini" hint={`Geçmiş ${plain(hourly.sample_days)} günün saatlik ortalaması`} />
      <HourlyDensityChart hourly={hourly} />
    </>
  );
}

export const SUGGESTIONS_TAB: AnalyticsTabUnit = { Content: SuggestionsContent };
