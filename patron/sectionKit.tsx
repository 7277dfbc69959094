// The owner panel's small display pieces: a section heading, a row of metric
// boxes, product lines with quantity bars and the segment buttons of the
// larger sections. They only draw what they are given.
import { Pressable, Text, View } from "react-native";

import type { ProductSaleRow } from "../core/courier/workdayRecords";
import { useAccent } from "../theme/accent";
import { useAppColors } from "../theme/themeContext";
import { productBarPercent, productScale } from "./chartFigures";
import { money, plain } from "./patronFormat";
import { useStyles } from "./sectionStyles";

/**
 * The heading carries the header role, so a screen reader can announce it as one. A missing hint
 * and an empty one are treated alike: neither draws a second line.
 */
export function SectionTitle({ title, hint }: { title: string; hint?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.titleBlock}>
      <Text accessibilityRole="header" style={styles.heading}>
        {title}
      </Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

export type MetricItem = {
  /** Shown under the value; it tells the boxes of one row apart. */
  label: string;
  /** Already formatted by the caller. */
  value: string;
  /**
   * Left out, the value keeps the plain text colour.
   */
  tone?: "good" | "bad";
};

/**
 * The label serves as the React key, so two items of one row must not share one. Boxes split the
 * width equally through flex, whatever the length of their values.
 */
export function MetricRow({ items }: { items: readonly MetricItem[] }) {
  const styles = useStyles();
  const colors = useAppColors();
  return (
    <View style={styles.metricRow}>
      {items.map((item) => {
        // Laid after metricValue in the style array, so it overrides the colour set there.
        const color = item.tone === "good" ? colors.success : item.tone === "bad" ? colors.error : colors.text;
        return (
          <View key={item.label} style={styles.metricBox}>
            <Text style={[styles.metricValue, { color }]}>{item.value}</Text>
            <Text style={styles.metricLabel}>{item.label}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The row key joins index and name, so two products with the same name still get distinct keys,
 * such as "0:A" and "1:A".
 */
export function ProductRows({ items, empty }: { items: readonly ProductSaleRow[]; empty: string }) {
  const styles = useStyles();
  // Stands after the hook call, since hooks must run in the same order on every drawing, and
  // before the scale, which is thus never asked for an empty list.
  if (items.length === 0) return <Text style={styles.hint}>{empty}</Text>;
  // Taken once from the whole list, so the bars of all rows are measured against the same scale
  // and can be compared.
  const scale = productScale(items);
  return (
    <View>
      {items.map((item, index) => (
        <View key={`${index}:${item.name}`} style={styles.productLine}>
          <View style={styles.productMain}>
            <Text style={styles.productName} numberOfLines={1}>
              {item.name}
            </Text>
            <View style={styles.productTrack}>
              <View testID="product-bar" style={[styles.productFill, { width: `${productBarPercent(item.qty, scale)}%` }]} />
            </View>
          </View>
          <Text style={styles.productQty}>{`${plain(item.qty)} ad.`}</Text>
          <Text style={styles.productRevenue}>{money(item.revenue)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * K ties the keys to the caller's own union, so onChoose hands back one of those keys and not just
 * any string.
 */
export type Segment<K extends string> = { key: K; label: string };

/** Equal buttons, one chosen; the chosen one is filled with the accent colour. */
export function SegmentRow<K extends string>({
  segments,
  chosen,
  onChoose,
}: {
  segments: readonly Segment<K>[];
  chosen: K;
  /**
   * Also called when the button already chosen is pressed; a caller for whom that matters must
   * compare the keys itself.
   */
  onChoose: (key: K) => void;
}) {
  const styles = useStyles();
  const accent = useAccent();
  return (
    <View style={styles.segment}>
      {segments.map((segment) => {
        // Drives the accessibility state, the accent fill and the text colour together. The row
        // holds no choice of its own, so a press shows only once the caller passes a new chosen
        // key.
        const selected = segment.key === chosen;
        return (
          <Pressable
            key={segment.key}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            style={[styles.segmentButton, selected && { backgroundColor: accent, borderColor: accent }]}
            onPress={() => onChoose(segment.key)}
          >
            <Text style={[styles.segmentText, selected && styles.chosenText]}>{segment.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
