// The summary tab: who the dealer is, the money the couriers hold, today's
// figures, the dealer's two courier switches and the latest activity.
import { Pressable, Text, View } from "react-native";

import type { PatronSummary } from "../core/patron/patronSummary";
import { openOutside } from "../orders/outsideLinks";
import { useAccent } from "../theme/accent";
import type { LoginStyles } from "../theme/loginStyles";
import { useAppColors } from "../theme/themeContext";
import { money, plain } from "./patronFormat";
import type { PatronTabProps, PatronTabUnit } from "./patronPanelTypes";
import { ActivityFeed, SectionTitle } from "./sections";
import { useStyles as useSectionStyles } from "./sectionStyles";
import { togglePatronFlag, type DealerFlag } from "./summaryFlags";

/** The summary shows this many of the latest events. */
const SUMMARY_EVENTS = 5;

/** The dealer's site as written on the desktop, opened as a web address. */
export function websiteUrl(website: string): string {
  // A text that already starts with http is kept as it is; a bare host name gets the https scheme
  // in front, since without a scheme it would not open as a web address. InfoCard calls this only
  // for a non-empty site.
  return website.startsWith("http") ? website : `https://${website}`;
}

/**
 * Both texts arrive already formatted. The label doubles as the React key, so labels must differ
 * within a row, and the first label of each row must differ from those of the other rows.
 */
type Box = { label: string; value: string };

/** Equal boxes as a metric row draws them, the values in the accent colour. */
function BoxRow({ boxes, styles }: { boxes: readonly Box[]; styles: LoginStyles }) {
  // Two style sets meet in this row: the frame and label come from the section styles, the value
  // from the login styles passed in, with the accent laid over it.
  const accent = useAccent();
  const kit = useSectionStyles();
  return (
    <View style={kit.metricRow}>
      {boxes.map((box) => (
        <View key={box.label} style={kit.metricBox}>
          <Text style={[styles.boxValue, { color: accent }]}>{box.value}</Text>
          <Text style={kit.metricLabel}>{box.label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The summary's own company name comes first, and the one kept in the panel's state fills in when
 * it is empty. A missing site gets a line saying so, while other missing details just leave no
 * line.
 */
function InfoCard({ summary, company, styles }: { summary: PatronSummary; company: string; styles: LoginStyles }) {
  const accent = useAccent();
  const kit = useSectionStyles();
  // An empty field makes its && yield the empty string itself, which the filter then drops. With a
  // code and a phone but no e-mail, two lines remain. The leading icons keep the lines distinct,
  // which matters because each line is its own key.
  const lines = [
    summary.firm_code && `🏷️ ${summary.firm_code}`,
    summary.dealer_phone && `📞 ${summary.dealer_phone}`,
    summary.dealer_email && `✉️ ${summary.dealer_email}`,
  ].filter((line) => line !== "");
  return (
    <View style={kit.card}>
      <Text style={styles.infoCompany}>{summary.company || company}</Text>
      {lines.map((line) => (
        <Text key={line} style={styles.infoLine}>
          {line}
        </Text>
      ))}
      {summary.website ? (
        <Pressable accessibilityRole="link" onPress={() => openOutside(websiteUrl(summary.website))}>
          <Text style={[styles.infoLine, { color: accent }]}>{`🌐 ${summary.website} ›`}</Text>
        </Pressable>
      ) : (
        <Text style={styles.infoLine}>🌐 Bayi web sitesi masaüstünde tanımlı değil.</Text>
      )}
    </View>
  );
}

/**
 * Builds three rows, or four when there were Tüp sales, in display order. Amounts go through money
 * and counts through plain; two labels carry an amount in brackets beside the count shown as their
 * value.
 */
function todayRows(summary: PatronSummary): Box[][] {
  const rows: Box[][] = [
    [
      { label: "Damacana su", value: plain(summary.today_damacana_qty) },
      { label: "Sipariş", value: plain(summary.today_orders) },
      { label: "Ciro", value: money(summary.today_revenue) },
    ],
  ];
  // Either figure is enough: a quantity of 0 with a revenue of 50 still shows the row, and only
  // when neither is above zero is it left out.
  if (summary.today_tup_qty > 0 || summary.today_tup_revenue > 0) {
    rows.push([
      { label: "🔥 Tüp adet", value: plain(summary.today_tup_qty) },
      { label: "🔥 Tüp cirosu", value: money(summary.today_tup_revenue) },
    ]);
  }
  // Pushed after the optional row, so that one lands between the first row and these two.
  rows.push(
    [
      { label: `Veresiye (${money(summary.today_veresiye_amount)})`, value: plain(summary.today_veresiye_orders) },
      { label: "Yolda", value: plain(summary.yolda_orders) },
      { label: "Geciken", value: plain(summary.delayed_orders) },
    ],
    [
      { label: `Dükkan satış (${money(summary.dukkan_revenue)})`, value: plain(summary.dukkan_orders) },
      { label: "Aktif sipariş", value: plain(summary.active_orders) },
      { label: "Müşteri", value: plain(summary.customer_count) },
    ],
  );
  // No row is ever empty, which the caller relies on when it takes boxes[0].label as the key.
  return rows;
}

/**
 * Each flag is both the field read from the summary and the one handed to togglePatronFlag, so a
 * switch cannot show one setting and change another.
 */
const SWITCHES: readonly { flag: DealerFlag; name: string }[] = [
  { flag: "tip_enabled", name: "🎁 Bahşiş sistemi" },
  { flag: "bonus_enabled", name: "🏆 Prim sistemi" },
];

/**
 * The switches have no state of their own: a press asks for the opposite of what the summary says,
 * and the look changes only when a new summary arrives.
 */
function DealerSwitches({ panel, summary, styles }: PatronTabProps & { summary: PatronSummary }) {
  const colors = useAppColors();
  // One flag for both switches, so while one change is under way the other cannot be pressed
  // either.
  const busy = panel.patron.patronFlagsBusy;
  return (
    <>
      <Text style={styles.sectionLabel}>Kurye sistemleri</Text>
      {SWITCHES.map(({ flag, name }) => {
        // Used for the colour, the word, the accessibility state and, negated, for the value a
        // press requests.
        const on = summary[flag];
        return (
          <View key={flag} style={styles.switchRow}>
            <Text style={styles.switchName}>{name}</Text>
            <Pressable
              accessibilityRole="switch"
              accessibilityLabel={name}
              accessibilityState={{ checked: on, disabled: busy }}
              disabled={busy}
              style={[styles.switchButton, { backgroundColor: on ? (colors.dark ? colors.successSoft : colors.success) : colors.borderStrong }]}
              onPress={() => void togglePatronFlag(panel, flag, !on)}
            >
              <Text style={styles.switchButtonText}>{on ? "Açık" : "Kapalı"}</Text>
            </Pressable>
          </View>
        );
      })}
    </>
  );
}

/**
 * Everything but the latest activity comes from the summary, so the tab is useful before any
 * analytics are there; the activity block joins in once a record is held. Its link opens the full
 * list through openPatronTab, as a press in the tab bar would.
 */
function SummaryContent({ panel, styles }: PatronTabProps) {
  const accent = useAccent();
  const kit = useSectionStyles();
  const { patronSummary: summary, patronCompany, patronAnalytics } = panel.patron;
  // PatronPanel shows the login form when no summary is held, so this mainly narrows the type for
  // the parts below; it has to follow the hooks.
  if (!summary) return null;
  return (
    <View>
      <InfoCard summary={summary} company={patronCompany} styles={styles} />
      <View style={kit.card}>
        <Text style={styles.moneyLabel}>🛵 Kuryelerdeki toplam tutar (eldeki aktif siparişler)</Text>
        <Text style={[styles.moneyValue, { color: accent }]}>{money(summary.couriers_total_amount)}</Text>
        <Text style={styles.moneySub}>{`${plain(summary.active_orders)} aktif sipariş • ${summary.couriers.length} kurye`}</Text>
      </View>
      <Text style={styles.sectionLabel}>Bugün</Text>
      {todayRows(summary).map((boxes) => (
        <BoxRow key={boxes[0].label} boxes={boxes} styles={styles} />
      ))}
      <DealerSwitches panel={panel} summary={summary} styles={styles} />
      {patronAnalytics ? (
        <>
          <SectionTitle title="🕘 Son etkinlikler" hint="Son sipariş, teslimat ve tahsilat hareketleri" />
          <ActivityFeed items={patronAnalytics.activity.slice(0, SUMMARY_EVENTS)} />
          <Pressable accessibilityRole="button" style={styles.smallButton} onPress={() => panel.openPatronTab("etkinlik")}>
            <Text style={[styles.smallButtonText, { color: accent }]}>Tüm etkinlikleri gör ›</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/**
 * The unit pairs the content with a load to run on opening, because the activity block needs
 * analytics that the summary does not contain.
 */
export const SUMMARY_TAB: PatronTabUnit = {
  Content: SummaryContent,
  // Called without the true that the analytics tabs' reload button passes. The void drops the
  // promise, so opening the tab does not wait for the load.
  onOpen: (panel) => void panel.loadPatronAnalytics(),
};
