/*
 * Draws a material icon for a symbol name by looking it up in a fixed table, with a fallback icon
 * for names the table lacks.
 */
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import type { ComponentProps } from "react";
import type { OpaqueColorValue, StyleProp, TextStyle } from "react-native";

/**
 * Taken from the icon component's own props, so a misspelt icon in the table fails the type check.
 */
type MaterialIconName = ComponentProps<typeof MaterialIcons>["name"];

/** Symbol names to the material icons that stand for them on Android and the web. */
export const ICON_SYMBOLS: Readonly<Record<string, MaterialIconName>> = {
  "house.fill": "local-shipping",
  "person.fill": "person",
  "paperplane.fill": "send",
  "chevron.left.forwardslash.chevron.right": "code",
  "chevron.right": "chevron-right",
};

/**
 * Shown for an unlisted name: "gear" gives "help-outline" rather than an undefined icon name.
 */
export const UNKNOWN_SYMBOL_ICON: MaterialIconName = "help-outline";

export type IconSymbolProps = {
  name: string;
  size?: number;
  color?: string | OpaqueColorValue;
  style?: StyleProp<TextStyle>;
};

export function IconSymbol({ name, size = 24, color, style }: IconSymbolProps) {
  return <MaterialIcons name={ICON_SYMBOLS[name] ?? UNKNOWN_SYMBOL_ICON} size={size} color={color} style={style} />;
}
