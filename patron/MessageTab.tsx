// The message tab: an instant message to one courier or to all of them.
import { Text, TextInput, View } from "react-native";

import type { PatronCells } from "./panelCells";
import type { PatronPanelState } from "./patronPanelState";
import { AccentButton, TabChip } from "./tabControls";
import { useTabStyles } from "./tabStyles";

/**
 * A message form that owns nothing: the recipient, title, body, result and sending flag are read
 * from the panel state passed in. Each key stroke or chip press writes one cell back through
 * write, and the new state returns as props. Sending takes no arguments, since the message is
 * already in that state when submitPatronMsg is called.
 */
export type MessageTabProps = {
  patron: PatronPanelState;
  write: PatronCells["write"];
  submitPatronMsg: () => Promise<void>;
};

/**
 * The title may stay empty, but the body must hold more than white space: "   " trims to "" and
 * keeps the button disabled. The result line appears only while its text is not empty.
 */
export function MessageTab({ patron, write, submitPatronMsg }: MessageTabProps) {
  const { styles, colors } = useTabStyles();
  // Id 0 stands for all couriers, which is why the first chip writes 0 and the button names a
  // single courier only above 0. Without a loaded summary the courier chips are missing, and the
  // message can still go to everyone.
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
      <TextInput
        style={styles.field}
        accessibilityLabel="Başlık (opsiyonel)"
        placeholder="Başlık (opsiyonel)"
        placeholderTextColor={colors.textMuted}
        value={patron.patronMsgTitle}
        maxLength={120}
        onChangeText={(text) => write({ patronMsgTitle: text })}
      />
      <TextInput
        style={[styles.field, styles.multiline]}
        accessibilityLabel="Mesaj metni"
        placeholder="Mesaj metni"
        placeholderTextColor={colors.textMuted}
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
        onPress={() => void submitPatronMsg()}
      />
    </View>
  );
}
