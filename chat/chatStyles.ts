// The chat screen's style table: thread chips, bubbles and the input row,
// built from the palette and built again when the palette changes. The accent
// is laid over it where a view takes it.
import { useMemo } from "react";
import { StyleSheet } from "react-native";

import type { AppPalette } from "../theme/palettes";
import { useAppColors } from "../theme/themeContext";

export function createStyles(colors: AppPalette) {
  return StyleSheet.create({
    chips: { flexGrow: 0 },
    chipsContent: { gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
    chip: { borderRadius: 999, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surface, paddingHorizontal: 14, paddingVertical: 7 },
    chipText: { color: colors.text, fontSize: 14, fontWeight: "700" },
    chipTextSelected: { color: colors.white },

    area: { flex: 1 },
    list: { flex: 1 },
    listContent: { paddingHorizontal: 12, paddingBottom: 12, gap: 8, flexGrow: 1 },

    bubble: { maxWidth: "82%", borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8 },
    ownBubble: { alignSelf: "flex-end" },
    otherBubble: { alignSelf: "flex-start", backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.borderStrong },
    sender: { color: colors.textMuted, fontSize: 12, fontWeight: "700", marginBottom: 2 },
    body: { color: colors.text, fontSize: 15 },
    ownBody: { color: colors.white },
    time: { color: colors.textMuted, fontSize: 11, textAlign: "right", marginTop: 4 },
    ownTime: { color: colors.white, opacity: 0.8 },

    inputRow: { flexDirection: "row", alignItems: "flex-end", gap: 8, paddingHorizontal: 12, paddingVertical: 8, borderTopWidth: 1, borderTopColor: colors.border, backgroundColor: colors.surface },
    // Over the side screens' search field: it grows with its lines up to 120.
    inputLimits: { minWidth: 0, maxHeight: 120 },
    sendButton: { borderRadius: 10, paddingHorizontal: 16, paddingVertical: 10, justifyContent: "center" },
    sendText: { color: colors.white, fontSize: 15, fontWeight: "700" },
    halfOpacity: { opacity: 0.5 },
  });
}

export type ChatStyles = ReturnType<typeof createStyles>;

export function useChatStyles(): ChatStyles {
  const colors = useAppColors();
  return useMemo(() => createStyles(colors), [colors]);
}
