// The stand-in of a tab whose content is still to be built: its empty state only.
import { Text } from "react-native";

import type { AnalyticsTabUnit, PatronTabProps, PatronTabUnit } from "./patronPanelTypes";
import { useStyles } from "./sectionStyles";
import { titledTab } from "./titledTab";

/** A tab that shows `hint`, with the loads its frame rule gives it. */
export function emptyTab(hint: string, loads: Pick<PatronTabUnit, "onOpen" | "onRefresh"> = {}): PatronTabUnit {
  function EmptyContent({ styles }: PatronTabProps) {
    return <Text style={styles.emptyHint}>{hint}</Text>;
  }
  return { Content: EmptyContent, ...loads };
}

/** An analytics tab that shows its heading and, when given, its section's empty text. */
export function emptyAnalyticsTab(title: string, titleHint: string, empty?: string): AnalyticsTabUnit {
  return titledTab(title, titleHint, () => (empty ? <EmptyText text={empty} /> : null));
}

function EmptyText({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.hint}>{text}</Text>;
}
