// The owner panel's module of display sections: the kit and the charts, then
// the analytics sections built from them. A tab imports its sections from here.
export { SectionTitle, MetricRow } from "./sectionKit";
export { Revenue7DayChart, HourlyDensityChart } from "./charts";
export { SmartInsights } from "./SmartInsights";
export { ProductSalesSection } from "./ProductSalesSection";
export { FuelSection } from "./FuelSection";
export { CourierChatSection } from "./CourierChatSection";
export { ActivityFeed } from "./ActivityFeed";
export { IntegrationsSection } from "./IntegrationsSection";
export { AutoTransferSection } from "./AutoTransferSection";
export type { MetricItem } from "./sectionKit";
