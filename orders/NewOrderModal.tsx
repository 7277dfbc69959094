// The quick-sale sheet: a courier picks one of the dealer's customers, fills
// a cart from the catalogue, chooses cash or credit and sends the order,
// which the server also enters into the dealer's desktop records.
import { Fragment } from "react";
import { Pressable, Text, View } from "react-native";

import { owesDebt } from "../core/courier/debtRecords";
import { money } from "./orderFormat";
import { SALE_NOTE_MAX, SALE_PAYMENT_OPTIONS } from "./quickSale";
import { CustomerCard, ProductsCard } from "./QuickSaleCards";
import { SheetCard, SheetField, SheetFrame, SheetSubmit } from "./SheetFrame";
import { sheet as s } from "./sheetStyles";
import { useQuickSale, type QuickSale, type QuickSaleProps } from "./useQuickSale";

export type { CartLine, NewOrderInput } from "./quickSale";
export { PRODUCT_KIND_FILTERS, PRODUCT_KIND_GROUPS, SALE_PAYMENT_OPTIONS } from "./quickSale";
export { SHEET_PALETTE } from "./sheetPalette";

/**
 * The props go unchanged to useQuickSale, so the sheet's contract is whatever that hook asks for.
 */
export type NewOrderModalProps = QuickSaleProps;

/**
 * The cards unfold with the sale: the customer card is there from the start, the products card
 * needs a chosen customer, and the payment card needs step 3. The footer stays mounted throughout,
 * so the total and the submit button do not depend on the step.
 */
export function NewOrderModal(props: NewOrderModalProps) {
  // The hook is called once and the same sale object is passed to the cards. Calling it again
  // inside a card would create a second, separate sale with its own state.
  const sale = useQuickSale(props);
  const { customer, figures } = sale;
  // With 3 items on credit this reads "3 ürün · Veresiye". Any payment value other than "veresiye"
  // reads as cash, so a third payment option would need its own case here.
  const summary = customer ? `${figures.itemCount} ürün · ${sale.payment === "veresiye" ? "Veresiye" : "Nakit"}` : "Müşteri seçilmedi";
  // Blocks submitting while an order is being created, without a customer, or with an empty cart.
  // The step is not consulted, so these three conditions alone decide.
  const off = sale.creating || customer === null || sale.cart.length === 0;
  return (
    <SheetFrame
      visible={props.visible}
      testID="new-order-modal"
      title="Yeni Sipariş"
      subtitle="Hızlı satış · müşteri → ürün → ödeme"
      onClose={props.onClose}
      bar={<StepBar step={sale.step} />}
      footer={
        <>
          <View style={s.footerInfo}>
            <Text style={s.footerLine}>{summary}</Text>
            <Text testID="sale-footer-total" style={s.footerTotal}>
              {money(figures.total)}
            </Text>
          </View>
          <SheetSubmit label="Siparişi Oluştur" busy={sale.creating} off={off} onPress={sale.submit} />
        </>
      }
    >
      <CustomerCard sale={sale} />
      {customer ? <ProductsCard sale={sale} /> : null}
      {sale.step === 3 ? <PaymentCard sale={sale} /> : null}
    </SheetFrame>
  );
}

/**
 * Position defines the step number, so the order must match the numbering of sale.step: index 0 is
 * step 1, the customer.
 */
const STEP_LABELS = ["Müşteri", "Ürünler", "Ödeme"] as const;

/**
 * Purely a display of progress: the steps are plain views and cannot be pressed to move back or
 * forward.
 */
function StepBar({ step }: { step: 1 | 2 | 3 }) {
  return (
    <View style={s.steps}>
      {STEP_LABELS.map((label, index) => {
        const number = index + 1;
        // At step 2, number 1 is passed and shows "✓", number 2 is current, and number 3 is
        // neither and stays plain. The connecting line is drawn before each step but the first and
        // lights up when the step it leads to is reached, so here the line into 2 is lit and the
        // line into 3 is not.
        const passed = number < step;
        const current = number === step;
        return (
          <Fragment key={label}>
            {index > 0 ? <View style={[s.stepLine, number <= step && s.stepLineOn]} /> : null}
            <View style={s.step} accessibilityLabel={`${number} ${label}`} accessibilityState={{ selected: current }}>
              <View style={[s.stepDot, (passed || current) && s.stepDotOn]}>
                <Text style={[s.stepNumber, (passed || current) && s.stepNumberOn]}>{passed ? "✓" : String(number)}</Text>
              </View>
              <Text style={[s.stepLabel, current && s.stepLabelCurrent]}>{label}</Text>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * Choice and note are written straight back to the shared sale through its setters, so the
 * footer's payment text follows a press here at once. The summary multiplies quantity by price for
 * each line, for example 3 × 40 = 120, but the grand total is taken from figures, the same value
 * the footer shows.
 */
function PaymentCard({ sale }: { sale: QuickSale }) {
  const { customer, figures } = sale;
  // The old-debt warning needs credit chosen and a customer who already owes. Switching to cash
  // hides it even though the debt remains.
  const warn = sale.payment === "veresiye" && customer !== null && owesDebt(customer.balance);
  // The cylinder count is left out when it is zero. With 5 items of which 2 are counted as tüp,
  // the total line reads "Toplam (5 ürün · 2 tüp)"; with none it reads "Toplam (5 ürün)".
  const tup = figures.tupCount > 0 ? ` · ${figures.tupCount} tüp` : "";
  // Summary rows are keyed by product_id and fall back to the name, so cart lines without an id
  // need distinct names to keep their keys unique.
  return (
    <SheetCard title="3 · Ödeme">
      <View style={s.payRow}>
        {SALE_PAYMENT_OPTIONS.map((option) => {
          // Options compare by key with the sale's single payment value, so choosing one deselects
          // the other without extra code.
          const on = sale.payment === option.key;
          return (
            <Pressable
              key={option.key}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              style={[s.payOption, on && s.payOptionOn]}
              onPress={() => sale.setPayment(option.key)}
            >
              <Text style={[s.payLabel, on && s.onAccent]}>{option.label}</Text>
              <Text style={[s.payHint, on && s.onAccent]}>{option.hint}</Text>
            </Pressable>
          );
        })}
      </View>
      {warn && customer ? (
        <View style={s.warning}>
          <Text style={s.warningText}>{`Müşterinin ${money(customer.balance)} eski borcu var. Yeni sipariş de veresiye eklenir.`}</Text>
        </View>
      ) : null}
      <SheetField
        testID="sale-note"
        label="Sipariş notu (opsiyonel)"
        value={sale.note}
        onChangeText={sale.setNote}
        maxLength={SALE_NOTE_MAX}
        multiline
        placeholder="Kapı, kat, daire, tarif…"
      />
      <View testID="sale-summary" style={s.summary}>
        <Text style={s.label}>Sepet özeti</Text>
        {sale.cart.map((line) => (
          <View key={line.product_id ?? line.name} style={s.summaryRow}>
            <Text style={s.summaryText}>{`${line.qty}× ${line.name}`}</Text>
            <Text style={s.summaryText}>{money(line.qty * line.price)}</Text>
          </View>
        ))}
        <View style={s.divider} />
        <View style={s.summaryRow}>
          <Text style={s.summaryTotal}>{`Toplam (${figures.itemCount} ürün${tup})`}</Text>
          <Text style={s.summaryMoney}>{money(figures.total)}</Text>
        </View>
      </View>
    </SheetCard>
  );
}
