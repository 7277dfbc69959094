// One debtor of the list: name and whole debt, contact lines, account line,
// who gave the credit and what is left of it, and "Tahsilat Al".
import { memo } from "react";
import { Text, View } from "react-native";

import type { DebtorEntry } from "../core/courier/debtRecords";
import { CardButton, ContactLines } from "../theme/sideScreenViews";
import { useSideScreenStyles } from "../theme/sideScreenStyles";
import { accountLine, creditGiverLine, lastCreditLine, money } from "./debtorRules";

/**
 * memo skips a redraw while `debtor` and `onCollect` keep their identity. afterCollection copies
 * only the row that paid and passes the other row objects through, so one collection leaves the
 * other cards undrawn, provided the parent hands down a stable `onCollect`.
 */
export const DebtorCard = memo(function DebtorCard({ debtor, onCollect }: { debtor: DebtorEntry; onCollect: (debtor: DebtorEntry) => void }) {
  const styles = useSideScreenStyles();
  // Null only when both courier and time are empty; with a time alone the line names "Bilinmiyor".
  const giver = creditGiverLine(debtor);
  // Null unless the remaining amount is above DEBT_THRESHOLD, so a credit that is paid off takes
  // no line.
  const lastCredit = lastCreditLine(debtor);
  return (
    <View testID={`debtor-${debtor.id}`} style={styles.card}>
      <View style={styles.cardHead}>
        <Text style={styles.cardName} numberOfLines={1}>
          {debtor.name || "Müşteri"}
        </Text>
        <Text style={styles.cardFigure}>{money(debtor.total_debt)}</Text>
      </View>
      <ContactLines phone={debtor.phone} address={debtor.address} />
      <Text style={styles.cardLine}>{accountLine(debtor)}</Text>
      {giver !== null ? <Text style={styles.cardLine}>{giver}</Text> : null}
      {lastCredit !== null ? <Text style={styles.cardLine}>{lastCredit}</Text> : null}
      <CardButton label="Tahsilat Al" onPress={() => onCollect(debtor)} />
    </View>
  );
});
