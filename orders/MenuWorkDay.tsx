// The menu's work-day lines under the profile entry: the day's earnings,
// when the dealer pays tips or a bonus, and the online time. Neither can be pressed.
import { Text, View } from "react-native";

import type { EarningsSummary } from "../core/courier/workdayRecords";
import { useAccent } from "../theme/accent";
import { money } from "./orderFormat";
import { useStyles } from "./styles";

export type MenuWorkDayProps = {
  /** The day's earnings; null until fetched or after a failed fetch. */
  earnings: EarningsSummary | null;
  onlineTime: string;
};

function earningsParts(earnings: EarningsSummary): string {
  const parts: string[] = [];
  if (earnings.tip_enabled) parts.push(`Bahşiş: ${money(earnings.today.tips)}`);
  if (earnings.bonus_enabled) parts.push(`Prim: ${money(earnings.today.bonus)}`);
  return parts.join(" • ");
}

export function MenuWorkDay({ earnings, onlineTime }: MenuWorkDayProps) {
  const styles = useStyles();
  const accent = useAccent();
  const shown = earnings !== null && (earnings.tip_enabled || earnings.bonus_enabled);
  return (
    <>
      {shown ? (
        <View testID="menu-earnings" style={styles.menuItem}>
          <Text style={styles.menuEarningsTitle}>💰 Bugünkü kazancın</Text>
          <Text style={[styles.menuEarningsTotal, { color: accent }]}>{money(earnings.today.total)}</Text>
          <Text style={styles.menuItemDetail}>{earningsParts(earnings)}</Text>
          <Text style={styles.menuItemDetail}>{`Bu ay: ${money(earnings.month.total)}`}</Text>
        </View>
      ) : null}
      <View style={styles.menuItem}>
        <Text style={styles.menuItemText}>{`🕒 Bugün online: ${onlineTime}`}</Text>
      </View>
    </>
  );
}
