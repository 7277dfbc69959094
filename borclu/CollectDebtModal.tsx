// The collection dialog of the debtors screen; its state and call live in
// useCollectDebt beside it.
import { Text, TextInput } from "react-native";

import { SideDialog } from "../theme/SideDialog";
import { useSideScreenStyles } from "../theme/sideScreenStyles";
import { useAppColors } from "../theme/themeContext";
import { money } from "./debtorRules";
import type { CollectDebtFlow } from "./useCollectDebt";

export function CollectDebtModal({ flow }: { flow: CollectDebtFlow }) {
  const styles = useSideScreenStyles();
  const colors = useAppColors();
  const { debtor } = flow;
  return (
    <SideDialog
      visible={debtor !== null}
      testID="collect-modal"
      title="Borç Tahsilatı"
      confirmText="Tahsil Et"
      saving={flow.saving}
      onClose={flow.close}
      onConfirm={flow.confirm}
    >
      {debtor ? (
        <>
          <Text style={styles.dialogName}>{debtor.name || "Müşteri"}</Text>
          <Text style={styles.dialogInfo}>{`Toplam borç: ${money(debtor.total_debt)}`}</Text>
          <TextInput
            testID="collect-amount"
            style={styles.dialogInput}
            value={flow.amountText}
            onChangeText={flow.setAmountText}
            placeholder="Tutar"
            placeholderTextColor={colors.textMuted}
            keyboardType="decimal-pad"
          />
        </>
      ) : null}
    </SideDialog>
  );
}
