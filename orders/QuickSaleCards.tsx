// The quick sale's first two cards: finding and showing the customer, and
// the catalogue with its filters and steppers.
import { ActivityIndicator, Pressable, ScrollView, Text, View } from "react-native";

import type { CatalogProduct, CustomerBrief } from "../core/courier/customerRecords";
import { owesDebt } from "../core/courier/debtRecords";
import { money } from "./orderFormat";
import { nameInitial, PRODUCT_KIND_FILTERS, PRODUCT_SEARCH_MAX, SEARCH_MIN_CHARS } from "./quickSale";
import { SheetCard, SheetField } from "./SheetFrame";
import { SHEET_PALETTE } from "./sheetPalette";
import { sheet as s } from "./sheetStyles";
import type { QuickSale } from "./useQuickSale";

/**
 * Trimming serves only the test: a phone of three spaces gives "Telefon yok", while a real number
 * is returned exactly as stored. The result rows and the chosen customer's box share this text.
 */
const phoneText = (customer: CustomerBrief): string => (customer.phone.trim() !== "" ? customer.phone : "Telefon yok");

/**
 * Holds no state of its own: the search text, the results and the choice are read from `sale`, and
 * typing, picking and "Değiştir" only call back into it. The result rows depend on `results`
 * alone, so a chosen customer does not hide them here; they go once `sale` empties that list.
 */
export function CustomerCard({ sale }: { sale: QuickSale }) {
  const { customer, searching, searchError, results } = sale;
  // Spaces around the text do not count, so " a " has a length of 1. This flag chooses between the
  // two hints: a short text asks for more letters and at the same time rules out the "nothing
  // found" hint.
  const short = sale.searchText.trim().length < SEARCH_MIN_CHARS;
  // An empty `results` proves nothing by itself, so each other reason for it is excluded first: a
  // search still running, a failed one whose error text is shown instead, a text too short to
  // search for, and a customer already chosen. Dropping `!searching`, for instance, would show
  // "Sonuç bulunamadı" beside the spinner.
  const nothingFound = !searching && searchError === "" && !short && customer === null && results.length === 0;
  return (
    <SheetCard title="1 · Müşteri" pill="Bayi müşterileri">
      <View style={s.searchRow}>
        <SheetField
          testID="sale-search"
          containerStyle={s.searchInput}
          value={sale.searchText}
          onChangeText={sale.changeSearch}
          placeholder="Ad veya telefon ara…"
          autoCorrect={false}
        />
        {customer ? (
          <Pressable accessibilityRole="button" style={s.change} onPress={sale.changeCustomer}>
            <Text style={s.changeText}>Değiştir</Text>
          </Pressable>
        ) : null}
      </View>
      {searching ? <ActivityIndicator testID="sale-searching" color={SHEET_PALETTE.accent} /> : null}
      {searchError !== "" ? <Text style={s.errorText}>{searchError}</Text> : null}
      {nothingFound ? <Text style={s.hint}>Sonuç bulunamadı — adın/telefonun bir kısmını yazmayı deneyin.</Text> : null}
      {customer === null && short ? <Text style={s.hint}>Aramak için en az 2 harf yazın.</Text> : null}
      {results.map((found) => (
        <Pressable
          key={found.id}
          accessibilityRole="button"
          accessibilityLabel={found.name}
          style={s.resultRow}
          onPress={() => sale.pickCustomer(found)}
        >
          <Badge name={found.name} />
          <View style={s.grow}>
            <Text style={s.rowName} numberOfLines={1}>
              {found.name}
            </Text>
            <Text style={s.rowSub}>{`${phoneText(found)}${found.address !== "" ? ` • ${found.address}` : ""}`}</Text>
          </View>
          {owesDebt(found.balance) ? <Text style={s.rowMoney}>{money(found.balance)}</Text> : null}
          <Text style={s.chevron}>›</Text>
        </Pressable>
      ))}
      {customer ? <ChosenCustomer customer={customer} /> : null}
    </SheetCard>
  );
}

function Badge({ name }: { name: string }) {
  return (
    <View style={s.badge}>
      <Text style={s.badgeText}>{nameInitial(name)}</Text>
    </View>
  );
}

/**
 * Drawn by `CustomerCard` only while a customer is chosen, so the record is never null here. A
 * null or undefined `empty_bottles` is shown as 0, and an empty address leaves out its whole line,
 * pin included.
 */
function ChosenCustomer({ customer }: { customer: CustomerBrief }) {
  // One verdict decides the pill's colours, its wording and the red balance figure, so the three
  // cannot contradict each other. The balance itself is printed in either case, also beside "Borç
  // yok".
  const owes = owesDebt(customer.balance);
  return (
    <View testID="sale-customer" style={s.customerBox}>
      <View style={s.customerHead}>
        <Badge name={customer.name} />
        <View style={s.grow}>
          <Text style={s.rowName}>{customer.name}</Text>
          <Text style={s.rowSub}>{phoneText(customer)}</Text>
        </View>
        <View style={owes ? s.debtPill : s.clearPill}>
          <Text style={owes ? s.debtPillText : s.clearPillText}>{owes ? `${money(customer.balance)} borç` : "Borç yok"}</Text>
        </View>
      </View>
      {customer.address !== "" ? <Text style={s.rowSub}>{`📍 ${customer.address}`}</Text> : null}
      <View style={s.figures}>
        <View style={s.figure}>
          <Text style={s.figureValue}>{String(customer.empty_bottles ?? 0)}</Text>
          <Text style={s.figureLabel}>Boş damacana</Text>
        </View>
        <View style={s.figure}>
          <Text style={[s.figureValue, owes && s.danger]}>{money(customer.balance)}</Text>
          <Text style={s.figureLabel}>Cari bakiye</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Draws the groups as `sale` hands them over and does no filtering itself; the search field and
 * the chips only report their new values. A product without an entry in `quantities` counts as 0,
 * so that map need not hold the whole catalogue.
 */
export function ProductsCard({ sale }: { sale: QuickSale }) {
  // `catalogue` and `groups` are both needed to tell two empty lists apart: after loading, an
  // empty `catalogue` means the product list could not be had, while a filled one with no `groups`
  // means that nothing matches. The loading flag holds back both hints until then.
  const { figures, catalogue, catalogueLoading, groups } = sale;
  // With nothing picked the pill is undefined rather than "0 ürün", because `SheetCard` leaves out
  // a pill only when it is undefined or empty.
  return (
    <SheetCard title="2 · Ürünler" pill={figures.itemCount > 0 ? `${figures.itemCount} ürün` : undefined}>
      <SheetField
        testID="sale-product-search"
        value={sale.productSearch}
        onChangeText={sale.setProductSearch}
        maxLength={PRODUCT_SEARCH_MAX}
        placeholder="Ürün ara…"
        autoCorrect={false}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.chipsRow} keyboardShouldPersistTaps="handled">
        {PRODUCT_KIND_FILTERS.map((filter) => {
          // Compared by key, and used for both the chip's look and the state told to screen
          // readers. Pressing a selected chip sets the same key again; it does not clear the
          // filter.
          const on = sale.kindFilter === filter.key;
          return (
            <Pressable
              key={filter.key}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              style={[s.chip, on && s.chipOn]}
              onPress={() => sale.setKindFilter(filter.key)}
            >
              <Text style={[s.chipText, on && s.chipTextOn]}>{filter.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      {catalogueLoading ? <ActivityIndicator color={SHEET_PALETTE.accent} /> : null}
      {!catalogueLoading && catalogue.length === 0 ? <Text style={s.hint}>Ürün listesi alınamadı.</Text> : null}
      {!catalogueLoading && catalogue.length > 0 && groups.length === 0 ? <Text style={s.hint}>Aramanıza uygun ürün bulunamadı.</Text> : null}
      {groups.map((group) => (
        <View key={group.kind} style={s.field}>
          <Text style={s.groupTitle}>{group.title}</Text>
          {group.products.map((product) => (
            <ProductRow key={product.id} product={product} qty={sale.quantities[product.id] ?? 0} onBump={(step) => sale.bump(product.id, step)} />
          ))}
        </View>
      ))}
    </SheetCard>
  );
}

/**
 * Shows the quantity it is given and reports steps of 1 or -1 through `onBump`; the new number
 * comes back as `qty` on a later render. The row itself sets no upper limit.
 */
function ProductRow({ product, qty, onBump }: { product: CatalogProduct; qty: number; onBump: (step: 1 | -1) => void }) {
  // Each optional part brings its own separator, so a missing one leaves no stray sign: unit
  // "adet" and category "Su" give "/ adet • Su" after the price, and an empty unit leaves just "•
  // Su".
  const unit = product.unit !== "" ? ` / ${product.unit}` : "";
  const category = product.category !== "" ? ` • ${product.category}` : "";
  // At 0 the minus button is disabled and dimmed, so a press cannot ask for a quantity below zero.
  // Any other quantity highlights the row and its number.
  const none = qty === 0;
  return (
    <View testID={`sale-product-${product.id}`} style={[s.productRow, !none && s.productRowOn]}>
      <View style={s.grow}>
        <Text style={s.rowName} numberOfLines={1}>
          {product.name}
        </Text>
        <Text style={s.rowSub}>{`${money(product.price)}${unit}${category}`}</Text>
      </View>
      <View style={s.stepper}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${product.name} azalt`}
          accessibilityState={{ disabled: none }}
          disabled={none}
          style={[s.stepButton, s.minus, none && s.dimmed]}
          onPress={() => onBump(-1)}
        >
          <Text style={s.minusText}>−</Text>
        </Pressable>
        <Text style={[s.qty, !none && s.accentText]}>{String(qty)}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={`${product.name} artır`} style={[s.stepButton, s.plus]} onPress={() => onBump(1)}>
          <Text style={s.plusText}>+</Text>
        </Pressable>
      </View>
    </View>
  );
}
