// The fuel log: each fill-up of the courier's vehicle sent to the dealer's
// server, the consumption since the previous fill, and the fills so far.
import { useCallback } from "react";
import { RefreshControl, ScrollView, Text } from "react-native";

import type { CourierSession } from "../../core/session/session";
import { FuelEntryCard } from "../../fuel/FuelEntryCard";
import { FuelHistoryCard } from "../../fuel/FuelHistoryCard";
import { useFuelStyles } from "../../fuel/fuelStyles";
import { FuelSummaryCard } from "../../fuel/FuelSummaryCard";
import { useFuelEntry } from "../../fuel/useFuelEntry";
import { useFuelLog } from "../../fuel/useFuelLog";
import { useCourier } from "../../core/session/CourierProvider";
import { useAccent } from "../../theme/accent";
import { SideScreenFrame } from "../../theme/SideScreenFrame";

/**
 * A missing session or driver, a name that is not text and a blank name all give "Kurye". The trim
 * serves only the test: " Ali " comes back with its spaces.
 */
const driverName = (session: CourierSession | null): string => {
  const name = session?.driver?.name;
  return typeof name === "string" && name.trim() !== "" ? name : "Kurye";
};

/**
 * The log and the entry form are separate hooks joined here: the form is handed the log's reload,
 * and the summary card reads the log's records beside the form's plate field.
 */
export function FuelScreen() {
  const styles = useFuelStyles();
  const accent = useAccent();
  const { session } = useCourier();
  const log = useFuelLog();
  const { load } = log;
  // The one reload shared by the form, the frame's refresh and the pull gesture, with the flag
  // true; only the session start passes false.
  const quietLoad = useCallback(() => load(true), [load]);
  const form = useFuelEntry(quietLoad);

  // `handled` lets a tap on a button work while the keyboard is open, instead of being spent on
  // closing it.
  return (
    <SideScreenFrame
      testID="fuel-screen"
      loadingMessage="Yakıt kayıtları yükleniyor..."
      onSessionStart={() => void load(false)}
      headExtra={<Text style={styles.identity}>{`Yakıt Takip • ${driverName(session)}`}</Text>}
      onRefresh={() => void quietLoad()}
    >
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={log.refreshing} onRefresh={() => void quietLoad()} colors={[accent]} tintColor={accent} />}
      >
        <FuelSummaryCard styles={styles} records={log.records} plateField={form.fields.plate} />
        <FuelEntryCard styles={styles} form={form} />
        <FuelHistoryCard styles={styles} records={log.records} loading={log.listLoading} />
      </ScrollView>
    </SideScreenFrame>
  );
}

export default FuelScreen;
