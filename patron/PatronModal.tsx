// The owner panel's full-screen modal: its frame and top bar, with the
// panel's body below the top bar.
import { Modal, Pressable, Text, View } from "react-native";

import { useAccent } from "../theme/accent";
import type { LoginStyles } from "../theme/loginStyles";
import { PatronPanel } from "./PatronPanel";
import type { PatronPanelState } from "./patronPanelState";
import type { PatronPanelView } from "./patronPanelTypes";

type Props = {
  panel: PatronPanelView;
  styles: LoginStyles;
  /** The login top bar's space above it, kept by the panel's top bar too. */
  topSpace: number;
  /** The login footer's space below it, kept by the panel's footer too. */
  bottomSpace: number;
};

/** The top bar's second line: who is signed in, or the login form's title. */
export function patronSubtitle(patron: Pick<PatronPanelState, "patronSummary" | "patronCompany">): string {
  if (!patron.patronSummary) return "Patron Girişi";
  return patron.patronSummary.company || patron.patronCompany;
}

export function PatronModal({ panel, styles, topSpace, bottomSpace }: Props) {
  const accent = useAccent();
  const { patron, closePatron } = panel;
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
        <View style={styles.patronBody}>
          <PatronPanel panel={panel} styles={styles} bottomSpace={bottomSpace} />
        </View>
      </View>
    </Modal>
  );
}
