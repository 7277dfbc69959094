// The courier's order desk: his active orders and today's finished ones, the
// cash he should hold, the connection and queued actions, and the way to
// every other screen. It reaches the core only through `useCourier`.
import { useKeepAwake } from "expo-keep-awake";
import { useRouter } from "expo-router";
import { memo, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { FlatList, Pressable, RefreshControl, Text, View, type LayoutChangeEvent, type ListRenderItem } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { useCourier } from "../core/CourierProvider";
import { roundMoney, toNumber, trUpper } from "../core/conversions";
import { isActiveStatus, type CourierOrder, type CustomerNote } from "../core/orderRules";
import { offlineFailure } from "../core/outbox";
import type { CourierSession, OrderActionOptions } from "../core/session";
import { confirmAlert, showAlert } from "../services/alerts";
import { useDisplayPreferences } from "../services/displayPreferences";
import { UpdateBanner, UpdateBlockScreen, useAppUpdate, type AppUpdateState } from "../services/UpdateViews";
import { useAccent } from "../theme/accent";
import { SessionGuard } from "../theme/SessionGuard";
import { cashOnHand, finishedOfDay, soldToday, soldTodayText } from "./dayFigures";
import { useIstanbulDayKey, useLocationOn, useOnForeground } from "./deskDevice";
import type { DeliveryForm } from "./DeliverModal";
import { DeskDialogs, type DeskCustomer, type NoteTarget } from "./DeskDialogs";
import { DeskMenu, driverName, firmCodeOf, type DeskMenuRoute } from "./DeskMenu";
import { OrderCard, receiptTime } from "./OrderCard";
import type { CustomerNoteDraft } from "./NoteModal";
import { money, telLink } from "./orderFormat";
import { dialPhone, openMapSearch } from "./outsideLinks";
import { useStyles, type DeskStyles } from "./styles";

type DeskTab = "active" | "finished";

const MIN_TOP = 12;
const NO_MATCH = "Bu siparişin müşteri kaydı eşleşmedi.";

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : typeof error === "string" ? error : "").trim();

const rowKey = (order: CourierOrder): string => `${order.status}-${order.id}`;

const customerIdOf = (order: CourierOrder): number => toNumber(order.customer_id, 0);

/** Whether an order action failed only because it went into the offline queue. */
function wasQueued(message: string): boolean {
  const waiting = /\((\d+) bekleyen\)/.exec(message);
  return waiting !== null && message === offlineFailure(Number(waiting[1]));
}

// A queued delivery is replayed later on its own; a debt collection is not
// queued, so what was typed for it would otherwise vanish unnoticed.
const DEBT_NOT_TAKEN = " Eski borç tahsilatı yapılmadı; bağlantı gelince tekrar alın.";

/** What a card's buttons ask of the desk. */
type CardActions = {
  depart: (order: CourierOrder) => void;
  deliver: (order: CourierOrder) => void;
  cancel: (order: CourierOrder) => void;
  customer: (order: CourierOrder) => void;
  notes: (order: CourierOrder) => void;
};

type OrderRowProps = {
  order: CourierOrder;
  addressHidden: boolean;
  compact: boolean;
  receivedAt: number;
  actions: CardActions;
};

/**
 * Hands the card callbacks that stay the same across refreshes and act on
 * the row's latest record, so an unchanged order draws nothing again.
 */
const OrderRow = memo(function OrderRow({ order, addressHidden, compact, receivedAt, actions }: OrderRowProps) {
  const latest = useRef(order);
  useLayoutEffect(() => {
    latest.current = order;
  }, [order]);
  const onDepart = useCallback(() => actions.depart(latest.current), [actions]);
  const onDeliverPress = useCallback(() => actions.deliver(latest.current), [actions]);
  const onCancelPress = useCallback(() => actions.cancel(latest.current), [actions]);
  const onCustomerPress = useCallback(() => actions.customer(latest.current), [actions]);
  const onNotePress = useCallback(() => actions.notes(latest.current), [actions]);
  return (
    <OrderCard
      order={order}
      addressHidden={addressHidden}
      compact={compact}
      receivedAt={receivedAt}
      onDepart={onDepart}
      onDeliverPress={onDeliverPress}
      onCancelPress={onCancelPress}
      onCustomerPress={onCustomerPress}
      onNotePress={onNotePress}
    />
  );
});

function TopBar({ styles, accent }: { styles: DeskStyles; accent: string }) {
  const insets = useContext(SafeAreaInsetsContext);
  const top = Math.max(insets?.top ?? 0, MIN_TOP);
  return (
    <View style={[styles.topBar, { backgroundColor: accent, paddingTop: top }]}>
      <Text style={styles.topBarText}>Kovelta Online</Text>
    </View>
  );
}

function lastRefreshText(lastRefresh: number | null): string {
  if (lastRefresh === null) return "—";
  try {
    return new Date(lastRefresh).toLocaleTimeString("tr-TR", { hour: "2-digit", minute: "2-digit" });
  } catch {
    return "—";
  }
}

function ConnectionLine(props: { styles: DeskStyles; error: string; pendingCount: number; lastRefresh: number | null; onPress: () => void }) {
  const { styles, error, pendingCount } = props;
  const healthy = error === "" && pendingCount === 0;
  const main = error !== "" ? error : healthy ? "İnternet Bağlantısı Vardır" : `Çevrimdışı ${pendingCount} işlem kuyrukta — bağlantıda otomatik gönderilecek`;
  return (
    <Pressable testID="connection-line" accessibilityRole="button" style={styles.connection} onPress={props.onPress}>
      <Text style={[styles.connectionText, healthy ? styles.connectionOk : styles.connectionBad]}>{main}</Text>
      {healthy ? null : (
        <Text style={styles.connectionRetry}>{`Dokunarak tekrar dene • Son: ${lastRefreshText(props.lastRefresh)}`}</Text>
      )}
    </Pressable>
  );
}

function cashLine(cash: number, finishedCount: number, debtToday: number): string {
  const debt = debtToday > 0.005 ? ` + ${money(debtToday)} borç` : "";
  return `${money(cash)} (${finishedCount} tamamlanan${debt})`;
}

type DeskProps = { session: CourierSession; dayKey: string; locationOn: boolean; update: AppUpdateState };

function Desk({ session, dayKey, locationOn, update }: DeskProps) {
  const styles = useStyles();
  const accent = useAccent();
  const router = useRouter();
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
    collectDebt,
    getCustomerNotes,
    saveCustomerNote,
    getFeatureFlags,
    logout,
  } = useCourier();

  const [tab, setTab] = useState<DeskTab>("active");
  const [menuOpen, setMenuOpen] = useState(false);
  const [barsHeight, setBarsHeight] = useState(0);
  const [deliverTarget, setDeliverTarget] = useState<CourierOrder | null>(null);
  const [cancelTarget, setCancelTarget] = useState<CourierOrder | null>(null);
  const [actionBusy, setActionBusy] = useState(false);
  const [tipEnabled, setTipEnabled] = useState(false);
  const [customer, setCustomer] = useState<DeskCustomer | null>(null);
  const [noteTarget, setNoteTarget] = useState<NoteTarget | null>(null);
  const [notes, setNotes] = useState<CustomerNote[]>([]);
  const [notesBusy, setNotesBusy] = useState(false);
  const [notesError, setNotesError] = useState("");
  const [reportOpen, setReportOpen] = useState(false);
  const [quickSaleOpen, setQuickSaleOpen] = useState(false);
  const [newCustomerOpen, setNewCustomerOpen] = useState(false);

  // The moment the core handed over its list: the cards count their minutes to it.
  const [received, setReceived] = useState(() => ({ orders, at: receiptTime() }));
  if (received.orders !== orders) setReceived({ orders, at: receiptTime() });

  const active = useMemo(() => orders.filter((order) => isActiveStatus(order.status)), [orders]);
  const finished = useMemo(() => finishedOfDay(orders, completedOrders, dayKey), [orders, completedOrders, dayKey]);
  const cash = useMemo(() => cashOnHand(finished, debtToday), [finished, debtToday]);
  const sold = useMemo(() => soldTodayText(soldToday(finished)), [finished]);

  const notesRun = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      notesRun.current += 1;
    };
  }, []);

  const startRefresh = useCallback(() => {
    refresh().catch(() => {});
  }, [refresh]);

  const openNotes = useCallback(
    async (order: CourierOrder) => {
      const customerId = customerIdOf(order);
      if (!(customerId > 0)) {
        showAlert("Müşteri notu", NO_MATCH);
        return;
      }
      notesRun.current += 1;
      const run = notesRun.current;
      const current = () => mounted.current && run === notesRun.current;
      const embedded = order.customer_notes ?? [];
      setNoteTarget({ customerId, orderId: order.id, customerName: order.customer_name });
      setNotesError("");
      setNotesBusy(true);
      setNotes(embedded);
      try {
        const fetched = await getCustomerNotes(customerId);
        if (current()) setNotes(fetched);
      } catch (failure) {
        // With the order's own notes on show, a failed fetch stays silent.
        if (current() && embedded.length === 0) setNotesError(messageOf(failure) || "Notlar alınamadı.");
      } finally {
        if (current()) setNotesBusy(false);
      }
    },
    [getCustomerNotes],
  );

  const actions = useMemo<CardActions>(
    () => ({
      depart: (order) => {
        updateOrder(order.id, "depart").catch((failure: unknown) => {
          showAlert("Hata", messageOf(failure) || "Sipariş güncellenemedi.");
        });
      },
      deliver: setDeliverTarget,
      cancel: setCancelTarget,
      customer: (order) => {
        const id = customerIdOf(order);
        if (id > 0) setCustomer({ id, name: order.customer_name });
        else showAlert("Müşteri detayı", NO_MATCH);
      },
      notes: (order) => void openNotes(order),
    }),
    [updateOrder, openNotes],
  );

  const closeNotes = useCallback(() => {
    notesRun.current += 1;
    setNoteTarget(null);
    setNotesBusy(false);
  }, []);

  // The tip switch: on at once when a listed order offers tips, then the
  // dealer's flag decides (off when the call fails, so offline it is off).
  const latestOrders = useRef(orders);
  useLayoutEffect(() => {
    latestOrders.current = orders;
  }, [orders]);
  useEffect(() => {
    let live = true;
    if (latestOrders.current.some((order) => order.tip_enabled)) setTipEnabled(true);
    getFeatureFlags()
      .then((flags) => {
        if (live) setTipEnabled(flags.tip_enabled);
      })
      .catch(() => {
        if (live) setTipEnabled(false);
      });
    return () => {
      live = false;
    };
  }, [session.token, lastRefresh, getFeatureFlags]);

  const confirmDeliver = useCallback(
    async (form: DeliveryForm) => {
      const order = deliverTarget;
      if (!order) return;
      setActionBusy(true);
      const customerId = customerIdOf(order);
      const collectsDebt = form.debtCollect > 0.005 && customerId > 0;
      const options: OrderActionOptions = {
        deliveredQty: form.deliveredQty,
        emptyPickup: form.emptyPickup,
        // In kuruş, as the cash figure counts it: a third decimal typed by
        // mistake must not reach the dealer's books.
        collectedAmount: roundMoney(form.collectedAmount),
        paymentType: form.paymentType,
        orderTotal: form.orderTotal,
        ...(form.tipAmount > 0 ? { tipAmount: form.tipAmount } : {}),
      };
      try {
        try {
          await updateOrder(order.id, "deliver", options);
        } catch (failure) {
          const message = messageOf(failure) || "Sipariş güncellenemedi.";
          showAlert("Hata", collectsDebt && wasQueued(message) ? `${message}${DEBT_NOT_TAKEN}` : message);
          return;
        }
        if (collectsDebt) {
          try {
            const result = await collectDebt(customerId, form.debtCollect, order.customer_name);
            showAlert("Borç tahsil edildi", `Alınan ${money(result.collected)} • Kalan borç ${money(result.remaining_balance)}`);
            startRefresh();
          } catch (failure) {
            // The delivery stands; only the collection is to be taken again.
            showAlert("Borç tahsilatı yapılamadı", messageOf(failure) || "Tekrar deneyin. Sipariş teslim edildi.");
          }
        }
        if (mounted.current) setDeliverTarget((open) => (open?.id === order.id ? null : open));
      } finally {
        if (mounted.current) setActionBusy(false);
      }
    },
    [deliverTarget, updateOrder, collectDebt, startRefresh],
  );

  const confirmCancel = useCallback(
    async (reason: string) => {
      const order = cancelTarget;
      if (!order) return;
      setActionBusy(true);
      try {
        await updateOrder(order.id, "cancel", { cancelReason: reason });
        if (mounted.current) setCancelTarget((open) => (open?.id === order.id ? null : open));
      } catch (failure) {
        showAlert("Hata", messageOf(failure) || "Sipariş güncellenemedi.");
      } finally {
        if (mounted.current) setActionBusy(false);
      }
    },
    [cancelTarget, updateOrder],
  );

  const saveNote = useCallback(
    async (draft: CustomerNoteDraft) => {
      const target = noteTarget;
      if (!target) return;
      notesRun.current += 1;
      const run = notesRun.current;
      const current = () => mounted.current && run === notesRun.current;
      setNotesBusy(true);
      setNotesError("");
      try {
        const note = { title: draft.title, body: draft.body };
        await saveCustomerNote(draft.id !== undefined ? { id: draft.id, ...note } : { customerId: target.customerId, ...note });
      } catch (failure) {
        if (current()) {
          setNotesError(messageOf(failure) || "Not kaydedilemedi.");
          setNotesBusy(false);
        }
        return;
      }
      try {
        const fetched = await getCustomerNotes(target.customerId);
        if (current()) setNotes(fetched);
      } catch {
        // The list on show stays.
      } finally {
        if (current()) setNotesBusy(false);
      }
    },
    [noteTarget, saveCustomerNote, getCustomerNotes],
  );

  const openMapFirst = () => {
    if (!locationOn) {
      showAlert("Konum kapalı", "Adresleri görmek için telefonun konum özelliğini açın.");
      return;
    }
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
    setMenuOpen(false);
    const leave = await confirmAlert("Çıkış yap", "Bu cihazdaki kurye oturumu kapatılsın mı?", {
      confirmText: "Çıkış yap",
      cancelText: "Vazgeç",
      destructive: true,
    });
    if (!leave) return;
    try {
      await logout();
    } catch (failure) {
      showAlert("Hata", messageOf(failure) || "Çıkış yapılamadı.");
    }
  }, [logout]);

  const addressHidden = !locationOn && tab === "active";
  const rows = tab === "active" ? active : finished;
  const receivedAt = received.at;

  const renderItem = useCallback<ListRenderItem<CourierOrder>>(
    ({ item }) => (
      <OrderRow order={item} addressHidden={addressHidden} compact={compactOrders} receivedAt={receivedAt} actions={actions} />
    ),
    [addressHidden, compactOrders, receivedAt, actions],
  );

  // Stable, so the hidden report sheet has nothing new to draw when the desk renders.
  const closeReport = useCallback(() => setReportOpen(false), []);

  const onBarsLayout = useCallback((event: LayoutChangeEvent) => setBarsHeight(event.nativeEvent.layout.height), []);

  const company = trUpper(String(session.company ?? "").trim() || "Kovelta");
  const firmCode = firmCodeOf(session);
  const identity = `Kurye: ${driverName(session)}${firmCode !== "" ? ` • ${firmCode}` : ""}`;

  if (update.status?.blocked) {
    return (
      <View testID="orders-screen" style={styles.screen}>
        <TopBar styles={styles} accent={accent} />
        <UpdateBlockScreen status={update.status} />
      </View>
    );
  }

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
        deliverTarget={deliverTarget}
        closeDeliver={() => setDeliverTarget(null)}
        tipEnabled={tipEnabled}
        confirmDeliver={(form) => void confirmDeliver(form)}
        cancelTarget={cancelTarget}
        closeCancel={() => setCancelTarget(null)}
        confirmCancel={(reason) => void confirmCancel(reason)}
        actionBusy={actionBusy}
        noteTarget={noteTarget}
        notes={notes}
        notesBusy={notesBusy}
        notesError={notesError}
        closeNotes={closeNotes}
        saveNote={(draft) => void saveNote(draft)}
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
          top={barsHeight}
          onClose={() => setMenuOpen(false)}
          onNavigate={navigate}
          onQuickSale={() => setQuickSaleOpen(true)}
          onNewCustomer={() => setNewCustomerOpen(true)}
          onRefresh={startRefresh}
          onLogout={() => void confirmLogout()}
        />
      ) : null}
    </View>
  );
}

function TabButton(props: { styles: DeskStyles; selected: boolean; label: string; onPress: () => void }) {
  const { styles, selected } = props;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      style={[styles.tab, selected && styles.tabSelected]}
      onPress={props.onPress}
    >
      <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{props.label}</Text>
    </Pressable>
  );
}

function BottomButton(props: { styles: DeskStyles; label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable testID={props.testID} accessibilityRole="button" style={props.styles.bottomButton} onPress={props.onPress}>
      <Text style={props.styles.bottomButtonText}>{props.label}</Text>
    </Pressable>
  );
}

/** The desk with its guard: the clocks and device watches run in every state, signed in or not. */
export function OrdersScreen() {
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
  const dayKey = useIstanbulDayKey();
  const locationOn = useLocationOn();
  const update = useAppUpdate();
  const { session, refresh } = useCourier();
  useOnForeground(useCallback(() => void refresh().catch(() => {}), [refresh]));

  return (
    <SessionGuard loadingMessage="Oturum yükleniyor...">
      {session ? <Desk session={session} dayKey={dayKey} locationOn={locationOn} update={update} /> : null}
    </SessionGuard>
  );
}

export default OrdersScreen;
