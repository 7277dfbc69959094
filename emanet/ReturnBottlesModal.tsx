// The return dialog of the empties screen; its state and call live in
// useReturnBottles beside it.
import { Pressable, Text, TextInput, View } from "react-native";

import { CustomerSideDialog } from "../theme/SideDialog";
import { useSideScreenStyles } from "../theme/sideScreenStyles";
import { useAppColors } from "../theme/themeContext";
import type { ReturnBottlesFlow } from "./useReturnBottles";

/**
 * Draws the quantity row inside the shared customer dialog and keeps no state itself. The minus
 * button, the plus button and the text field all act on the flow object, whose quantityText comes
 * back as the field's value. The same flow also goes to CustomerSideDialog together with its
 * customer, so the caller has to pass one flow for both.
 */
export function ReturnBottlesModal({ flow }: { flow: ReturnBottlesFlow }) {
  const styles = useSideScreenStyles();
  const colors = useAppColors();
  // A missing bottle count is shown as 0. The number pad is only a keyboard hint and maxLength
  // only limits the length to five characters, so the quantity reaches the flow as unchecked text.
  return (
    <CustomerSideDialog
      customer={flow.customer}
      infoOf={(customer) => `Müşteride görünen: ${customer.empty_bottles || 0} boş damacana`}
      flow={flow}
      testID="return-modal"
      title="Boş Damacana İadesi"
      confirmText="İadeyi Kaydet"
    >
      <View style={styles.stepRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="Bir azalt" style={styles.stepButton} onPress={flow.less}>
          <Text style={styles.stepButtonText}>−</Text>
        </Pressable>
        <TextInput
          testID="return-quantity"
          style={[styles.dialogInput, styles.stepInput]}
          value={flow.quantityText}
          onChangeText={flow.setQuantityText}
          placeholderTextColor={colors.textMuted}
          keyboardType="number-pad"
          maxLength={5}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="Bir artır" style={styles.stepButton} onPress={flow.more}>
          <Text style={styles.stepButtonText}>+</Text>
        </Pressable>
      </View>
    </CustomerSideDialog>
  );
}
