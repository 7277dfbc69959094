// The couriers tab (key "kuryeler"): the money the couriers hold, one card
// per courier with his live figures, the bulk hand-over and the new-courier
// form. A switch to the tab loads the analytics once; a refresh forces them.
import { ActivityIndicator, Text, View } from "react-native";

import type { PatronCourier } from "../core/patron/patronCouriers";
import { useAccent } from "../theme/accent";
import {
  handOverAll,
  handOverPicked,
  openCourierOrders,
  startEditCourier,
  submitDeleteCourier,
  submitEditCourier,
  submitNewCourier,
  toggleSelectOrder,
} from "./courierHandlers";
import { PatronCourierCard } from "./PatronCourierCard";
import { money } from "./patronFormat";
import type { PatronPanelView, PatronTabProps, PatronTabUnit } from "./patronPanelTypes";
import { writerOf } from "./patronPatch";
import { AccentButton, RefreshButton, TabChip, TabField } from "./tabControls";
import { useTabStyles } from "./tabStyles";

type PanelProps = { panel: PatronPanelView };

function CourierChips({ couriers, chosen, onChoose }: { couriers: readonly PatronCourier[]; chosen: string; onChoose: (id: string) => void }) {
  const { styles } = useTabStyles();
  return (
    <View style={styles.wrapRow}>
      {couriers.map((courier) => (
        <TabChip key={courier.id} label={courier.name} chosen={chosen === String(courier.id)} onPress={() => onChoose(String(courier.id))} />
      ))}
    </View>
  );
}

function BulkHandOver({ panel, couriers }: PanelProps & { couriers: readonly PatronCourier[] }) {
  const { styles } = useTabStyles();
  const { patronReassignFrom: from, patronReassignTo: to, patronCourierBusy: busy } = panel.patron;
  const write = writerOf(panel);
  return (
    <View style={styles.card}>
      <Text style={styles.subheading}>🔀 Toplu devir: kuryenin tüm siparişlerini başka kuryeye ver</Text>
      <Text style={styles.hint}>Kaynak kurye:</Text>
      <CourierChips couriers={couriers} chosen={from} onChoose={(id) => write({ patronReassignFrom: id })} />
      <Text style={styles.hint}>Hedef kurye:</Text>
      <CourierChips couriers={couriers} chosen={to} onChoose={(id) => write({ patronReassignTo: id })} />
      <AccentButton
        label="Tüm Siparişleri Devret"
        disabled={from === "" || to === ""}
        spinning={busy}
        onPress={() => void handOverAll(panel)}
      />
    </View>
  );
}

function NewCourierForm({ panel }: PanelProps) {
  const { styles } = useTabStyles();
  const { patron } = panel;
  const write = writerOf(panel);
  return (
    <View style={styles.card}>
      <Text style={styles.subheading}>+ Yeni kurye ekle</Text>
      <TabField label="Ad Soyad *" value={patron.patronNewCourierName} maxLength={190} onChangeText={(text) => write({ patronNewCourierName: text })} />
      <TabField
        label="Telefon"
        value={patron.patronNewCourierPhone}
        maxLength={40}
        keyboardType="phone-pad"
        onChangeText={(text) => write({ patronNewCourierPhone: text })}
      />
      <TabField
        label="Mobil PIN (4-8 rakam, opsiyonel)"
        value={patron.patronNewCourierPin}
        maxLength={8}
        keyboardType="number-pad"
        secureTextEntry
        onChangeText={(text) => write({ patronNewCourierPin: text })}
      />
      <AccentButton
        label="Kuryeyi Kaydet"
        disabled={patron.patronNewCourierName.trim() === ""}
        spinning={patron.patronCourierBusy}
        onPress={() => void submitNewCourier(panel)}
      />
    </View>
  );
}

function CouriersContent({ panel }: PatronTabProps) {
  const accent = useAccent();
  const { styles } = useTabStyles();
  const { patron, patronCourierStatsById: statsById } = panel;
  const write = writerOf(panel);
  const couriers = patron.patronSummary?.couriers ?? [];
  const editing = patron.patronEditCourierId;
  return (
    <View style={styles.tab}>
      <View style={styles.banner}>
        <Text style={styles.bannerLabel}>🛵 Kuryelerdeki toplam tutar</Text>
        <Text style={[styles.bannerValue, { color: accent }]}>{money(patron.patronSummary?.couriers_total_amount)}</Text>
      </View>
      <View style={styles.headRow}>
        <Text style={styles.heading}>{`Kuryeler (${couriers.length}) — durum, konum ve satış`}</Text>
        <RefreshButton label="Canlı verileri yenile" busy={patron.patronAnalyticsLoading} onPress={() => void panel.loadPatronAnalytics(true)} />
      </View>
      {patron.patronAnalytics === null && patron.patronAnalyticsLoading ? <ActivityIndicator color={accent} /> : null}
      {couriers.length === 0 ? <Text style={styles.hint}>Kayıtlı kurye yok — aşağıdan ekleyin.</Text> : null}
      {couriers.map((courier) => (
        <PatronCourierCard
          key={courier.id}
          courier={courier}
          stat={statsById.get(courier.id)}
          open={patron.patronExpandedCourier === courier.id}
          loadingHeld={patron.patronHeldLoading === courier.id}
          held={patron.patronHeldOrders[courier.id]}
          picked={patron.patronPicked[courier.id] ?? []}
          others={couriers.filter((other) => other.id !== courier.id)}
          busy={patron.patronCourierBusy}
          edit={
            editing === courier.id
              ? { name: patron.patronEditCourierName, phone: patron.patronEditCourierPhone, pin: patron.patronEditCourierPin }
              : null
          }
          onOpen={() => void openCourierOrders(panel, courier.id)}
          onTogglePick={(orderId) => toggleSelectOrder(panel, courier.id, orderId)}
          onHandOver={(targetId) => void handOverPicked(panel, courier.id, targetId)}
          onMessage={() => write({ patronMsgCourierId: courier.id, patronTab: "mesaj" })}
          onEdit={() => startEditCourier(panel, courier)}
          onDelete={() => void submitDeleteCourier(panel, courier)}
          onEditChange={(change) =>
            write({
              ...(change.name !== undefined ? { patronEditCourierName: change.name } : {}),
              ...(change.phone !== undefined ? { patronEditCourierPhone: change.phone } : {}),
              ...(change.pin !== undefined ? { patronEditCourierPin: change.pin } : {}),
            })
          }
          onEditSave={() => void submitEditCourier(panel)}
          onEditCancel={() => write({ patronEditCourierId: null })}
        />
      ))}
      <BulkHandOver panel={panel} couriers={couriers} />
      <NewCourierForm panel={panel} />
    </View>
  );
}

export const COURIERS_TAB: PatronTabUnit = {
  Content: CouriersContent,
  onOpen: (panel) => void panel.loadPatronAnalytics(),
  onRefresh: (panel) => panel.loadPatronAnalytics(true),
};
