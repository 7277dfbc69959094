// One customer of the dealer as the courier sees him: phone, debt and empty
// carboys, a box to collect the debt, his notes and his recent sales. The
// sheet's hook talks to the core; the view only draws what it holds.
import { ActivityIndicator, KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, Text, TextInput, View } from "react-native";

import { NOTE_BODY_MAX, NOTE_TITLE_MAX } from "../core/courier/customerRecords";
import { owesDebt } from "../core/courier/debtRecords";
import { paymentLabel } from "../core/orders/paymentRules";
import { useAccent } from "../theme/accent";
import { BusyButton } from "../theme/BusyButton";
import { agoText, lastSaleLine, saleItemLine, type HistorySale, type HistoryView } from "./customerHistoryView";
import { CUSTOMER_SHEET_COLORS as C, customerSheet as s } from "./customerSheetStyles";
import { money, orderNumber } from "./orderFormat";
import { useCustomerSheet, type CustomerSheet } from "./useCustomerSheet";

export type CustomerModalProps = {
  /** The customer to show; the sheet shows exactly while it is above 0. */
  customerId: number | null | undefined;
  /** The title's name until, or unless, the history brings one. */
  fallbackName: string;
  onClose: () => void;
};

/**
 * Draws a header plus one body picked from the hook's state. The component itself doesn't return
 * early while hidden, so the hook also runs with a null or zero id.
 */
export function CustomerModal({ customerId, fallbackName, onClose }: CustomerModalProps) {
  const sheet = useCustomerSheet(customerId);
  const accent = useAccent();
  // Hidden for null, undefined, 0 and negative ids; an id of 7 shows the sheet. The two explicit
  // checks also let TypeScript accept the comparison with 0.
  const visible = customerId !== null && customerId !== undefined && customerId > 0;
  // A loaded history with an empty name counts as no name, so the title stays on `fallbackName`
  // rather than going blank.
  const name = sheet.view && sheet.view.name !== "" ? sheet.view.name : fallbackName;

  // The branches are in order of precedence: loading hides an error or a view, and an error hides
  // a view that may still be held. With none of the three the sheet shows just its header, which
  // keeps the close button within reach.
  let body = null;
  if (sheet.loading) {
    body = <ActivityIndicator testID="customer-loading" size="large" color={accent} style={s.spinner} />;
  } else if (sheet.loadError !== "") {
    body = (
      <View style={s.failed}>
        <Text style={s.errorText}>{sheet.loadError}</Text>
        <FillButton label="Tekrar dene" accent={accent} busy={false} off={false} onPress={sheet.reload} />
      </View>
    );
  } else if (sheet.view) {
    // `keyboardShouldPersistTaps` lets a tap on a button count while the keyboard is up; without
    // it the first tap would just close the keyboard. The debt box follows the hook's `hasDebt`,
    // while `Figures` judges the balance with `owesDebt`, so a change to the debt rule has to keep
    // the two in agreement.
    body = (
      <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <Figures view={sheet.view} />
        {sheet.hasDebt ? <DebtBox sheet={sheet} view={sheet.view} accent={accent} /> : <Text style={s.noDebt}>✅ Borcu yok.</Text>}
        <Notes sheet={sheet} accent={accent} />
        <Sales view={sheet.view} />
      </ScrollView>
    );
  }

  // Android's back button reaches `onRequestClose`, so it closes the sheet the same way as the
  // cross.
  return (
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <View style={s.backdrop}>
        <KeyboardAvoidingView behavior={Platform.OS === "ios" ? "padding" : undefined}>
          <View testID="customer-modal" style={s.sheet}>
            <View style={s.header}>
              <Text style={s.title} numberOfLines={1}>{`👤 ${name}`}</Text>
              <Pressable accessibilityRole="button" accessibilityLabel="Kapat" style={s.close} onPress={onClose}>
                <Text style={s.closeText}>✕</Text>
              </Pressable>
            </View>
            {body}
          </View>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

/** An accent-filled button, dimmed while it cannot be pressed. */
function FillButton(props: { label: string; accent: string; busy: boolean; off: boolean; onPress: () => void }) {
  // The spread comes first, so the styles and spinner colour below it win over props of the same
  // name.
  return (
    <BusyButton
      {...props}
      style={[s.fillButton, { backgroundColor: props.accent }]}
      offStyle={s.dimmed}
      textStyle={s.fillText}
      spinnerColor={C.white}
    />
  );
}

function Figures({ view }: { view: HistoryView }) {
  // One verdict colours both the box and the amount, so they can't disagree. The bottles line
  // needs a count above 0; otherwise it is left out instead of showing a zero.
  const owes = owesDebt(view.balance);
  return (
    <>
      <Text style={s.phone}>{`📞 ${view.phone !== "" ? view.phone : "Telefon yok"}`}</Text>
      <View testID="customer-balance" style={[s.balanceBox, owes ? s.balanceBad : s.balanceGood]}>
        <Text style={s.balanceLabel}>Güncel borç</Text>
        <Text style={[s.balanceAmount, owes ? s.bad : s.good]}>{money(view.balance)}</Text>
        {view.emptyBottles > 0 ? <Text style={s.bottles}>{`Müşterideki boş damacana: ${view.emptyBottles} adet`}</Text> : null}
      </View>
    </>
  );
}

/**
 * Offers two ways to collect: the typed amount, or the whole balance without typing. The hook
 * holds the typed text, and this view does no check of it.
 */
function DebtBox({ sheet, view, accent }: { sheet: CustomerSheet; view: HistoryView; accent: string }) {
  // While a collection runs, the field and both buttons are locked together, so a second tap can't
  // start another one and the text can't be edited meanwhile.
  const { collecting } = sheet;
  return (
    <View style={s.box}>
      <Text style={s.boxTitle}>💳 Borç tahsil et</Text>
      <View style={s.row}>
        <TextInput
          testID="customer-debt-amount"
          style={[s.input, s.amountInput]}
          value={sheet.amountText}
          onChangeText={sheet.setAmountText}
          editable={!collecting}
          keyboardType="decimal-pad"
          placeholder="0,00"
          placeholderTextColor={C.muted}
        />
        <FillButton label="Tahsil et" accent={accent} busy={collecting} off={collecting} onPress={sheet.collectTyped} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: collecting }}
        disabled={collecting}
        style={[s.outlineButton, collecting && s.dimmed]}
        onPress={sheet.collectAll}
      >
        <Text style={[s.outlineText, { color: accent }]}>{`Tamamını tahsil et (${money(view.balance)})`}</Text>
      </Pressable>
      <Text style={s.hint}>Kısmi tahsilat yapabilirsiniz; kalan borç masaüstünde görünür.</Text>
    </View>
  );
}

/**
 * One form serves adding and editing: `editNote` hands the chosen note to the hook, and
 * `submitNote` is the same call in both cases. The list keys join id and index, so two notes with
 * the same id don't collide.
 */
function Notes({ sheet, accent }: { sheet: CustomerSheet; accent: string }) {
  const { saving } = sheet;
  // The body is required and the title isn't: a body of two spaces trims to nothing and keeps the
  // button off.
  const off = saving || sheet.noteBody.trim() === "";
  const label = sheet.editing ? "Notu güncelle" : "Not ekle";
  return (
    <>
      <Text style={s.heading}>{`📝 Müşteri notları (${sheet.notes.length})`}</Text>
      {sheet.notes.length === 0 ? (
        <Text style={s.empty}>Henüz not yok — masaüstü bayiniz veya siz ekleyebilirsiniz.</Text>
      ) : (
        sheet.notes.map((note, index) => (
          <View key={`${note.id}-${index}`} style={s.noteCard}>
            {note.title ? <Text style={s.noteTitle}>{note.title}</Text> : null}
            <Text style={s.noteText}>{note.body}</Text>
            <Pressable accessibilityRole="button" style={s.editButton} onPress={() => sheet.editNote(note)}>
              <Text style={s.editText}>Düzenle</Text>
            </Pressable>
          </View>
        ))
      )}
      <TextInput
        testID="customer-note-title"
        style={s.input}
        value={sheet.noteTitle}
        onChangeText={sheet.setNoteTitle}
        editable={!saving}
        maxLength={NOTE_TITLE_MAX}
        placeholder="Başlık (opsiyonel)"
        placeholderTextColor={C.muted}
      />
      <TextInput
        testID="customer-note-body"
        style={[s.input, s.noteBody]}
        value={sheet.noteBody}
        onChangeText={sheet.setNoteBody}
        editable={!saving}
        maxLength={NOTE_BODY_MAX}
        multiline
        numberOfLines={3}
        placeholder="Not yazın…"
        placeholderTextColor={C.muted}
      />
      {sheet.noteError !== "" ? <Text style={s.errorText}>{sheet.noteError}</Text> : null}
      <FillButton label={label} accent={accent} busy={saving} off={off} onPress={sheet.submitNote} />
    </>
  );
}

/**
 * The heading's count and sum are taken from the view as given, not worked out from the cards, so
 * they needn't match the number of rows drawn.
 */
function Sales({ view }: { view: HistoryView }) {
  const last = lastSaleLine(view);
  return (
    <>
      <Text style={s.heading}>{`Satış geçmişi (${view.orderCount} sipariş • toplam ${money(view.totalSpent)})`}</Text>
      {last !== "" ? <Text style={s.lastSale}>{last}</Text> : null}
      {view.sales.length === 0 ? <Text style={s.empty}>Kayıtlı sipariş yok.</Text> : null}
      {view.sales.map((sale, index) => (
        <SaleCard key={`${sale.id}-${index}`} sale={sale} />
      ))}
    </>
  );
}

/**
 * Items use their position as key, which is enough for lines that hold no state. A sale without
 * items still gets its card, with a placeholder above the total.
 */
function SaleCard({ sale }: { sale: HistorySale }) {
  return (
    <View testID={`customer-sale-${sale.id}`} style={s.saleCard}>
      <View style={s.saleHead}>
        <Text style={s.saleNumber}>{orderNumber(sale.id)}</Text>
        <Text style={s.saleAgo}>{agoText(sale.daysAgo)}</Text>
      </View>
      {sale.items.length === 0 ? (
        <Text style={s.saleLine}>Ürün detayı yok</Text>
      ) : (
        sale.items.map((item, index) => (
          <Text key={index} style={s.saleLine}>
            {saleItemLine(item)}
          </Text>
        ))
      )}
      <Text style={s.saleTotal}>{`${money(sale.total)} • ${paymentLabel(sale.paymentType)} • ${sale.status}`}</Text>
    </View>
  );
}
