// The one customer form of the owner panel, for a new customer and for an
// edit: it holds no state, and hands each change up as the edited field alone.
import { Text, View } from "react-native";

import { CUSTOMER_FIELD_SECTIONS, type CustomerField, type PatronCustomerForm } from "./customerForm";
import { TextBox } from "./tabControls";
import { useListTabStyles } from "./listTabStyles";

/**
 * Draws the customer form from CUSTOMER_FIELD_SECTIONS: sections hold rows, and rows hold fields.
 * Each FieldInput reads its text from form by the field's key and sends a change up under that
 * same key, so adding a field is a matter of the table and the form type, not of this markup.
 */
type Props = {
  form: PatronCustomerForm;
  onChange: (change: Partial<PatronCustomerForm>) => void;
};

/**
 * The computed key makes a one-field object, which the parent has to merge into the form.
 * Autocorrect runs only on the default keyboard, and e-mail fields get no capitals, so typed
 * addresses stay as entered.
 */
function FieldInput({ field, form, onChange }: Props & { field: CustomerField }) {
  const styles = useListTabStyles();
  return (
    <TextBox
      testID={`customer-field-${field.key}`}
      style={styles.inputShare}
      value={form[field.key]}
      onChangeText={(text) => onChange({ [field.key]: text })}
      placeholder={field.placeholder}
      keyboardType={field.keyboard}
      maxLength={field.maxLength}
      multiline={field.multiline}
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
                <FieldInput key={field.key} field={field} form={form} onChange={onChange} />
              ))}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}
