// The fuel tab: the couriers' fill-ups as they entered them on the app.
import { FuelSection } from "./sections";
import { titledTab } from "./titledTab";

export const FUEL_TAB = titledTab("⛽ Yakıt takibi", "Kuryelerin mobil uygulamadan girdiği dolum kayıtları", (analytics) => (
  <FuelSection fuel={analytics.fuel} />
));
