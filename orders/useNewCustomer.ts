// The new-customer sheet's form and its call: the ten fields, the save and
// its error line. A failed save keeps what was typed.
import { useEffect, useRef, useState } from "react";

import { failureText } from "../core/server/failures";
import { useCourier } from "../core/session/CourierProvider";
import { EMPTY_NEW_CUSTOMER_FORM, NEW_CUSTOMER_FIELDS, type CustomerBrief, type NewCustomerForm } from "../core/courier/customerRecords";
import { showAlert } from "../services/alerts";

export type NewCustomerProps = {
  visible: boolean;
  onClose: () => void;
  /** Called with the new customer once the server has accepted it. */
  onCreated?: (customer: CustomerBrief) => void;
};

/** Every field without its leading and trailing blanks. */
export function trimmedForm(form: NewCustomerForm): NewCustomerForm {
  const trimmed = { ...EMPTY_NEW_CUSTOMER_FORM };
  for (const field of NEW_CUSTOMER_FIELDS) trimmed[field] = form[field].trim();
  return trimmed;
}

export function useNewCustomer({ visible, onClose, onCreated }: NewCustomerProps) {
  const { createCustomer } = useCourier();
  const [form, setForm] = useState<NewCustomerForm>(EMPTY_NEW_CUSTOMER_FORM);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState("");
  const savingNow = useRef(false);
  const opening = useRef(0);

  const [shown, setShown] = useState(visible);
  if (shown !== visible) {
    setShown(visible);
    if (visible) {
      setForm(EMPTY_NEW_CUSTOMER_FORM);
      setSaving(false);
      setError("");
    }
  }

  // A save that answers after the sheet was hidden or opened again leaves the new form alone.
  useEffect(() => {
    opening.current += 1;
  }, [visible]);

  const patch = (field: keyof NewCustomerForm, text: string) => {
    setForm((now) => ({ ...now, [field]: text }));
    setError("");
  };

  const canSave = form.name.trim() !== "" && !saving;

  const submit = async () => {
    if (form.name.trim() === "" || savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    setError("");
    const sent = trimmedForm(form);
    const openedAs = opening.current;
    const same = () => opening.current === openedAs;
    try {
      const created = await createCustomer(sent);
      const name = created.customer.name.trim() || sent.name;
      if (same()) setForm(EMPTY_NEW_CUSTOMER_FORM);
      onCreated?.(created.customer);
      if (same()) onClose();
      showAlert("Müşteri kaydedildi", `${name} bayiye eklendi.`);
    } catch (failure) {
      if (same()) setError(failureText(failure, "Müşteri kaydedilemedi. Tekrar deneyin."));
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  };

  return { form, patch, saving, error, canSave, submit: () => void submit() };
}
