// The profile's cards of who the courier is and what he earns: the account,
// today's work status, the earnings, the bonus, the way to the fuel log and
// the note on the remembered session.
import { Text, View } from "react-native";
import type { ReactNode } from "react";

import { textOf } from "../core/reading/conversions";
import type { BonusStatus, EarningsSummary, WorkStatusCheck } from "../core/courier/workdayRecords";
import type { CourierSession } from "../core/session/session";
import { useAccent } from "../theme/accent";
import { CardButton } from "../theme/sideScreenViews";
import { accountLines, bonusLines, earningsDetail, money, workStartHHMM, workStatusLabel } from "./profileRules";
import { useProfileStyles } from "./profileStyles";

/** One line of a card: the label small above the value in bold, a divider under it. */
export function Row({ label, value }: { label: string; value: string }) {
  const styles = useProfileStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

export function Card({ title, testID, children }: { title: string; testID?: string; children?: ReactNode }) {
  const styles = useProfileStyles();
  return (
    <View testID={testID} style={styles.card}>
      <Text style={styles.cardTitle}>{title}</Text>
      {children}
    </View>
  );
}

export function AccountCard({ session, name }: { session: CourierSession; name: string }) {
  return (
    <Card title="Hesap bilgileri" testID="account-card">
      {accountLines(session, name).map((line) => (
        <Row key={line.label} label={line.label} value={line.value} />
      ))}
    </Card>
  );
}

export function WorkStatusCard({ work, workDay }: { work: WorkStatusCheck; workDay: string }) {
  const styles = useProfileStyles();
  const record = work.submitted ? work.record : null;
  return (
    <Card title="🕒 Mesai Bilgisi (Bugün)" testID="work-card">
      {record ? (
        <>
          <Row label="Tarih" value={textOf(record.work_date).trim() || workDay} />
          <Row label="Çalışma durumu" value={workStatusLabel(record.status)} />
          <Row label="Mesai başlama saati" value={workStartHHMM(record.started_at)} />
          <Text style={styles.hint}>
            🔒 Bu bilgi sabah işaretlendi ve mobil uygulamadan değiştirilemez. Değişiklik gerekiyorsa masaüstü yazılımdan yapılmalıdır.
          </Text>
        </>
      ) : (
        <Text style={styles.plain}>
          Bugünkü çalışma durumu henüz işaretlenmemiş. Sabah 07:00–19:00 arasında uygulama açıldığında bir kez sorulur.
        </Text>
      )}
    </Card>
  );
}

const EARNINGS_ROWS = [
  { key: "today", label: "Bugün" },
  { key: "yesterday", label: "Dün" },
  { key: "month", label: "Bu ay" },
] as const;

export function EarningsCard({ earnings, pending }: { earnings: EarningsSummary | null; pending: boolean }) {
  const styles = useProfileStyles();
  let body: ReactNode;
  if (!earnings) {
    body = <Text style={styles.plain}>{pending ? "Kazanç bilgisi yükleniyor…" : "Kazanç bilgisi şu anda alınamıyor."}</Text>;
  } else if (!earnings.tip_enabled && !earnings.bonus_enabled) {
    body = <Text style={styles.plain}>Bahşiş ve prim sistemi bayiniz tarafından kapalı.</Text>;
  } else {
    body = EARNINGS_ROWS.map(({ key, label }) => (
      <View key={key} style={styles.earningsRow}>
        <View style={styles.earningsHead}>
          <Text style={styles.earningsLabel}>{label}</Text>
          <Text style={styles.earningsTotal}>{money(earnings[key].total)}</Text>
        </View>
        <Text style={styles.earningsDetail}>{earningsDetail(earnings[key], earnings)}</Text>
      </View>
    ));
  }
  return (
    <Card title="💰 Kazançlarım" testID="earnings-card">
      {body}
    </Card>
  );
}

export function BonusCard({ bonus }: { bonus: BonusStatus | null }) {
  const styles = useProfileStyles();
  const lines = bonusLines(bonus);
  return (
    <Card title="🎁 Prim Durumu" testID="bonus-card">
      {lines ? (
        <>
          <Row label="Kural" value={lines.rule} />
          <Row label="Teslimatın" value={lines.progress} />
          <Text style={lines.earned ? styles.good : styles.pending}>{lines.status}</Text>
        </>
      ) : (
        <Text style={styles.plain}>Tanımlı prim yok.</Text>
      )}
    </Card>
  );
}

export function FuelCard({ onOpen }: { onOpen: () => void }) {
  const styles = useProfileStyles();
  return (
    <Card title="⛽ Yakıt Takip">
      <Text style={styles.plain}>
        Dolum kayıtların ve tüketim özetin burada. Plakan, KM, litre ve tutarı girerek masaüstüne işlenmek üzere sunucuya gönderebilirsin.
      </Text>
      <CardButton label="Yakıt Takip'i Aç →" onPress={onOpen} />
    </Card>
  );
}

export function SessionNote() {
  const styles = useProfileStyles();
  const accent = useAccent();
  return (
    <View style={styles.sessionBox}>
      <Text style={[styles.sessionTitle, { color: accent }]}>Oturum</Text>
      <Text style={styles.plain}>
        Firma kodu cihazda hatırlanır. Aynı gün içinde uygulama kapatılıp açılsa bile telefon ve PIN tekrar sorulmaz.
      </Text>
    </View>
  );
}
