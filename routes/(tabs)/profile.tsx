// The courier's own page: his account, today's work status, his earnings,
// water sales and bonus, the way to the fuel log, the refresh interval,
// location sharing, and the sign-out in the bottom bar.
import { useRouter } from "expo-router";
import { useState } from "react";
import { ScrollView, Text } from "react-native";

import { useCourier } from "../../core/session/CourierProvider";
import { driverName } from "../../orders/DeskMenu";
import { ErrorBar, IntervalCard, LocationCard } from "../../profile/DeviceCards";
import { AccountCard, BonusCard, EarningsCard, FuelCard, SessionNote, WorkStatusCard } from "../../profile/ProfileCards";
import type { SalesPeriodKey } from "../../profile/profileRules";
import { useProfileStyles } from "../../profile/profileStyles";
import { SalesCard } from "../../profile/SalesCard";
import { useProfileLoads } from "../../profile/useProfileLoads";
import { showAlert } from "../../services/alerts";
import { askToLogout } from "../../services/logoutQuestion";
import { SideScreenFrame } from "../../theme/SideScreenFrame";

/**
 * The group name stays in the path because the push below takes an absolute route, not one
 * relative to this screen.
 */
const FUEL_ROUTE = "/(tabs)/fuel";

/**
 * The loads hook lives here, but its start goes to the frame as onSessionStart, so rendering this
 * component does not by itself call it. The cards are a function child: the frame passes in the
 * signed-in session, which spares AccountCard a null check.
 */
export function ProfileScreen() {
  const { session, error, refresh, logout, refreshIntervalSec, setRefreshIntervalSec, trackingActive, trackingMessage, restartTracking } =
    useCourier();
  const loads = useProfileLoads();
  // Kept outside the function child, so the choice outlasts a redraw of the cards. Picking a
  // period starts no load here; SalesCard gets the same earnings with another key.
  const [period, setPeriod] = useState<SalesPeriodKey>("today");
  const router = useRouter();
  const styles = useProfileStyles();
  // The heading is built before the frame hands over a session, so null has to be handled here as
  // well.
  const name = session ? driverName(session) : "Kurye";

  // "Yenile" and the error bar refresh the orders only; the cards keep what they loaded.
  const refreshOrders = () => void refresh();
  const restart = () => {
    // Only a failure needs an alert. The outcome of a restart reaches LocationCard through
    // trackingActive and trackingMessage.
    restartTracking().catch(() => showAlert("Hata", "Konum takibi yeniden başlatılamadı."));
  };
  const chooseInterval = (seconds: number) => {
    // A rejected change is dropped without a message. The card shows refreshIntervalSec from the
    // courier context, not the number just pressed.
    setRefreshIntervalSec(seconds).catch(() => {});
  };

  return (
    <SideScreenFrame
      testID="profile-screen"
      loadingMessage="Profil yükleniyor..."
      onSessionStart={loads.start}
      headExtra={<Text style={styles.identity}>{`Kurye profili: ${name}`}</Text>}
      onRefresh={refreshOrders}
      extraButton={{ label: "Çıkış yap", testID: "logout-button", danger: true, onPress: () => void askToLogout(logout) }}
    >
      {(signedIn) => (
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          <AccountCard session={signedIn} name={name} />
          <WorkStatusCard work={loads.work} workDay={loads.workDay} />
          <EarningsCard earnings={loads.earnings} pending={loads.earningsPending} />
          <SalesCard earnings={loads.earnings} pending={loads.earningsPending} period={period} onPeriod={setPeriod} />
          <BonusCard bonus={loads.bonus} />
          <FuelCard onOpen={() => router.push(FUEL_ROUTE)} />
          <SessionNote />
          <IntervalCard seconds={refreshIntervalSec} onChoose={chooseInterval} />
          <LocationCard active={trackingActive} message={trackingMessage} onRestart={restart} />
          <ErrorBar message={error} onPress={refreshOrders} />
        </ScrollView>
      )}
    </SideScreenFrame>
  );
}

export default ProfileScreen;
