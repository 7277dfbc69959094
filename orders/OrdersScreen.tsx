// The courier's order desk: his active orders and today's finished ones, the
// cash he should hold, the connection and queued actions, and the way to
// every other screen. It reaches the core only through `useCourier`.
import { useKeepAwake } from "expo-keep-awake";
import { useRouter } from "expo-router";
import { useCallback, useContext, useMemo, useState } from "react";
import { FlatList, Pressable, RefreshControl, Text, View, type LayoutChangeEvent, type ListRenderItem } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { useCourier } from "../core/session/CourierProvider";
import { trUpper } from "../core/reading/conversions";
import { isActiveStatus, type CourierOrder } from "../core/orders/orderRules";
import { failureText } from "../core/server/failures";
import type { CourierSession } from "../core/session/session";
import { showAlert } from "../services/alerts";
import { askToLogout } from "../services/logoutQuestion";
import { useDisplayPreferences } from "../services/displayPreferences";
import { UpdateBanner, UpdateBlockScreen, useAppUpdate, type AppUpdateState } from "../services/UpdateViews";
import { useAccent } from "../theme/accent";
import { SessionGuard } from "../theme/SessionGuard";
import { AnnouncementBanner } from "./AnnouncementBanner";
import { cashOnHand, finishedOfDay, soldToday, soldTodayText } from "./dayFigures";
import { useIstanbulDayKey, useLocationOn, useOnForeground } from "./deskDevice";
import { BottomButton, ConnectionLine, TabButton, TopBar } from "./DeskBars";
import { DeskDialogs } from "./DeskDialogs";
import { DeskMenu, driverName, firmCodeOf, type DeskMenuRoute } from "./DeskMenu";
import { customerIdOf, NO_CUSTOMER_MATCH, type DeskCustomer } from "./deskTargets";
import { receiptTime } from "./OrderCard";
import { money, telLink } from "./orderFormat";
import { OrderRow, type CardActions } from "./OrderRow";
import { dialPhone, openMapSearch } from "./outsideLinks";
import { useStyles } from "./styles";
import { useCancelFlow } from "./useCancelFlow";
import { useDeliverFlow } from "./useDeliverFlow";
import { useNoteFlow } from "./useNoteFlow";
import { useWorkDayChecks } from "./useWorkDayChecks";
import { WorkStatusGate } from "./WorkStatusGate";

type DeskTab = "active" | "finished";

/**
 * The status is part of the key, so an order that moves on counts as a new row: order 12 goes from
 * "bekliyor-12" to "yolda-12", and its card starts afresh with the map choices closed.
 */
const rowKey = (order: CourierOrder): string => `${order.status}-${order.id}`;

/**
 * Only puts the text together: the debt collected today is named, not added to the sum. With cash
 * 500, 4 finished orders and debt 50 it shows the money text of 500, then "4 tamamlanan" and the
 * 50 as "borç". A debt of 0.005 or less is left out.
 */
function cashLine(cash: number, finishedCount: number, debtToday: number): string {
  const debt = debtToday > 0.005 ? ` + ${money(debtToday)} borç` : "";
  return `${money(cash)} (${finishedCount} tamamlanan${debt})`;
}

/**
 * The session is never null here, because the desk is mounted only while there is one. When it
 * ends the desk unmounts, and its open dialogs and chosen tab go with it.
 */
type DeskProps = { session: CourierSession; dayKey: string; locationOn: boolean; update: AppUpdateState };

function Desk({ session, dayKey, locationOn, update }: DeskProps) {
  const styles = useStyles();
  const accent = useAccent();
  const router = useRouter();
  // Read from the context directly, because the library's own hook throws when there is no
  // provider. Here a missing one gives null, and the bottom bar falls back to a padding of 0.
  const insets = useContext(SafeAreaInsetsContext);
  const { compactOrders } = useDisplayPreferences();
  const {
    orders,
    completedOrders,
    refreshing,
    error,
    lastRefresh,
    pendingCount,
    debtToday,
    debtEntriesToday,
    refresh,
    updateOrder,
    logout,
  } = useCourier();
  // The three flows are used the same way: `open` goes into the card actions below and takes the
  // order, and `dialog` goes to `DeskDialogs`, which shows it.
  const deliver = useDeliverFlow();
  const cancel = useCancelFlow();
  const notes = useNoteFlow();

  const [tab, setTab] = useState<DeskTab>("active");
  const [menuOpen, setMenuOpen] = useState(false);
  // The measured height of the top bar and the company row together. The menu takes it as its top
  // edge, so it opens beneath them; it is 0 until the first layout.
  const [barsHeight, setBarsHeight] = useState(0);
  // Null means closed. Only the id and the name are held, not the order, so the dialog does not
  // depend on that order staying in the list.
  const [customer, setCustomer] = useState<DeskCustomer | null>(null);
  const [reportOpen, setReportOpen] = useState(false);
  const [quickSaleOpen, setQuickSaleOpen] = useState(false);
  const [newCustomerOpen, setNewCustomerOpen] = useState(false);

  // The moment the core handed over its list: the cards count their minutes to it.
  const [received, setReceived] = useState(() => ({ orders, at: receiptTime() }));
  // Set while rendering, so the rows do not appear first with the new list and the old moment.
  // Both values must change together: if the stored list were not replaced, the comparison would
  // fail again on each pass and rendering would not settle.
  if (received.orders !== orders) setReceived({ orders, at: receiptTime() });

  // This list feeds the first tab, the work day checks and the two shortcuts in the bottom bar. It
  // changes only with `orders`, so opening a dialog does not give the list new data.
  const active = useMemo(() => orders.filter((order) => isActiveStatus(order.status)), [orders]);
  const workDay = useWorkDayChecks(dayKey, active);
  // The second tab, the cash figure, the sold line and the daily report all start from this one
  // list, so a change in what counts as finished moves all of them together.
  const finished = useMemo(() => finishedOfDay(orders, completedOrders, dayKey), [orders, completedOrders, dayKey]);
  const cash = useMemo(() => cashOnHand(finished, debtToday), [finished, debtToday]);
  const sold = useMemo(() => soldTodayText(soldToday(finished)), [finished]);

  const startRefresh = useCallback(() => {
    // The promise is caught because callers such as the pull gesture and the buttons do not wait
    // for it, and a failure would otherwise be an unhandled rejection. What the courier sees comes
    // from `error`, which the connection line receives.
    refresh().catch(() => {});
  }, [refresh]);

  // Taken out of the flow objects so that the actions below depend on the functions alone.
  // Depending on a whole flow would rebuild the actions whenever that object was new.
  const openDeliver = deliver.open;
  const openCancel = cancel.open;
  const openNotes = notes.open;
  // The identity matters as much as the content: each row builds its callbacks from this object,
  // and a card is drawn again when a callback changes. One new object here therefore redraws all
  // the mounted cards.
  const actions = useMemo<CardActions>(
    () => ({
      depart: (order) => {
        // Only a failure is handled here. Success needs no step on the desk, because the rows come
        // from `orders` and follow it when the provider hands over a new list.
        updateOrder(order.id, "depart").catch((failure: unknown) => {
          showAlert("Hata", failureText(failure, "Sipariş güncellenemedi."));
        });
      },
      deliver: openDeliver,
      cancel: openCancel,
      customer: (order) => {
        const id = customerIdOf(order);
        // An id of 0 or below stands for an order without a matching customer; it gets a message,
        // as there is no record to open.
        if (id > 0) setCustomer({ id, name: order.customer_name });
        else showAlert("Müşteri detayı", NO_CUSTOMER_MATCH);
      },
      notes: openNotes,
    }),
    [updateOrder, openDeliver, openCancel, openNotes],
  );

  const openMapFirst = () => {
    // Keeps the rule of the hidden addresses for this shortcut as well: with location off, the
    // first order's address must not come out through the map. It holds on both tabs, since the
    // shortcut works on active orders whichever tab is open.
    if (!locationOn) {
      showAlert("Konum kapalı", "Adresleri görmek için telefonun konum özelliğini açın.");
      return;
    }
    // Indexing an empty list gives undefined, so having no active order and having a first one
    // without an address both end in the message.
    const first = active[0];
    if (first && (first.address ?? "") !== "") openMapSearch("google", first.address);
    else showAlert("Harita", "Haritada gösterilecek aktif sipariş yok.");
  };

  const callFirst = () => {
    // An order whose phone holds no number to dial is passed over.
    const first = active.find((order) => telLink(order.phone) !== null);
    if (first) dialPhone(first.phone);
    else showAlert("Ara", "Aranacak telefon numarası bulunan aktif sipariş yok.");
  };

  const navigate = useCallback((route: DeskMenuRoute) => router.push(route), [router]);

  const confirmLogout = useCallback(async () => {
    // The menu closes before the question is asked, so it is gone whatever the answer.
    // `askToLogout` receives `logout` itself and not its result, so nothing has been ended at this
    // point.
    setMenuOpen(false);
    await askToLogout(logout);
  }, [logout]);

  // Both parts are needed: with location off, the finished tab still shows its addresses. The same
  // flag draws the warning bar above the list.
  const addressHidden = !locationOn && tab === "active";
  const rows = tab === "active" ? active : finished;
  // Moves with each new list, even one with the same content. The rows then render again, but
  // `sameCardInputs` keeps the cards whose order and minutes did not change.
  const receivedAt = received.at;

  // A FlatList draws its rows again when `data` or `renderItem` changes, not when some outside
  // value does. The dependencies must therefore name whatever a row uses besides its item, or
  // visible rows would keep the old setting.
  const renderItem = useCallback<ListRenderItem<CourierOrder>>(
    ({ item }) => (
      <OrderRow order={item} addressHidden={addressHidden} compact={compactOrders} receivedAt={receivedAt} actions={actions} />
    ),
    [addressHidden, compactOrders, receivedAt, actions],
  );

  // Stable, so the hidden report sheet has nothing new to draw when the desk renders.
  const closeReport = useCallback(() => setReportOpen(false), []);

  const onBarsLayout = useCallback((event: LayoutChangeEvent) => setBarsHeight(event.nativeEvent.layout.height), []);

  // Trimmed before the fallback is chosen, so a company name of blanks only counts as missing,
  // just like null or an empty one.
  const company = trUpper(String(session.company ?? "").trim() || "Kovelta");
  const firmCode = firmCodeOf(session);
  // The separator goes with the firm code, so without a code the line ends after the driver's
  // name.
  const identity = `Kurye: ${driverName(session)}${firmCode !== "" ? ` • ${firmCode}` : ""}`;

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, and
  // `blocked` can change while the desk is mounted. The block screen takes the place of the list,
  // the menu, the dialogs and the work status gate, though hooks such as the work day checks go on
  // running.
  if (update.status?.blocked) {
    return (
      <View testID="orders-screen" style={styles.screen}>
        <TopBar styles={styles} accent={accent} />
        <UpdateBlockScreen status={update.status} />
      </View>
    );
  }

  // Later siblings are drawn over earlier ones where they overlap, which is why the menu comes
  // after the list and the bars, and the work status gate after the menu.
  return (
    <View testID="orders-screen" style={styles.screen}>
      <View onLayout={onBarsLayout}>
        <TopBar styles={styles} accent={accent} />
        <View style={styles.companyBar}>
          <Text style={styles.companyText} numberOfLines={1}>
            {company}
          </Text>
          <Pressable
            testID="menu-button"
            accessibilityRole="button"
            style={styles.menuButton}
            onPress={() => setMenuOpen((open) => !open)}
          >
            <Text style={styles.menuButtonText}>☰</Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.identity}>
        <Text style={styles.identityText}>{identity}</Text>
      </View>
      {update.status && !update.dismissed ? (
        <View style={styles.bannerSlot}>
          <UpdateBanner status={update.status} onDismiss={update.dismiss} />
        </View>
      ) : null}
      {workDay.announcements.message ? (
        <View style={styles.bannerSlot}>
          <AnnouncementBanner
            message={workDay.announcements.message}
            onDismiss={workDay.announcements.dismissMessages}
            accent={accent}
          />
        </View>
      ) : null}

      <View style={styles.tabs}>
        <TabButton styles={styles} selected={tab === "active"} label={`Siparişler (${active.length})`} onPress={() => setTab("active")} />
        <TabButton
          styles={styles}
          selected={tab === "finished"}
          label={`Tamamladığım Siparişler (${finished.length})`}
          onPress={() => setTab("finished")}
        />
      </View>

      {addressHidden ? (
        <View style={styles.locationBar}>
          <Text style={styles.locationBarText}>Telefonun konumu kapalı — yeni sipariş adresleri gizlendi. Konumu açın.</Text>
        </View>
      ) : null}

      <FlatList
        testID="orders-list"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderItem}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={startRefresh} colors={[accent]} tintColor={accent} />}
        ListEmptyComponent={
          <Text style={styles.emptyText}>
            {tab === "active" ? "Yeni sipariş bulunmamaktadır." : "Henüz tamamladığınız sipariş yok."}
          </Text>
        }
      />

      <View style={[styles.cashBar, { backgroundColor: accent }]}>
        <View style={styles.cashBody}>
          <Text style={styles.cashTitle}>Elinizde olması gereken para</Text>
          <Text testID="cash-figure" style={styles.cashFigure}>
            {cashLine(cash, finished.length, debtToday)}
          </Text>
          <Text style={styles.cashSold} numberOfLines={2}>
            {`Bugün sattıkların: ${sold}`}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Günlük satış raporunu aç"
          style={styles.reportButton}
          onPress={() => setReportOpen(true)}
        >
          <Text style={styles.reportButtonText}>📊</Text>
        </Pressable>
      </View>

      <ConnectionLine styles={styles} error={error} pendingCount={pendingCount} lastRefresh={lastRefresh} onPress={startRefresh} />

      <View style={[styles.bottomBar, { paddingBottom: insets?.bottom ?? 0 }]}>
        <BottomButton styles={styles} label="Harita" onPress={openMapFirst} />
        <BottomButton styles={styles} label="Ara" onPress={callFirst} />
        <BottomButton styles={styles} label="Profil" onPress={() => navigate("/(tabs)/profile")} />
        <BottomButton styles={styles} testID="manual-refresh" label={refreshing ? "..." : "Yenile"} onPress={startRefresh} />
      </View>

      <DeskDialogs
        deliver={deliver.dialog}
        cancel={cancel.dialog}
        notes={notes.dialog}
        customer={customer}
        closeCustomer={() => setCustomer(null)}
        reportOpen={reportOpen}
        closeReport={closeReport}
        finished={finished}
        cashOnHand={cash}
        debtToday={debtToday}
        debtEntriesToday={debtEntriesToday}
        quickSaleOpen={quickSaleOpen}
        closeQuickSale={() => setQuickSaleOpen(false)}
        onQuickSaleCreated={startRefresh}
        newCustomerOpen={newCustomerOpen}
        closeNewCustomer={() => setNewCustomerOpen(false)}
      />

      {menuOpen ? (
        <DeskMenu
          session={session}
          workDay={workDay.menu}
          top={barsHeight}
          onClose={() => setMenuOpen(false)}
          onNavigate={navigate}
          onQuickSale={() => setQuickSaleOpen(true)}
          onNewCustomer={() => setNewCustomerOpen(true)}
          onRefresh={startRefresh}
          onLogout={() => void confirmLogout()}
        />
      ) : null}

      <WorkStatusGate {...workDay.gate} />
    </View>
  );
}

/** The desk with its guard: the clocks and device watches run in every state, signed in or not. */
export function OrdersScreen() {
  // Keeps the display on for as long as this component is mounted. No tag is given, so the library
  // picks its own.
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
  const dayKey = useIstanbulDayKey();
  const locationOn = useLocationOn();
  const update = useAppUpdate();
  const { session, refresh } = useCourier();
  // The callback is memoised so that the hook gets the same function until `refresh` itself
  // changes. A failure is dropped for the same reason as on the desk: nobody waits for this
  // promise.
  useOnForeground(useCallback(() => void refresh().catch(() => {}), [refresh]));

  // The session is tested here as well as in the guard, because the child element is created
  // before the guard decides what to show, and `Desk` requires a session that is not null.
  return (
    <SessionGuard loadingMessage="Oturum yükleniyor...">
      {session ? <Desk session={session} dayKey={dayKey} locationOn={locationOn} update={update} /> : null}
    </SessionGuard>
  );
}

export default OrdersScreen;
