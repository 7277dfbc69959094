// The consumption summary of the typed plate's fills (of every fill with a
// blank field), recomputed when the records or the field change.
import { useMemo } from "react";
import { Text, View } from "react-native";

import type { FuelRecord } from "../core/courier/fuelRecords";
import { consumptionSummary, moneyTR, summaryTitle, trNumber } from "./fuelRules";
import type { FuelStyles } from "./fuelStyles";

/**
 * `rowValueGood` comes second in the style array, so its colour overrides the one in `rowValue`.
 */
function Row({ styles, label, value, good = false }: { styles: FuelStyles; label: string; value: string; good?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, good && styles.rowValueGood]}>{value}</Text>
    </View>
  );
}

/**
 * With fills at 100000 and 100600 km, the later one 48 L for 2600 ₺, the rows read 600 km, 8
 * L/100km and 4,33 ₺/km. The hint takes their place when there is no usable distance; the month
 * total and count show either way.
 */
export function FuelSummaryCard({ styles, records, plateField }: { styles: FuelStyles; records: readonly FuelRecord[]; plateField: string }) {
  // Keyed on the array's identity, so a changed list must arrive as a new array. "This month" is
  // also fixed here, until one of the two inputs changes.
  const summary = useMemo(() => consumptionSummary(records, plateField), [records, plateField]);
  return (
    <View testID="fuel-summary" style={styles.card}>
      <Text style={styles.cardTitle}>{summaryTitle(plateField)}</Text>
      {summary.dist === null || summary.l100 === null || summary.perKm === null ? (
        <Text style={styles.hint}>KM maliyeti için en az 2 dolum gerekir (KM artarak). Depoyu her seferinde fulleyin.</Text>
      ) : (
        <>
          <Row styles={styles} label="Son aralık mesafe" value={`${trNumber(summary.dist, 0)} km`} />
          <Row styles={styles} label="Tüketim" value={`${trNumber(summary.l100, 1)} L/100km`} />
          <Row styles={styles} label="KM maliyeti" value={`${moneyTR(summary.perKm)}/km`} good />
        </>
      )}
      <Row styles={styles} label="Bu ay toplam" value={moneyTR(summary.monthTotal)} />
      <Row styles={styles} label="Kayıt sayısı" value={String(summary.count)} />
    </View>
  );
}
