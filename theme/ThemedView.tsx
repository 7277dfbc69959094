import { View, type ViewProps } from "react-native";

import { joinClasses } from "./classNames";

export type ThemedViewProps = ViewProps & { className?: string };

/** A view on the scheme's background colour. */
export function ThemedView({ className, ...rest }: ThemedViewProps) {
  return <View className={joinClasses("bg-background", className)} {...rest} />;
}
