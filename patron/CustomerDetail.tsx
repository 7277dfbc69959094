// The customers tab's detail view: the head line, the customer's card, his
// figures, his history and, in edit mode, the edit form.
import { Text, View } from "react-native";

import type { PatronCustomer, PatronCustomerDetail } from "../core/patron/patronCustomers";
import { dialPhone } from "../orders/outsideLinks";
import { CustomerHistory } from "./CustomerHistory";
import { CustomerIdentity, DebtPill } from "./CustomerIdentity";
import {
  closePatronCustomer,
  openPatronCustomer,
  savePatronCustomerDetail,
  setPatronCustForm,
  togglePatronCustEditing,
} from "./customerHandlers";
import { AccentButton, EmptyState, HeadButton, ReloadButton } from "./tabControls";
import { useListTabStyles } from "./listTabStyles";
import { money, num, plain } from "./patronFormat";
import type { PatronTabProps } from "./patronPanelTypes";
import { PatronCustomerFields } from "./PatronCustomerFields";
import { MetricRow, SectionTitle, type MetricItem } from "./sections";

/** The address lines of the card, each only when given; the building line when any of its three parts is. */
export function addressLines(customer: PatronCustomer): string[] {
  const { address, building, floor, door, landmark, route_note } = customer;
  const lines: string[] = [];
  if (address) lines.push(`📍 ${address}`);
  if (building || floor || door) lines.push(`🏠 Bina ${building || "-"} • Kat ${floor || "-"} • Daire ${door || "-"}`);
  if (landmark) lines.push(`🧭 ${landmark}`);
  if (route_note) lines.push(`🗺️ ${route_note}`);
  return lines;
}

export function detailMetrics({ summary }: PatronCustomerDetail): MetricItem[][] {
  return [
    [
      { label: "Toplam sipariş", value: plain(summary.order_count) },
      { label: "Teslim edilen", value: plain(summary.delivered_count), tone: "good" },
      { label: "Aktif sipariş", value: plain(summary.active_orders) },
    ],
    [
      { label: "Toplam harcama", value: money(summary.total_spent) },
      { label: "Bu ay", value: money(summary.month_spent) },
      { label: "Bugün", value: money(summary.today_spent) },
    ],
    [
      { label: "Son sipariş", value: summary.days_since_last === null ? "-" : `${plain(summary.days_since_last)} gün önce` },
      { label: "Ort. sıklık", value: summary.avg_days_between === null ? "-" : `${num(summary.avg_days_between)} gün` },
      { label: "Açık borç", value: money(summary.open_debt), tone: summary.open_debt > 0 ? "bad" : "good" },
    ],
  ];
}

function CustomerCard({ detail }: { detail: PatronCustomerDetail }) {
  const styles = useListTabStyles();
  const { customer } = detail;
  const frequency = customer.order_frequency_days;
  return (
    <View style={styles.card}>
      <CustomerIdentity customer={customer} right={<DebtPill debt={detail.summary.open_debt} suffix=" borç" />} />
      {addressLines(customer).map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
      <View style={styles.actionRow}>
        {customer.phone ? <HeadButton label="📞 Ara" onPress={() => void dialPhone(customer.phone)} /> : null}
        {customer.favorite_brand ? (
          <View style={styles.softPill}>
            <Text style={styles.softPillText}>{`💧 ${customer.favorite_brand}`}</Text>
          </View>
        ) : null}
        {frequency !== null && frequency !== 0 ? (
          <View style={styles.softPill}>
            <Text style={styles.softPillText}>{`🔁 ${plain(frequency)} günde bir`}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

export function CustomerDetail({ panel, styles }: PatronTabProps) {
  const tab = useListTabStyles();
  const { patronCustId, patronCustDetail: detail, patronCustDetailLoading: loading, patronCustEditing: editing } = panel.patron;
  const { patronEditCustForm: form, patronCustSaving: saving } = panel.patron;
  return (
    <View>
      <View style={tab.headLine}>
        <HeadButton label="‹ Müşteriler" onPress={() => closePatronCustomer(panel)} />
        <View style={tab.headButtons}>
          <ReloadButton name="Detayı yenile" busy={loading} onPress={() => patronCustId !== null && void openPatronCustomer(panel, patronCustId)} />
          <HeadButton label={editing ? "Vazgeç" : "✏️ Düzenle"} onPress={() => togglePatronCustEditing(panel)} />
        </View>
      </View>
      {detail === null ? (
        <EmptyState loading={loading} spinnerId="customer-detail-spinner" hint="Müşteri detayı yüklenemedi. ↻ düğmesiyle tekrar deneyin." />
      ) : (
        <>
          <CustomerCard detail={detail} />
          <View testID="customer-metrics" style={tab.formSection}>
            {detailMetrics(detail).map((items) => (
              <MetricRow key={items[0].label} items={items} />
            ))}
          </View>
          <CustomerHistory detail={detail} />
          {editing ? (
            <>
              <SectionTitle title="✏️ Müşteriyi düzenle" />
              <PatronCustomerFields form={form} onChange={(change) => setPatronCustForm(panel, "patronEditCustForm", change)} />
              <AccentButton
                label="Değişiklikleri Kaydet"
                spinning={saving}
                disabled={form.name.trim() === ""}
                onPress={() => void savePatronCustomerDetail(panel)}
                panelStyles={styles}
              />
            </>
          ) : null}
        </>
      )}
    </View>
  );
}
