// The owner panel's full-screen modal: its frame and top bar. The panel's
// body is drawn below the top bar.
import type { ReactNode } from "react";
import { Modal, Pressable, Text, View } from "react-native";

import { useAccent } from "../theme/accent";
import type { LoginStyles } from "../theme/loginStyles";
import type { PatronPanelState } from "./patronPanelState";

type Props = {
  patron: PatronPanelState;
  closePatron: (signOut: boolean) => Promise<void>;
  styles: LoginStyles;
  /** The login top bar's space above it, kept by the panel's top bar too. */
  topSpace: number;
  children?: ReactNode;
};

/** The top bar's second line: who is signed in, or the login form's title. */
export function patronSubtitle(patron: Pick<PatronPanelState, "patronSummary" | "patronCompany">): string {
  if (!patron.patronSummary) return "Patron Girişi";
  return patron.patronSummary.company || patron.patronCompany;
}

export function PatronModal({ patron, closePatron, styles, topSpace, children }: Props) {
  const accent = useAccent();
  const signedIn = patron.patronSummary !== null;
  return (
    <Modal
      testID="patron-modal"
      visible={patron.patronVisible}
      animationType="slide"
      presentationStyle="fullScreen"
      statusBarTranslucent
      // The system back closes without signing the owner out.
      onRequestClose={() => void closePatron(false)}
    >
      <View style={styles.modalRoot}>
        <View style={[styles.patronTopBar, { backgroundColor: accent, paddingTop: topSpace }]}>
          <View style={styles.patronTitles}>
            <Text style={styles.patronTitle}>👔 Patron Paneli</Text>
            <Text style={styles.patronSubtitle} numberOfLines={1}>
              {patronSubtitle(patron)}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Kapat"
            style={styles.closeButton}
            onPress={() => void closePatron(signedIn)}
          >
            <Text style={styles.closeButtonText}>✕</Text>
          </Pressable>
        </View>
        <View style={styles.patronBody}>{children}</View>
      </View>
    </Modal>
  );
}
