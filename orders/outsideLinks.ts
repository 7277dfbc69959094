// Telephone and map links of the order desk, opened by the system.
import { Linking } from "react-native";

import { buildMapUrl, type MapProvider } from "../core/orders/orderRules";
import { telLink } from "./orderFormat";

export type MapChoice = { key: MapProvider; label: string };

export const MAP_PROVIDERS: readonly MapChoice[] = Object.freeze([
  { key: "google", label: "Google" },
  { key: "yandex", label: "Yandex" },
  { key: "openstreetmap", label: "OSM" },
]);

/** A link the phone cannot open changes nothing. */
export function openOutside(url: string): void {
  try {
    Linking.openURL(url).catch(() => {});
  } catch {
    // no handler for the link on this device
  }
}

/** Dials the phone; false when it holds no digit to dial. */
export function dialPhone(phone: string | null | undefined): boolean {
  const link = telLink(phone);
  if (link === null) return false;
  openOutside(link);
  return true;
}

export function openMapSearch(provider: MapProvider, address: string | null | undefined): void {
  openOutside(buildMapUrl(provider, address ?? ""));
}
