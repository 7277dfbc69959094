// The root view that gesture components need above them, on the phone.
import type { ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";

export type GestureRootProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

export function GestureRoot({ style, children }: GestureRootProps) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
