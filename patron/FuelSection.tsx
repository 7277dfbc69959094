// The couriers' fill-ups: the month's figures, then per courier, per fill-up
// or per plate. The consumption figures are the server's; none is computed here.
import { useState } from "react";
import { Text, View } from "react-native";

import type { FuelOverview } from "../core/patron/patronAnalytics";
import { useAccent } from "../theme/accent";
import { dayLabel, decimals, money, num, plain } from "./patronFormat";
import { MetricRow, SegmentRow, type Segment } from "./sectionKit";
import { useStyles } from "./sectionStyles";

/**
 * Presents one fuel overview in three ways, with the month's figures above and the overall totals
 * below staying the same whichever is chosen. The chosen segment is the only state. On each render
 * it selects one of the overview's lists, which is turned into rows of a common shape, so a single
 * piece of markup draws couriers, fill-ups and plates alike. Switching segments therefore loads
 * nothing.
 */
type FuelSegment = "summary" | "records" | "plates";

/**
 * The keys are checked against FuelSegment, but rowsOf treats whatever is neither summary nor
 * records as plates. A new segment needs its own branch there, or it would show the plate list.
 */
const SEGMENTS: readonly Segment<FuelSegment>[] = [
  { key: "summary", label: "Kurye özeti" },
  { key: "records", label: "Dolumlar" },
  { key: "plates", label: "Plaka / tüketim" },
];

/**
 * The amount stays a number until the row is drawn, so money formatting happens in one place; the
 * lines are finished text.
 */
type Row = { key: string; title: string; lines: string[]; amount: number };

const liters = (value: number): string => `${decimals(value, 1)} L`;
/**
 * Adds the separator only in front of a part that exists: "120 km" gives " • 120 km", while ""
 * gives "", so optional parts can be chained without checks at each call.
 */
const after = (part: string): string => (part === "" ? "" : ` • ${part}`);
const plateTitle = (plate: string, courier: string): string => `${plate || "Plakasız"} • ${courier}`;

/**
 * The rows and the sentence for their absence are chosen together, so the message fits the segment
 * on screen. Keys begin with the index, which keeps them distinct even if an id or plate repeats.
 */
function rowsOf(fuel: FuelOverview, segment: FuelSegment): { rows: Row[]; empty: string } {
  // Kilometres appear only above 0; a courier without a measured distance gets the fill-up count
  // and the litres alone.
  if (segment === "summary") {
    return {
      empty: "Bu ay yakıt kaydı yok.",
      rows: fuel.by_courier.map((courier, index) => ({
        key: `${index}:${courier.courier_id}`,
        title: courier.courier_name,
        lines: [`${plain(courier.count)} dolum • ${liters(courier.liters)}${after(courier.km > 0 ? `${num(courier.km)} km` : "")}`],
        amount: courier.amount,
      })),
    };
  }
  // Station and note are both optional. With neither, the first line is only the date; with a note
  // alone, the note follows the date directly.
  if (segment === "records") {
    return {
      empty: "Henüz yakıt dolumu girilmedi.",
      rows: fuel.records.map((record, index) => ({
        key: `${index}:${record.id}`,
        title: plateTitle(record.plate, record.courier_name),
        lines: [
          `${dayLabel(record.fueled_at)}${after(record.station)}${after(record.note)}`,
          `${num(record.odometer)} km • ${liters(record.liters)}`,
        ],
        amount: record.amount,
      })),
    };
  }
  // The rates per distance are shown only when the plate has kilometres above 0. Otherwise the
  // line says that at least two fill-ups are needed, since one odometer reading gives no distance.
  // The last odometer reading is shown in both cases.
  return {
    empty: "Plaka kaydı yok.",
    rows: fuel.by_plate.map((plate, index) => ({
      key: `${index}:${plate.plate}`,
      title: plateTitle(plate.plate, plate.courier_name),
      lines: [
        plate.km > 0
          ? `${num(plate.km)} km • ${decimals(plate.l_per_100km, 1)} L/100km • ${decimals(plate.tl_per_km, 2)} ₺/km`
          : "Km hesabı için en az 2 dolum gerekli",
        `Son KM: ${num(plate.last_odometer)} • ${dayLabel(plate.last_fueled_at)}`,
      ],
      amount: plate.amount,
    })),
  };
}

/**
 * The segment starts at the courier summary and is forgotten when the section unmounts, so coming
 * back begins there again.
 */
export function FuelSection({ fuel }: { fuel: FuelOverview }) {
  const styles = useStyles();
  const accent = useAccent();
  const [segment, setSegment] = useState<FuelSegment>("summary");
  const { summary } = fuel;
  const { rows, empty } = rowsOf(fuel, segment);
  return (
    <View>
      <MetricRow
        items={[
          { label: "Bu ay tutar", value: money(summary.month_amount) },
          { label: "Bu ay litre", value: liters(summary.month_liters) },
          { label: "Bu ay km", value: `${num(summary.month_km)} km` },
        ]}
      />
      <SegmentRow segments={SEGMENTS} chosen={segment} onChoose={setSegment} />
      <View style={styles.card}>
        {rows.length === 0 ? <Text style={styles.hint}>{empty}</Text> : null}
        {rows.map((row) => (
          <View key={row.key} style={styles.listRow}>
            <View style={styles.listMain}>
              <Text style={styles.listTitle}>{row.title}</Text>
              {row.lines.map((line, index) => (
                <Text key={index} style={styles.hint}>
                  {line}
                </Text>
              ))}
            </View>
            <Text style={[styles.listAmount, { color: accent }]}>{money(row.amount)}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.hint}>
        {`Toplam ${plain(summary.total_count)} dolum • ${money(summary.total_amount)} • ${liters(summary.total_liters)}`}
      </Text>
    </View>
  );
}
