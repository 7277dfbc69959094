// The owner's customer form: its sixteen fields as drawn, the six sort keys
// of the list, and the conversions between the form, the customer record and
// what the core sends.
import type { PatronCustomer, PatronCustomerInput } from "../core/patron/patronCustomers";
import type { PatronCustomerForm, PatronCustomerSort } from "./patronPanelState";

/**
 * Describes the owner's customer form as data and moves values between three shapes: the stored
 * record, the form where every value is text, and the input that is sent. The handlers run
 * customerFormFrom once a customer's detail arrives, and customerInputFromForm when an edit or a
 * new customer is saved. Both conversions are pure and name each key themselves, while the field
 * table decides only what is drawn.
 */
export type { PatronCustomerForm, PatronCustomerInput };

export const CUSTOMER_SORTS: readonly { key: PatronCustomerSort; label: string }[] = Object.freeze([
  { key: "name", label: "İsim" },
  { key: "balance", label: "Borç" },
  { key: "last_order", label: "Son sipariş" },
  { key: "total_spent", label: "Harcama" },
  { key: "days_since_last", label: "Uzun süredir" },
  { key: "active", label: "Aktif" },
]);

/** The owner panel asks for at most this many customers. */
export const PATRON_CUSTOMER_LIMIT = 300;

export type CustomerFieldKey = keyof PatronCustomerForm;

export type CustomerField = {
  key: CustomerFieldKey;
  placeholder: string;
  keyboard: "default" | "phone-pad" | "email-address" | "number-pad";
  maxLength: number;
  multiline?: boolean;
};

export type CustomerFieldSection = {
  title: string;
  /** Each entry is one row; a row of several fields gives each an equal share. */
  rows: readonly (readonly CustomerField[])[];
};

const field = (key: CustomerFieldKey, placeholder: string, maxLength: number, keyboard: CustomerField["keyboard"] = "default"): CustomerField => ({
  key,
  placeholder,
  keyboard,
  maxLength,
});

const lines = (key: CustomerFieldKey, placeholder: string, maxLength: number): CustomerField => ({ ...field(key, placeholder, maxLength), multiline: true });

/**
 * The freeze reaches the outer array only; the rows inside are guarded just by their readonly
 * types. A key left out of this table would still be converted and sent, but not drawn.
 */
export const CUSTOMER_FIELD_SECTIONS: readonly CustomerFieldSection[] = Object.freeze([
  {
    title: "👤 Temel bilgiler",
    rows: [
      [field("name", "Ad Soyad *", 190)],
      [field("phone", "Telefon", 40, "phone-pad")],
      [field("district", "İlçe / semt", 120)],
      [field("email", "E-posta", 190, "email-address")],
      [lines("address", "Açık adres", 1000)],
    ],
  },
  {
    title: "🏠 Bina ve tarif",
    rows: [
      [field("building", "Bina", 60), field("floor", "Kat", 20), field("door", "Daire", 20)],
      [field("landmark", "Tarif / bilinen yer (okul yanı, market karşısı…)", 190)],
      [field("route_note", "Güzergah notu (kurye için)", 255)],
    ],
  },
  {
    title: "🧾 Ticari ve tercihler",
    rows: [
      [field("tax_no", "Vergi / TC no", 40, "number-pad")],
      [field("tax_office", "Vergi dairesi", 120)],
      [field("identity_no", "Kimlik no", 40, "number-pad")],
      [field("favorite_brand", "Tercih ettiği marka", 120)],
      [field("order_frequency_days", "Ortalama sipariş sıklığı (gün)", 4, "number-pad")],
    ],
  },
  { title: "📝 Not", rows: [[lines("note", "Müşteri hakkında notlar…", 3000)]] },
]);

/**
 * The frequency is a number or null in the record and in the input, so the text helpers below must
 * not accept it.
 */
type TextKey = Exclude<CustomerFieldKey, "order_frequency_days">;

/** Only the digits count (a pasted "12a" is 12); none at all is no frequency. */
function frequencyOf(text: string): number | null {
  const digits = text.replace(/[^0-9]/g, "");
  // The empty case is caught first because parseInt of "" is NaN. "0" stays 0 and does not become
  // null; "007" gives 7.
  return digits === "" ? null : Number.parseInt(digits, 10);
}

/**
 * Required makes the compiler demand every key, so a field the owner cleared is sent as "" instead
 * of being left out. A blank name is not stopped here: both save handlers return before this call
 * when the trimmed name is empty.
 */
export function customerInputFromForm(form: PatronCustomerForm): Required<PatronCustomerInput> {
  const t = (key: TextKey): string => form[key].trim();
  return {
    name: t("name"),
    phone: t("phone"),
    address: t("address"),
    district: t("district"),
    email: t("email"),
    note: t("note"),
    tax_no: t("tax_no"),
    tax_office: t("tax_office"),
    identity_no: t("identity_no"),
    favorite_brand: t("favorite_brand"),
    order_frequency_days: frequencyOf(form.order_frequency_days),
    building: t("building"),
    floor: t("floor"),
    door: t("door"),
    landmark: t("landmark"),
    route_note: t("route_note"),
  };
}

export function customerFormFrom(customer: PatronCustomer): PatronCustomerForm {
  // A null or missing text becomes "", because the form holds strings only and trim is called on
  // them at save.
  const text = (key: TextKey): string => customer[key] || "";
  // Null would otherwise be written as the word "null"; 0 passes the finite check and shows as
  // "0".
  const days = customer.order_frequency_days;
  return {
    name: text("name"),
    phone: text("phone"),
    address: text("address"),
    district: text("district"),
    email: text("email"),
    note: text("note"),
    tax_no: text("tax_no"),
    tax_office: text("tax_office"),
    identity_no: text("identity_no"),
    favorite_brand: text("favorite_brand"),
    order_frequency_days: days === null || !Number.isFinite(days) ? "" : String(days),
    building: text("building"),
    floor: text("floor"),
    door: text("door"),
    landmark: text("landmark"),
    route_note: text("route_note"),
  };
}
