// On the web a plain view: no screen uses a gesture component, and the
// gesture library's main entry would bring the whole animation library into
// the web build with it.
import { View } from "react-native";

import type { GestureRootProps } from "./GestureRoot";

export type { GestureRootProps };

export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
