// One customer holding empty carboys: name and count, contact lines, who
// left the carboys, the account when it is not settled, and the return button.
import { memo } from "react";
import { Text, View } from "react-native";

import type { EmanetCustomer } from "../core/courier/emanetRecords";
import { CardButton, ContactLines } from "../theme/sideScreenViews";
import { useSideScreenStyles } from "../theme/sideScreenStyles";
import { balanceLine, delivererLine } from "./emanetRules";

/**
 * Draws one customer's card from its props and keeps no state of its own. The button hands the
 * whole customer record to onReturn, so the parent decides what a return does. Because of memo the
 * card is drawn again only when a prop changes identity or its styles change: a changed count
 * needs a new customer object, and an onReturn created anew on each render would undo the saving.
 */
export const EmanetCard = memo(function EmanetCard({
  customer,
  onReturn,
}: {
  customer: EmanetCustomer;
  onReturn: (customer: EmanetCustomer) => void;
}) {
  const styles = useSideScreenStyles();
  // Both helpers give null when there is nothing to say, and the card then leaves that line out.
  const deliverer = delivererLine(customer);
  const balance = balanceLine(customer);
  return (
    <View testID={`emanet-${customer.id}`} style={styles.card}>
      <View style={styles.cardHead}>
        <Text style={styles.cardName} numberOfLines={1}>
          {customer.name || "Müşteri"}
        </Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{`${customer.empty_bottles} boş`}</Text>
        </View>
      </View>
      <ContactLines phone={customer.phone} address={customer.address} />
      {deliverer !== null ? <Text style={styles.cardLine}>{deliverer}</Text> : null}
      {balance !== null ? <Text style={styles.cardDebt}>{balance}</Text> : null}
      <CardButton label="Boş Damacana İade Al" onPress={() => onReturn(customer)} />
    </View>
  );
});
