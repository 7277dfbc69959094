// A button that shows a spinner in place of its label while its call runs
// and cannot be pressed while `off`; each sheet or tab gives it its own look.
import { ActivityIndicator, Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from "react-native";

export type BusyButtonProps = {
  testID?: string;
  label: string;
  busy: boolean;
  off: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  /** Laid over `style` while the button cannot be pressed. */
  offStyle: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  spinnerColor: string;
};

export function BusyButton({ testID, label, busy, off, onPress, style, offStyle, textStyle, spinnerColor }: BusyButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      style={[style, off && offStyle]}
      onPress={onPress}
    >
      {busy ? <ActivityIndicator color={spinnerColor} /> : <Text style={textStyle}>{label}</Text>}
    </Pressable>
  );
}
