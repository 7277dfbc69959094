// The head of a customer's card, in the list and in the detail: the initial's
// badge, the name, the phone with the district, and the debt pill at the right.
import type { ReactNode } from "react";
import { Text, View } from "react-native";

import type { PatronCustomer } from "../core/patron/patronCustomers";
import { useAccent } from "../theme/accent";
import { useAppColors } from "../theme/themeContext";
import { useListTabStyles } from "./listTabStyles";
import { money } from "./patronFormat";

/** The name's first character in upper case, by the ordinary case mapping. */
export function customerInitial(name: string): string {
  return (Array.from(name)[0] ?? "").toUpperCase();
}

export function phoneLine(customer: Pick<PatronCustomer, "phone" | "district">): string {
  return `${customer.phone || "Telefon yok"}${customer.district ? ` • ${customer.district}` : ""}`;
}

/** The error colour with the amount while a debt is open, else the success colour with "Borç yok". */
export function DebtPill({ debt, suffix = "" }: { debt: number; suffix?: string }) {
  const colors = useAppColors();
  const styles = useListTabStyles();
  const open = debt > 0;
  return (
    <View style={[styles.pill, { backgroundColor: open ? colors.error : colors.success }]}>
      <Text style={styles.pillText}>{open ? `${money(debt)}${suffix}` : "Borç yok"}</Text>
    </View>
  );
}

export function CustomerIdentity({ customer, right }: { customer: PatronCustomer; right: ReactNode }) {
  const accent = useAccent();
  const styles = useListTabStyles();
  return (
    <View style={styles.cardHead}>
      <View style={[styles.badge, { backgroundColor: accent }]}>
        <Text style={styles.badgeText}>{customerInitial(customer.name)}</Text>
      </View>
      <View style={styles.cardMain}>
        <Text style={styles.cardName} numberOfLines={1}>
          {customer.name}
        </Text>
        <Text style={styles.cardSub} numberOfLines={1}>
          {phoneLine(customer)}
        </Text>
      </View>
      <View style={styles.cardRight}>{right}</View>
    </View>
  );
}
