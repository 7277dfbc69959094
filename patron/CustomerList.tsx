// The customers tab's list view: the head with the new-customer switch, the
// search box, the sort chips, one card per customer and the new-customer form.
import { Pressable, ScrollView, Text, View } from "react-native";

import type { PatronCustomer } from "../core/patron/patronCustomers";
import { useAccent } from "../theme/accent";
import { DebtPill, CustomerIdentity } from "./CustomerIdentity";
import { CUSTOMER_SORTS } from "./customerForm";
import {
  changePatronCustSort,
  openPatronCustomer,
  savePatronCustomer,
  searchPatronCusts,
  setPatronCustForm,
} from "./customerHandlers";
import { AccentButton, ChoiceChip, EmptyState, HeadButton, TextBox } from "./tabControls";
import { useListTabStyles } from "./listTabStyles";
import { dayText, money, plain } from "./patronFormat";
import type { PatronTabProps } from "./patronPanelTypes";
import { PatronCustomerFields } from "./PatronCustomerFields";
import { withCell } from "./patronTask";
import { SectionTitle } from "./sections";

/**
 * Shows the customers held in the panel's state and sends each action back to the panel, either as
 * a cell written through setPatron or as a call to a customer handler. The list keeps no state of
 * its own, so the search text, the sort, the open form and its contents outlive its unmounting.
 * Typing only stores the query; the search runs from the keyboard's search key or the button.
 * Pressing a card hands the customer's id to the handler that opens the detail.
 */
export function lastOrderLine(customer: PatronCustomer): string {
  // Compared with null and not tested for truth, because 0 days is a real value: an order from
  // today must still print its day count, and a plain truth test would drop it.
  const days = customer.days_since_last === null ? "" : ` • ${plain(customer.days_since_last)} gün önce`;
  // Like the day count, the brand brings its own leading separator, so either part can be missing
  // without leaving a stray dot.
  const brand = customer.favorite_brand ? ` • 💧 ${customer.favorite_brand}` : "";
  // A customer with no order date, a null day count and no brand reads just "Son sipariş: hiç".
  return `Son sipariş: ${customer.last_order_at ? dayText(customer.last_order_at) : "hiç"}${days}${brand}`;
}

/**
 * The whole card is one press target, and "Detay ›" is plain text inside it, not a button of its
 * own. The address line is left out when empty, and the active-order figure when it is 0; the
 * order, delivery and spending figures stay even at zero so the cards can be compared.
 */
function CustomerCard({ customer, onOpen }: { customer: PatronCustomer; onOpen: () => void }) {
  const accent = useAccent();
  const styles = useListTabStyles();
  return (
    <Pressable testID={`customer-card-${customer.id}`} accessibilityRole="button" style={styles.card} onPress={onOpen}>
      <CustomerIdentity
        customer={customer}
        right={
          <>
            <DebtPill debt={customer.open_debt} />
            <Text style={styles.detailLink}>Detay ›</Text>
          </>
        }
      />
      {customer.address ? (
        <Text style={styles.line} numberOfLines={2}>{`📍 ${customer.address}`}</Text>
      ) : null}
      <View style={styles.strip}>
        <Text style={styles.stripText}>{`📦 ${plain(customer.order_count)} sipariş`}</Text>
        <Text style={styles.stripText}>{`✅ ${plain(customer.delivered_count)} teslim`}</Text>
        <Text style={styles.stripText}>{`💰 ${money(customer.total_spent)}`}</Text>
        {customer.active_orders !== 0 ? (
          <Text style={[styles.stripText, { color: accent }]}>{`🛵 ${plain(customer.active_orders)} aktif`}</Text>
        ) : null}
      </View>
      <Text style={styles.lastLine}>{lastOrderLine(customer)}</Text>
    </Pressable>
  );
}

/**
 * The fields show the panel's form cell and report partial changes, which go back under the cell
 * name "patronNewCustForm". That name tells the shared setter which form to change, so it has to
 * match the cell read here.
 */
function NewCustomerForm({ panel, styles }: PatronTabProps) {
  // A name of spaces only counts as empty: "  " trims to "" and the save button stays disabled.
  // The name is the sole field checked here.
  const { patronNewCustForm: form, patronNewCustSaving: saving } = panel.patron;
  return (
    <View>
      <SectionTitle title="➕ Yeni müşteri kaydet" hint="Müşteri masaüstü ve mobil uygulamada aynı anda görünür." />
      <PatronCustomerFields form={form} onChange={(change) => setPatronCustForm(panel, "patronNewCustForm", change)} />
      <AccentButton
        label="Müşteriyi Kaydet"
        spinning={saving}
        disabled={form.name.trim() === ""}
        onPress={() => void savePatronCustomer(panel)}
        panelStyles={styles}
      />
    </View>
  );
}

/**
 * The new-customer form is mounted below the last card only while its flag is on. Its text lives
 * in the panel and not in the component, so unmounting the form does not by itself erase what was
 * typed.
 */
export function CustomerList({ panel, styles }: PatronTabProps) {
  const accent = useAccent();
  const tab = useListTabStyles();
  // The number in the title is the length of the loaded list, so after a search it counts the
  // matches that came back. The searching flag has two uses: it locks the search button, and it
  // tells the empty state whether to present the list as loading or as having no result.
  const { patronCusts: customers, patronCustSearching: searching, patronCustQuery, patronCustSort, patronNewCustOpen } = panel.patron;
  // Shared by the search key and the button so both start the same request. It passes no text
  // because the query already sits in the panel, and void drops the promise, since a press handler
  // has no use for it.
  const search = () => void searchPatronCusts(panel);
  return (
    <View>
      <View style={tab.headLine}>
        <Text style={tab.headTitle}>{`Müşteriler (${customers.length})`}</Text>
        <HeadButton
          label={patronNewCustOpen ? "Vazgeç" : "+ Yeni Müşteri"}
          onPress={() => panel.setPatron((state) => withCell(state, "patronNewCustOpen", !state.patronNewCustOpen))}
        />
      </View>
      <View style={tab.searchRow}>
        <TextBox
          style={tab.inputShare}
          value={patronCustQuery}
          onChangeText={(text) => panel.setPatron((state) => withCell(state, "patronCustQuery", text))}
          placeholder="Ad / telefon / ilçe ara"
          maxLength={60}
          returnKeyType="search"
          autoCorrect={false}
          onSubmitEditing={search}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={searching ? "..." : "Ara"}
          accessibilityState={{ disabled: searching }}
          disabled={searching}
          style={[tab.searchButton, { backgroundColor: accent }, searching && tab.disabled]}
          onPress={search}
        >
          <Text style={tab.searchButtonText}>{searching ? "..." : "Ara"}</Text>
        </Pressable>
      </View>
      <View style={tab.sortRow}>
        <Text style={tab.label}>Sırala:</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={tab.chips}>
          {CUSTOMER_SORTS.map((sort) => (
            <ChoiceChip key={sort.key} label={sort.label} chosen={sort.key === patronCustSort} onPress={() => changePatronCustSort(panel, sort.key)} />
          ))}
        </ScrollView>
      </View>
      {customers.length === 0 ? (
        <EmptyState loading={searching} spinnerId="customers-spinner" hint="Müşteri bulunamadı. Arama kutusunu boşaltıp Ara'ya basın." />
      ) : null}
      {customers.map((customer) => (
        <CustomerCard key={customer.id} customer={customer} onOpen={() => void openPatronCustomer(panel, customer.id)} />
      ))}
      {patronNewCustOpen ? <NewCustomerForm panel={panel} styles={styles} /> : null}
    </View>
  );
}
