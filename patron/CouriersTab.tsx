// The couriers tab: the money the couriers hold, one card per courier, the
// bulk hand-over and the new-courier form.
import { ActivityIndicator, Text, TextInput, View } from "react-native";

import type { CourierStat } from "../core/patronAnalytics";
import type { PatronCourier } from "../core/patronCouriers";
import { money } from "../orders/orderFormat";
import { useAccent } from "../theme/accent";
import type { CourierHandlers } from "./courierHandlers";
import type { PatronCells } from "./panelCells";
import { PatronCourierCard } from "./PatronCourierCard";
import type { PatronPanelState } from "./patronPanelState";
import { AccentButton, RefreshButton, TabChip } from "./tabControls";
import { useTabStyles } from "./tabStyles";

export type CouriersTabProps = {
  patron: PatronPanelState;
  write: PatronCells["write"];
  handlers: CourierHandlers;
  /** The live figures of the held analytics, by courier id. */
  statsById: ReadonlyMap<number, CourierStat>;
  loadPatronAnalytics: (force?: boolean) => Promise<void>;
};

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

function BulkHandOver({ patron, write, handlers, couriers }: CouriersTabProps & { couriers: readonly PatronCourier[] }) {
  const { styles } = useTabStyles();
  const { patronReassignFrom: from, patronReassignTo: to, patronCourierBusy: busy } = patron;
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
        onPress={() => void handlers.handOverAll()}
      />
    </View>
  );
}

function NewCourierForm({ patron, write, handlers }: CouriersTabProps) {
  const { styles, colors } = useTabStyles();
  const field = { style: styles.field, placeholderTextColor: colors.textMuted };
  return (
    <View style={styles.card}>
      <Text style={styles.subheading}>+ Yeni kurye ekle</Text>
      <TextInput
        {...field}
        accessibilityLabel="Ad Soyad *"
        placeholder="Ad Soyad *"
        value={patron.patronNewCourierName}
        maxLength={190}
        onChangeText={(text) => write({ patronNewCourierName: text })}
      />
      <TextInput
        {...field}
        accessibilityLabel="Telefon"
        placeholder="Telefon"
        value={patron.patronNewCourierPhone}
        maxLength={40}
        keyboardType="phone-pad"
        onChangeText={(text) => write({ patronNewCourierPhone: text })}
      />
      <TextInput
        {...field}
        accessibilityLabel="Mobil PIN (4-8 rakam, opsiyonel)"
        placeholder="Mobil PIN (4-8 rakam, opsiyonel)"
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
        onPress={() => void handlers.submitNewCourier()}
      />
    </View>
  );
}

export function CouriersTab(props: CouriersTabProps) {
  const accent = useAccent();
  const { styles } = useTabStyles();
  const { patron, write, handlers, statsById } = props;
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
        <RefreshButton label="Canlı verileri yenile" busy={patron.patronAnalyticsLoading} onPress={() => void props.loadPatronAnalytics(true)} />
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
          onOpen={() => void handlers.openCourierOrders(courier.id)}
          onTogglePick={(orderId) => handlers.toggleSelectOrder(courier.id, orderId)}
          onHandOver={(targetId) => void handlers.handOverPicked(courier.id, targetId)}
          onMessage={() => write({ patronMsgCourierId: courier.id, patronTab: "mesaj" })}
          onEdit={() => handlers.startEditCourier(courier)}
          onDelete={() => void handlers.submitDeleteCourier(courier)}
          onEditChange={(change) =>
            write({
              ...(change.name !== undefined ? { patronEditCourierName: change.name } : {}),
              ...(change.phone !== undefined ? { patronEditCourierPhone: change.phone } : {}),
              ...(change.pin !== undefined ? { patronEditCourierPin: change.pin } : {}),
            })
          }
          onEditSave={() => void handlers.submitEditCourier()}
          onEditCancel={() => write({ patronEditCourierId: null })}
        />
      ))}
      <BulkHandOver {...props} couriers={couriers} />
      <NewCourierForm {...props} />
    </View>
  );
}
