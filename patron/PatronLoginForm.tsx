// The owner's sign-in with the dealer's desktop credentials, shown while the
// panel holds no summary.
import { ScrollView, Text, TextInput } from "react-native";

import { useAppColors } from "../theme/themeContext";
import type { PatronTabProps } from "./patronPanelTypes";
import { withCell } from "./patronTask";
import { AccentButton } from "./tabControls";

/**
 * Shows the two credential fields, the last error and the sign-in button. The texts live in the
 * panel's state, not here: each keystroke goes through setPatron and withCell, and submitPatron is
 * called without arguments, working from the panel. Taps are handled while the keyboard is up, so
 * the button reacts to the first press.
 */
export function PatronLoginForm({ panel, styles }: PatronTabProps) {
  const colors = useAppColors();
  // The error line appears only for a non-empty patronError, and patronLoggingIn is what spins the
  // button. The updates below use the function form of setPatron, so each one builds on the latest
  // state rather than on the values read in this render.
  const { patronIdentity, patronPassword, patronLoggingIn, patronError } = panel.patron;
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.patronForm}>
      <Text style={styles.hint}>Masaüstüne giriş yaptığınız bayi telefonu/e-postası ve parolanızla giriş yapın.</Text>
      <Text style={styles.fieldLabel}>Bayi telefonu veya e-posta</Text>
      <TextInput
        style={styles.field}
        value={patronIdentity}
        onChangeText={(text) => panel.setPatron((state) => withCell(state, "patronIdentity", text))}
        placeholder="05xx xxx xx xx / e-posta"
        placeholderTextColor={colors.textMuted}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <Text style={styles.fieldLabel}>Bayi parolası</Text>
      <TextInput
        style={styles.field}
        value={patronPassword}
        onChangeText={(text) => panel.setPatron((state) => withCell(state, "patronPassword", text))}
        placeholder="Masaüstü parolanız"
        placeholderTextColor={colors.textMuted}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
      />
      {patronError !== "" ? <Text style={styles.error}>{patronError}</Text> : null}
      <AccentButton label="Patron Girişi" spinning={patronLoggingIn} onPress={() => void panel.submitPatron()} panelStyles={styles} />
    </ScrollView>
  );
}
