// The messages tab (key "mesaj"): an instant message to one courier or an
// announcement to all of them. It loads nothing; its chips follow the
// summary's courier list as last loaded.
import { Text, View } from "react-native";

import { submitPatronMsg } from "./orderHandlers";
import type { PatronTabProps, PatronTabUnit } from "./patronPanelTypes";
import { writerOf } from "./patronPatch";
import { AccentButton, TabChip, TabField } from "./tabControls";
import { useTabStyles } from "./tabStyles";

/**
 * Draws the message form from the panel's cells and sends it through the shared order handler. The
 * panel is the single input: its state fills the fields, a writer made from it stores every edit,
 * and the handler receives the panel itself to send what was stored. The component therefore keeps
 * no copy of the text, and a half-written message is not lost merely because the form unmounts.
 */
function MessagesContent({ panel }: PatronTabProps) {
  const { styles } = useTabStyles();
  const { patron } = panel;
  // Takes a patch holding only the cells to change, so choosing a recipient names neither the
  // title nor the body.
  const write = writerOf(panel);
  // Compared as a number: 0 means everyone, and a courier's own id marks that courier's chip. The
  // same test decides the button's label, so chip and label agree about who will receive the
  // message.
  const recipient = patron.patronMsgCourierId;
  return (
    <View style={styles.tab}>
      <Text style={styles.heading}>📢 Kuryelere anlık mesaj gönder</Text>
      <Text style={styles.hint}>Alıcı seç (varsayılan: tüm kuryeler):</Text>
      <View style={styles.wrapRow}>
        <TabChip label="📢 Tümü" chosen={recipient === 0} onPress={() => write({ patronMsgCourierId: 0 })} />
        {(patron.patronSummary?.couriers ?? []).map((courier) => (
          <TabChip key={courier.id} label={courier.name} chosen={recipient === courier.id} onPress={() => write({ patronMsgCourierId: courier.id })} />
        ))}
      </View>
      <TabField label="Başlık (opsiyonel)" value={patron.patronMsgTitle} maxLength={120} onChangeText={(text) => write({ patronMsgTitle: text })} />
      <TabField
        label="Mesaj metni"
        value={patron.patronMsgBody}
        maxLength={2000}
        multiline
        numberOfLines={4}
        onChangeText={(text) => write({ patronMsgBody: text })}
      />
      {patron.patronMsgResult !== "" ? <Text style={styles.success}>{patron.patronMsgResult}</Text> : null}
      <AccentButton
        label={recipient > 0 ? "Kuryeye Gönder" : "Tümüne Gönder"}
        disabled={patron.patronMsgBody.trim() === ""}
        spinning={patron.patronMsgSending}
        onPress={() => void submitPatronMsg(panel)}
      />
    </View>
  );
}

/**
 * Content is enough for a tab unit; the hooks for opening and refreshing are optional and are left
 * out because this form has no list of its own to fetch.
 */
export const MESSAGES_TAB: PatronTabUnit = { Content: MessagesContent };
