// The one customer form of the owner panel, for a new customer and for an
// edit: it holds no state, and hands each change up as the edited field alone.
import { Text, TextInput, View } from "react-native";

import { useAppColors } from "../theme/themeContext";
import { CUSTOMER_FIELD_SECTIONS, type CustomerField, type PatronCustomerForm } from "./customerForm";
import { useListTabStyles } from "./listTabStyles";

type Props = {
  form: PatronCustomerForm;
  onChange: (change: Partial<PatronCustomerForm>) => void;
};

function FieldInput({ field, form, onChange, shared }: Props & { field: CustomerField; shared: boolean }) {
  const colors = useAppColors();
  const styles = useListTabStyles();
  return (
    <TextInput
      testID={`customer-field-${field.key}`}
      style={[styles.input, field.multiline && styles.inputLines, shared && styles.inputShare]}
      value={form[field.key]}
      onChangeText={(text) => onChange({ [field.key]: text })}
      placeholder={field.placeholder}
      placeholderTextColor={colors.textMuted}
      keyboardType={field.keyboard}
      maxLength={field.maxLength}
      multiline={field.multiline}
      textAlignVertical={field.multiline ? "top" : "center"}
      autoCapitalize={field.keyboard === "email-address" ? "none" : "sentences"}
      autoCorrect={field.keyboard === "default"}
    />
  );
}

export function PatronCustomerFields({ form, onChange }: Props) {
  const styles = useListTabStyles();
  return (
    <View>
      {CUSTOMER_FIELD_SECTIONS.map((section) => (
        <View key={section.title} style={styles.formSection}>
          <Text style={styles.formSectionTitle}>{section.title}</Text>
          {section.rows.map((row) => (
            <View key={row.map((field) => field.key).join()} style={styles.formRow}>
              {row.map((field) => (
                <FieldInput key={field.key} field={field} form={form} onChange={onChange} shared={row.length > 1} />
              ))}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}
