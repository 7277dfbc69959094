import { View } from "react-native";

import { useAppColors } from "./themeContext";

/** The empty body of a screen whose content is not built yet. */
export function PlaceholderScreen({ testID }: { testID: string }) {
  const colors = useAppColors();
  return <View testID={testID} style={{ flex: 1, backgroundColor: colors.background }} />;
}
