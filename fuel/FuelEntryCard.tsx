// "Dolum ekle": the five inputs and the save button.
import { Pressable, Text, TextInput, View, type KeyboardTypeOptions } from "react-native";

import { useAccent } from "../theme/accent";
import { useAppColors } from "../theme/themeContext";
import type { FuelFields } from "./fuelRules";
import type { FuelStyles } from "./fuelStyles";
import type { FuelEntryForm } from "./useFuelEntry";

/**
 * `name` must be a key of the form's fields, so one spec binds an input for both reading and
 * writing. Leaving out `capitals` means sentence capitalisation.
 */
type FieldSpec = { name: keyof FuelFields; label: string; placeholder: string; keyboard: KeyboardTypeOptions; capitals?: boolean };

/**
 * Array order is screen order, and `name` is also the React key, so it must stay unique. The three
 * figures ask for a decimal pad, yet they stay text until the save parses them.
 */
const FIELDS: readonly FieldSpec[] = [
  { name: "plate", label: "Plaka", placeholder: "34ABC123", keyboard: "default", capitals: true },
  { name: "odometer", label: "Güncel kilometre (sayaç)", placeholder: "100600", keyboard: "decimal-pad" },
  { name: "liters", label: "Alınan yakıt (litre)", placeholder: "48", keyboard: "decimal-pad" },
  { name: "amount", label: "Ödenen tutar (₺)", placeholder: "2600", keyboard: "decimal-pad" },
  { name: "station", label: "İstasyon (opsiyonel)", placeholder: "İstasyon adı", keyboard: "default" },
];

/**
 * Holds no form state of its own: a keystroke goes out through `form.setField` and comes back in
 * `form.fields`. While `form.saving` is true the button is disabled, dimmed and relabelled, but
 * the inputs stay editable.
 */
export function FuelEntryCard({ styles, form }: { styles: FuelStyles; form: FuelEntryForm }) {
  const accent = useAccent();
  const colors = useAppColors();
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Dolum ekle</Text>
      {FIELDS.map((field) => (
        <View key={field.name}>
          <Text style={styles.label}>{field.label}</Text>
          <TextInput
            accessibilityLabel={field.label}
            style={styles.input}
            value={form.fields[field.name]}
            onChangeText={(text) => form.setField(field.name, text)}
            placeholder={field.placeholder}
            placeholderTextColor={colors.textMuted}
            keyboardType={field.keyboard}
            autoCapitalize={field.capitals ? "characters" : "sentences"}
            autoCorrect={false}
          />
        </View>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: form.saving }}
        disabled={form.saving}
        style={[styles.saveButton, { backgroundColor: accent }, form.saving && styles.dimmed]}
        onPress={() => void form.onSave()}
      >
        <Text style={styles.saveText}>{form.saving ? "Kaydediliyor..." : "Dolumu Kaydet"}</Text>
      </Pressable>
    </View>
  );
}
