// The smart suggestions: one card per insight, its stripe coloured by severity.
import { Pressable, Text, View } from "react-native";

import type { PatronInsight } from "../core/patron/patronAnalytics";
import { useAccent } from "../theme/accent";
import { useAppColors } from "../theme/themeContext";
import { severityColor, useStyles } from "./sectionStyles";

/**
 * Draws the insights in the order given, or a single hint when there are none. A press on a card's
 * link hands the insight's action text to the caller, who decides where it leads.
 */
type Props = {
  insights: readonly PatronInsight[];
  /** Called with an insight's action text; without it no card has a link. */
  onAction?: (action: string) => void;
};

/**
 * The link needs both a non-empty action and a handler, so a purely informative insight has none.
 * The index in the key keeps cards apart even if two insights share an id.
 */
export function SmartInsights({ insights, onAction }: Props) {
  const styles = useStyles();
  const colors = useAppColors();
  const accent = useAccent();
  // Comes after the hooks, so their order stays the same when the list turns from empty to filled.
  if (insights.length === 0) return <Text style={styles.hint}>Şu an öneri yok — veriler geldikçe burada görünecek.</Text>;
  return (
    <View>
      {insights.map((insight, index) => (
        <View
          key={`${index}:${insight.id}`}
          testID={`insight-${insight.id}`}
          style={[styles.insightCard, { borderLeftColor: severityColor(insight.severity, colors) }]}
        >
          <Text style={styles.insightTitle}>{`${insight.icon} ${insight.title}`}</Text>
          <Text style={styles.insightDetail}>{insight.detail}</Text>
          {insight.action !== "" && onAction ? (
            <Pressable accessibilityRole="link" onPress={() => onAction(insight.action)}>
              <Text style={[styles.insightLink, { color: accent }]}>İlgili bölüme git ›</Text>
            </Pressable>
          ) : null}
        </View>
      ))}
    </View>
  );
}
