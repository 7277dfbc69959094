// The closing row of a dialog: a plain button that closes, off while the
// dialog is busy, beside the dialog's own confirm button. Each dialog family
// gives it its own look.
import type { ReactNode } from "react";
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from "react-native";

export type DialogRowLook = {
  row: StyleProp<ViewStyle>;
  closeButton: StyleProp<ViewStyle>;
  closeText: StyleProp<TextStyle>;
};

type Props = { look: DialogRowLook; closeText: string; busy: boolean; onClose: () => void; children: ReactNode };

export function DialogButtonRow({ look, closeText, busy, onClose, children }: Props) {
  return (
    <View style={look.row}>
      <Pressable accessibilityRole="button" accessibilityState={{ disabled: busy }} disabled={busy} style={look.closeButton} onPress={onClose}>
        <Text style={look.closeText}>{closeText}</Text>
      </Pressable>
      {children}
    </View>
  );
}
