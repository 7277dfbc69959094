// The analysis tab: seven days of revenue, product sales and the day's hours.
import type { AnalyticsTabProps, AnalyticsTabUnit } from "./patronPanelTypes";
import { HourlyDensityChart, ProductSalesSection, Revenue7DayChart, SectionTitle } from "./sections";

function AnalysisContent({ analytics }: AnalyticsTabProps) {
  return (
    <>
      <Revenue7DayChart days={analytics.revenue_7d} />
      <ProductSalesSection sales={analytics.product_sales} />
      <SectionTitle title="🕐 Saatlik dağılım" hint="Bugünkü siparişler ve önümüzdeki 8 saat" />
      <HourlyDensityChart hourly={analytics.hourly} />
    </>
  );
}

export const ANALYSIS_TAB: AnalyticsTabUnit = { Content: AnalysisContent };
