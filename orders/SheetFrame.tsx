// The frame of the quick-sale and new-customer sheets: a full-height sheet
// over a dimmed backdrop with a header and its close button, an optional bar
// under it, a scrolling body and a footer kept clear of the device's edges;
// and the pieces both sheets build their forms from.
import { useContext, type ReactNode } from "react";
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { BusyButton } from "../theme/BusyButton";
import { SHEET_PALETTE } from "./sheetPalette";
import { SHEET_MIN_BOTTOM, SHEET_MIN_TOP, sheet as s } from "./sheetStyles";

export type SheetFrameProps = {
  visible: boolean;
  testID: string;
  title: string;
  subtitle: string;
  /** Close button and system back; both work also while the sheet is busy. */
  onClose: () => void;
  /** Drawn between the header and the body (the quick sale's steps). */
  bar?: ReactNode;
  footer: ReactNode;
  children: ReactNode;
};

export function SheetFrame({ visible, testID, title, subtitle, onClose, bar, footer, children }: SheetFrameProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const top = Math.max(insets?.top ?? 0, SHEET_MIN_TOP);
  const bottom = Math.max(insets?.bottom ?? 0, SHEET_MIN_BOTTOM);
  return (
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <View style={[s.scrim, { paddingTop: top }]}>
        <KeyboardAvoidingView style={s.keyboard} behavior={Platform.OS === "ios" ? "padding" : undefined}>
          <View testID={testID} style={s.shell}>
            <View style={s.header}>
              <View style={s.headerText}>
                <Text style={s.title}>{title}</Text>
                <Text style={s.subtitle}>{subtitle}</Text>
              </View>
              <Pressable accessibilityRole="button" accessibilityLabel="Kapat" style={s.close} onPress={onClose}>
                <Text style={s.closeText}>✕</Text>
              </Pressable>
            </View>
            {bar}
            <ScrollView
              style={s.body}
              contentContainerStyle={s.bodyContent}
              keyboardShouldPersistTaps="handled"
              keyboardDismissMode="on-drag"
            >
              {children}
            </ScrollView>
            <View style={[s.footer, { paddingBottom: bottom }]}>{footer}</View>
          </View>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

/** A card of a sheet's body: its title, an optional pill at its right, its content. */
export function SheetCard({ title, pill, children }: { title: string; pill?: string; children: ReactNode }) {
  return (
    <View style={s.card}>
      <View style={s.cardHead}>
        <Text style={s.cardTitle}>{title}</Text>
        {pill ? (
          <View style={s.pill}>
            <Text style={s.pillText}>{pill}</Text>
          </View>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/** A text field of a sheet, under its label when it has one. */
export function SheetField({ label, style, containerStyle, ...input }: TextInputProps & { label?: string; containerStyle?: StyleProp<ViewStyle> }) {
  return (
    <View style={[s.field, containerStyle]}>
      {label ? <Text style={s.label}>{label}</Text> : null}
      <TextInput
        style={[s.input, input.multiline && s.multiline, style]}
        placeholderTextColor={SHEET_PALETTE.muted}
        accessibilityLabel={label ?? input.placeholder}
        {...input}
      />
    </View>
  );
}

/** The footer's main button: a spinner while its call runs, grey while it cannot be pressed. */
export function SheetSubmit(props: { label: string; busy: boolean; off: boolean; onPress: () => void }) {
  return (
    <BusyButton {...props} style={s.primary} offStyle={s.primaryOff} textStyle={s.primaryText} spinnerColor={SHEET_PALETTE.white} />
  );
}
