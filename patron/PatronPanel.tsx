// The owner panel's body under the modal's top bar: the owner login form
// while no summary is held; once signed in, the tab bar, the scrolling body
// of the current tab with its pull-to-refresh and error line, and the footer.
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, Text, View } from "react-native";

import { useAccent } from "../theme/accent";
import type { LoginStyles } from "../theme/loginStyles";
import { PatronLoginForm } from "./PatronLoginForm";
import type { PatronPanelView, PatronTabProps, PatronTabUnit } from "./patronPanelTypes";
import { isAnalyticsTab, PATRON_TABS, type AnalyticsTabKey } from "./patronTabs";
import { PATRON_TAB_UNITS } from "./patronTabUnits";
import { AccentButton } from "./tabControls";

/**
 * Chooses between the login form and the signed-in panel by whether a summary is held, and lays
 * out the latter as tab bar, scrolling body and footer. A tab press goes to openPatronTab, and the
 * patronTab that comes back selects the unit whose Content is drawn. Analytics tabs pass through
 * AnalyticsFrame, which holds their content back until a record exists; the others are drawn
 * directly. All parts read the same panel object, so the footer button and the pull-to-refresh
 * show one shared refreshing flag.
 */
type Props = {
  panel: PatronPanelView;
  styles: LoginStyles;
  /** The login footer's space below it, kept by the panel's footer too. */
  bottomSpace: number;
};

/**
 * Draws the tabs in the order of PATRON_TABS and keeps no choice of its own; the highlight moves
 * once patronTab changes.
 */
function TabBar({ panel, styles }: PatronTabProps) {
  const accent = useAccent();
  return (
    <ScrollView
      testID="patron-tab-bar"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tabBar}
      contentContainerStyle={styles.tabBarContent}
    >
      {PATRON_TABS.map((tab) => {
        // Drives both the accent look and the selected state for screen readers, so the two cannot
        // differ.
        const chosen = tab.key === panel.patron.patronTab;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            style={[styles.tabButton, chosen && { backgroundColor: accent, borderColor: accent }]}
            onPress={() => panel.openPatronTab(tab.key)}
          >
            <Text style={[styles.tabButtonText, chosen && styles.tabButtonTextChosen]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** The frame of the seven analytics tabs: the first load's spinner, the content once a record is held, the reload button. */
function AnalyticsFrame({ tab, panel, styles }: PatronTabProps & { tab: AnalyticsTabKey }) {
  // Loading and a held record are independent, which gives the cases below: on a first load the
  // spinner shows above the button; on a reload the old content stays while only the button spins;
  // with neither, as when nothing has been loaded, the button stands alone as the way to start.
  const accent = useAccent();
  const { patronAnalytics: analytics, patronAnalyticsLoading: loading } = panel.patron;
  // The tab's narrowed key type makes this a Content that takes analytics, so it must not be
  // rendered before the record is there.
  const { Content } = PATRON_TAB_UNITS[tab];
  return (
    <>
      {loading && !analytics ? <ActivityIndicator testID="analytics-spinner" color={accent} style={styles.spinnerBlock} /> : null}
      {analytics ? <Content panel={panel} styles={styles} analytics={analytics} /> : null}
      <AccentButton label="↻ Analizi Yenile" spinning={loading} onPress={() => void panel.loadPatronAnalytics(true)} panelStyles={styles} />
    </>
  );
}

/**
 * Analytics tabs have to leave at the first check, since their Content needs a record that the
 * last line does not pass.
 */
function TabContent({ panel, styles }: PatronTabProps) {
  const tab = panel.patron.patronTab;
  if (isAnalyticsTab(tab)) return <AnalyticsFrame tab={tab} panel={panel} styles={styles} />;
  // The cast states what the check above has established: only units that need no analytics are
  // left. A tab key that isAnalyticsTab fails to recognise would slip through here without a type
  // error.
  const { Content } = PATRON_TAB_UNITS[tab] as PatronTabUnit;
  return <Content panel={panel} styles={styles} />;
}

/**
 * The logout button passes true to closePatron, the same value the top bar's close button passes
 * while signed in; the system back passes false.
 */
function Footer({ panel, styles, bottomSpace }: Props) {
  const accent = useAccent();
  // Locks the refresh button while a refresh runs, including one started by pulling the body down;
  // logging out stays possible meanwhile.
  const refreshing = panel.patron.patronRefreshing;
  return (
    <View style={[styles.patronFooter, { paddingBottom: bottomSpace }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: refreshing }}
        disabled={refreshing}
        style={[styles.footerButton, { backgroundColor: accent }, refreshing && styles.disabled]}
        onPress={() => void panel.refreshPatronAll()}
      >
        <Text style={styles.primaryButtonText}>{refreshing ? "Yenileniyor…" : "↻ Yenile"}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        style={[styles.footerButton, styles.footerLogout]}
        onPress={() => void panel.closePatron(true)}
      >
        <Text style={styles.footerLogoutText}>Patron Çıkışı</Text>
      </Pressable>
    </View>
  );
}

export function PatronPanel({ panel, styles, bottomSpace }: Props) {
  // Has to stay above the early return: React needs the same hooks in the same order on each
  // render, and the summary can come and go while this component is mounted.
  const accent = useAccent();
  // The login form shows patronError itself, so the error line further down serves only the
  // signed-in panel.
  if (!panel.patron.patronSummary) return <PatronLoginForm panel={panel} styles={styles} />;
  const { patronTab, patronRefreshing, patronError } = panel.patron;
  return (
    <>
      <TabBar panel={panel} styles={styles} />
      <ScrollView
        testID="patron-body"
        style={styles.panelScroll}
        contentContainerStyle={styles.panelContent}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={patronRefreshing}
            onRefresh={() => void panel.refreshPatronAll()}
            tintColor={accent}
            colors={[accent]}
          />
        }
      >
        {/* Keyed by tab: a tab's own view choices start afresh each time it is shown. */}
        <TabContent key={patronTab} panel={panel} styles={styles} />
        {patronError !== "" ? (
          <Text testID="patron-error" style={styles.error}>
            {patronError}
          </Text>
        ) : null}
      </ScrollView>
      <Footer panel={panel} styles={styles} bottomSpace={bottomSpace} />
    </>
  );
}
