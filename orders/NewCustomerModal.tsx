// The new-customer sheet: a courier adds a customer to his dealer's list,
// on the quick sale's frame and colours.
import { Pressable, Text, View, type TextInputProps } from "react-native";

import type { NewCustomerForm } from "../core/courier/customerRecords";
import { SheetCard, SheetField, SheetFrame, SheetSubmit } from "./SheetFrame";
import { sheet as s } from "./sheetStyles";
import { useNewCustomer, type NewCustomerProps } from "./useNewCustomer";

export type { NewCustomerForm } from "../core/courier/customerRecords";
export { EMPTY_NEW_CUSTOMER_FORM } from "../core/courier/customerRecords";

/**
 * The component hands its props whole to useNewCustomer, so the two share one shape, and a prop
 * added to the hook becomes a prop of the sheet.
 */
export type NewCustomerModalProps = NewCustomerProps;

/**
 * label is optional because the note field sits alone in a card whose title already names it. max
 * becomes the input's maxLength, which stops typing at the limit. input carries extra TextInput
 * props for the fields that need them, such as the phone keyboard.
 */
type FieldSpec = { label?: string; hint: string; max: number; input?: TextInputProps };

/** Each field's label, hint, length limit and keyboard. */
export const NEW_CUSTOMER_INPUTS: Readonly<Record<keyof NewCustomerForm, FieldSpec>> = Object.freeze({
  name: { label: "Ad Soyad *", hint: "Müşteri adı soyadı", max: 190, input: { autoCapitalize: "words" } },
  phone: { label: "Telefon", hint: "05xx xxx xx xx", max: 40, input: { keyboardType: "phone-pad" } },
  district: { label: "İlçe / semt", hint: "İlçe veya semt", max: 120 },
  address: { label: "Açık adres", hint: "Mahalle, sokak, no…", max: 1000, input: { multiline: true } },
  building: { label: "Bina", hint: "Bina", max: 60 },
  floor: { label: "Kat", hint: "Kat", max: 20 },
  door: { label: "Daire", hint: "Daire", max: 20 },
  landmark: { label: "Tarif / bilinen yer", hint: "Okul yanı, market karşısı…", max: 190 },
  route_note: { label: "Güzergah notu (kurye için)", hint: "Kurye için yol tarifi", max: 255 },
  note: { hint: "Müşteri hakkında notlar…", max: 2000, input: { multiline: true } },
});

/**
 * Keeps no state itself: the values, the busy flag, the error text and the permission to save come
 * from the hook, and the sheet only lays them out. The error box is drawn only for a non-empty
 * string, so clearing the error removes it.
 */
export function NewCustomerModal(props: NewCustomerModalProps) {
  // saving and canSave act separately: saving disables the cancel button and marks the submit
  // button busy, while canSave alone decides whether submit is off.
  const { form, patch, saving, error, canSave, submit } = useNewCustomer(props);
  // Called as a plain function, field("name"), and not rendered as a component. A component
  // defined inside this body would be a new type on every render, so React would remount the input
  // and the keyboard focus would be lost while typing.
  const field = (name: keyof NewCustomerForm) => {
    // The table is keyed by the form's own field names, so the lookup cannot miss, and a new form
    // field fails type checking until it has a spec. It still appears on the sheet only once
    // field() is called for it in a card below. The spec's extra props are spread last, so they
    // win over the ones set before them.
    const spec = NEW_CUSTOMER_INPUTS[name];
    return (
      <SheetField
        key={name}
        testID={`new-customer-${name}`}
        label={spec.label}
        placeholder={spec.hint}
        maxLength={spec.max}
        value={form[name]}
        onChangeText={(text) => patch(name, text)}
        {...spec.input}
      />
    );
  };
  return (
    <SheetFrame
      visible={props.visible}
      testID="new-customer-modal"
      title="Yeni Müşteri Kaydı"
      subtitle="Bayi müşteri listesine ekle"
      onClose={props.onClose}
      footer={
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: saving }}
            disabled={saving}
            style={[s.secondary, saving && s.dimmed]}
            onPress={props.onClose}
          >
            <Text style={s.secondaryText}>Vazgeç</Text>
          </Pressable>
          <SheetSubmit label="Müşteriyi Kaydet" busy={saving} off={!canSave} onPress={submit} />
        </>
      }
    >
      <SheetCard title="👤 Temel bilgiler">
        {field("name")}
        {field("phone")}
        {field("district")}
        {field("address")}
      </SheetCard>
      <SheetCard title="🏠 Bina ve tarif">
        <View style={s.columns}>
          <View style={s.column}>{field("building")}</View>
          <View style={s.column}>{field("floor")}</View>
          <View style={s.column}>{field("door")}</View>
        </View>
        {field("landmark")}
        {field("route_note")}
      </SheetCard>
      <SheetCard title="📝 Not">{field("note")}</SheetCard>
      {error !== "" ? (
        <View style={s.errorBox}>
          <Text style={s.errorText}>{error}</Text>
        </View>
      ) : null}
    </SheetFrame>
  );
}
