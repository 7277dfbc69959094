// The seven-day revenue chart and the hourly order-density chart, laid out
// with plain views: equal columns on a common baseline, each bar a fill
// anchored at the bottom of its track.
import { Text, View } from "react-native";

import type { HourlyDensity, RevenueDay } from "../core/patron/patronAnalytics";
import { useAccent } from "../theme/accent";
import { useAppColors } from "../theme/themeContext";
import { hourlyBarHeight, hourlyScale, hourTick, revenueBarHeight, revenueFigures } from "./chartFigures";
import { money, num, plain } from "./patronFormat";
import { AMBER, levelColor, useStyles } from "./sectionStyles";

export function Revenue7DayChart({ days }: { days: readonly RevenueDay[] }) {
  const styles = useStyles();
  const accent = useAccent();
  // Computed once for the whole chart, because every bar must be measured against the same scale.
  // That scale is at least 1, so a week without revenue divides by 1 and draws 4-pixel stubs.
  const figures = revenueFigures(days);
  // The best day is null only for an empty list, and the suffix is then dropped. On a tie the
  // earlier day is kept, so a week of zeros still names its first day.
  const best = figures.best ? ` • en iyi gün ${figures.best.label}` : "";
  // With a scale of 2000, a day of 500 gets 500 / 2000 × 92 = 23 pixels. The amount above a bar
  // appears only for revenue over 0. The index in the key keeps two entries with the same date
  // apart.
  return (
    <View style={styles.card}>
      <View style={styles.headRow}>
        <Text style={styles.cardTitle}>📈 Son 7 gün ciro</Text>
        <Text style={[styles.headValue, { color: accent }]}>{money(figures.totalRevenue)}</Text>
      </View>
      <Text style={styles.hint}>{`${plain(figures.totalOrders)} sipariş • günlük ortalama ${money(figures.average)}${best}`}</Text>
      <View style={styles.bars}>
        {days.map((day, index) => (
          <View key={`${index}:${day.date}`} testID={`revenue-day-${day.date}`} style={styles.barColumn}>
            {day.revenue > 0 ? (
              <Text style={styles.barValue} numberOfLines={1}>
                {num(day.revenue)}
              </Text>
            ) : null}
            <View style={styles.barTrack}>
              <View
                testID="revenue-bar"
                style={[styles.barFill, { height: revenueBarHeight(day.revenue, figures.scale), backgroundColor: accent }]}
              />
            </View>
            <Text style={styles.barLabel} numberOfLines={1}>
              {day.label}
            </Text>
            <Text style={styles.barSub} numberOfLines={1}>{`${plain(day.orders)} sip.`}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Keyed by the forecast's level; the lookup below falls back to the "low" word for a level that is
 * not listed here.
 */
const LEVEL_WORDS = { high: "Yoğun", medium: "Orta", low: "Sakin" } as const;

export function HourlyDensityChart({ hourly }: { hourly: HourlyDensity }) {
  const styles = useStyles();
  const colors = useAppColors();
  const accent = useAccent();
  // A missing forecast or next list becomes an empty one, so the card still draws its head and
  // legend, just without bars or rows.
  const forecast = hourly.forecast ?? [];
  const next = hourly.next ?? [];
  // Actual orders widen this scale although no bar shows them. If the highest expected value is 6
  // and the highest actual one 12, the scale is 12 and the tallest bar gets 40 of its 80 pixels.
  const scale = hourlyScale(forecast);
  // The colours are listed here apart from `levelColor`, which paints the bars and pills, so a
  // change of level colours has to be made in both places.
  const legend = [
    { color: accent, word: "Şu an" },
    { color: colors.success, word: "Sakin" },
    { color: AMBER, word: "Orta" },
    { color: colors.error, word: "Yoğun" },
  ];
  // The current hour's bar takes the accent in place of its level colour, so that bar alone does
  // not tell how busy the hour is. Hour labels stand under every third bar: 0 reads "00", 3 reads
  // "03", and 1 and 2 get a blank that keeps the columns equally high. The divider starts at the
  // second of the coming hours, so none is drawn above the first.
  return (
    <View style={styles.card}>
      <View style={styles.headRow}>
        <Text style={styles.cardTitle}>🕐 Saatlik yoğunluk tahmini</Text>
        <Text style={[styles.headValue, { color: accent }]}>{hourly.peak_label}</Text>
      </View>
      <Text style={styles.hint}>
        {`Geçmiş ${plain(hourly.sample_days)} aynı günün ortalaması • zirve saat ${hourly.peak_label} (~${plain(hourly.peak_expected)} sipariş)`}
      </Text>
      <View style={styles.bars}>
        {forecast.map((hour, index) => (
          <View key={`${index}:${hour.hour}`} testID={`hour-${hour.hour}`} style={styles.barColumn}>
            <View style={styles.barTrack}>
              <View
                testID="hour-bar"
                style={[
                  styles.barFill,
                  {
                    height: hourlyBarHeight(hour.expected, scale),
                    backgroundColor: hour.hour === hourly.current_hour ? accent : levelColor(hour.level, colors),
                  },
                ]}
              />
            </View>
            <Text style={styles.barLabel} numberOfLines={1}>
              {hourTick(hour.hour)}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.legend}>
        {legend.map((item) => (
          <View key={item.word} style={styles.legendItem}>
            <View style={[styles.legendDot, { backgroundColor: item.color }]} />
            <Text style={styles.legendText}>{item.word}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.subtitle}>Önümüzdeki 8 saat</Text>
      {next.map((hour, index) => (
        <View key={`${index}:${hour.hour}`} style={[styles.nextRow, index > 0 && styles.divider]}>
          <Text style={styles.nextLabel}>{hour.label}</Text>
          <View style={[styles.pill, { backgroundColor: levelColor(hour.level, colors) }]}>
            <Text style={styles.pillText}>{LEVEL_WORDS[hour.level] ?? LEVEL_WORDS.low}</Text>
          </View>
          <Text style={styles.nextExpected}>{`~${plain(hour.expected)} sipariş`}</Text>
        </View>
      ))}
    </View>
  );
}
