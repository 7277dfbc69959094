// "Geçmiş dolumlar": every fill of every plate, in the server's order.
import { ActivityIndicator, Text, View } from "react-native";

import type { FuelRecord } from "../core/courier/fuelRecords";
import { useAccent } from "../theme/accent";
import { formatDateTime, moneyTR, trNumber } from "./fuelRules";
import type { FuelStyles } from "./fuelStyles";

/**
 * Kilometres are shown without decimals and litres with at most two, so 48.5 litres reads "48,5
 * L". The station line is left out when the record has none.
 */
function FuelEntryRow({ styles, record }: { styles: FuelStyles; record: FuelRecord }) {
  return (
    <View testID={`fuel-record-${record.id}`} style={styles.entry}>
      <View style={styles.entryHead}>
        <Text style={styles.entryPlate}>{record.plate}</Text>
        <Text style={styles.entryDate}>{formatDateTime(record.fueled_at)}</Text>
      </View>
      <Text style={styles.entryLine}>{`${trNumber(record.odometer, 0)} km • ${trNumber(record.liters, 2)} L • ${moneyTR(record.amount)}`}</Text>
      {record.station ? <Text style={styles.entryLine}>{record.station}</Text> : null}
    </View>
  );
}

/**
 * The spinner sits above the rows instead of replacing them, so records passed in during a reload
 * stay visible. The empty text waits until `loading` is false, because an empty list during a load
 * doesn't yet mean there are no fills.
 */
export function FuelHistoryCard({ styles, records, loading }: { styles: FuelStyles; records: readonly FuelRecord[]; loading: boolean }) {
  const accent = useAccent();
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Geçmiş dolumlar</Text>
      {loading ? <ActivityIndicator testID="list-loading" color={accent} /> : null}
      {!loading && records.length === 0 ? <Text style={styles.empty}>Henüz dolum kaydı yok.</Text> : null}
      {records.map((record, index) => (
        // The server's id, with the place as a tie-breaker: a record it sent without one is 0.
        <FuelEntryRow key={`${record.id}-${index}`} styles={styles} record={record} />
      ))}
    </View>
  );
}
