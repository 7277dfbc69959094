import type { ReactNode } from "react";
import { View, type StyleProp, type ViewProps, type ViewStyle } from "react-native";
import { SafeAreaView, type Edge } from "react-native-safe-area-context";

import { joinClasses } from "./classNames";

export type ScreenContainerProps = Omit<ViewProps, "style"> & {
  children?: ReactNode;
  /** The device edges to keep clear of; the bottom only when asked. */
  edges?: readonly Edge[];
  className?: string;
  containerClassName?: string;
  safeAreaClassName?: string;
  style?: StyleProp<ViewStyle>;
};

const DEFAULT_EDGES: readonly Edge[] = ["top", "left", "right"];

/** A screen's frame on the scheme's background: outer view, safe area, inner view. */
export function ScreenContainer({
  children,
  edges = DEFAULT_EDGES,
  className,
  containerClassName,
  safeAreaClassName,
  style,
  ...rest
}: ScreenContainerProps) {
  return (
    <View className={joinClasses("flex-1 bg-background", containerClassName)} {...rest}>
      <SafeAreaView edges={edges} className={joinClasses("flex-1", safeAreaClassName)} style={style}>
        <View className={joinClasses("flex-1", className)}>{children}</View>
      </SafeAreaView>
    </View>
  );
}
