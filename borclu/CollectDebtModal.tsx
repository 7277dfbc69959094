// The collection dialog of the debtors screen; its state and call live in
// useCollectDebt beside it.
import { TextInput } from "react-native";

import { CustomerSideDialog } from "../theme/SideDialog";
import { useSideScreenStyles } from "../theme/sideScreenStyles";
import { useAppColors } from "../theme/themeContext";
import { money } from "./debtorRules";
import type { CollectDebtFlow } from "./useCollectDebt";

/**
 * Typed text passes through flow.setAmountText, which drops all but digits, "." and ",", so
 * "12a,5" shows as "12,5". Whether it is a usable amount is decided only on confirm:
 * collectAmountOf turns zero or an unreadable text into null, and an alert appears instead of a
 * call. The field opens holding the whole debt.
 */
export function CollectDebtModal({ flow }: { flow: CollectDebtFlow }) {
  const styles = useSideScreenStyles();
  const colors = useAppColors();
  return (
    <CustomerSideDialog
      customer={flow.debtor}
      infoOf={(debtor) => `Toplam borç: ${money(debtor.total_debt)}`}
      flow={flow}
      testID="collect-modal"
      title="Borç Tahsilatı"
      confirmText="Tahsil Et"
    >
      <TextInput
        testID="collect-amount"
        style={styles.dialogInput}
        value={flow.amountText}
        onChangeText={flow.setAmountText}
        placeholder="Tutar"
        placeholderTextColor={colors.textMuted}
        keyboardType="decimal-pad"
      />
    </CustomerSideDialog>
  );
}
