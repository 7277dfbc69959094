// The entry card's form and its save. The plate field starts with the
// driver's vehicle and takes it again whenever it changes while the field is
// empty; typed text is never overwritten. After a save the figures are
// emptied and the plate stays, so the next fill of the same vehicle needs
// only the numbers.
import { useCallback, useRef, useState } from "react";

import { failureText } from "../core/server/failures";
import { useCourier } from "../core/session/CourierProvider";
import { showAlert } from "../services/alerts";
import { useMounted } from "../theme/useMounted";
import { EMPTY_FIGURES, fuelEntryOf, type FuelFields } from "./fuelRules";

export type FuelEntryForm = {
  fields: FuelFields;
  setField: (name: keyof FuelFields, text: string) => void;
  saving: boolean;
  onSave: () => Promise<void>;
};

const vehicleOf = (vehicle: unknown): string => (typeof vehicle === "string" ? vehicle.trim() : "");

/** `reload` is the log's quiet load, awaited before the success alert. */
export function useFuelEntry(reload: () => Promise<void>): FuelEntryForm {
  const { session, submitFuelRecord } = useCourier();
  const defaultPlate = vehicleOf(session?.driver?.vehicle_info);
  const [fields, setFields] = useState<FuelFields>(() => ({ plate: defaultPlate, ...EMPTY_FIGURES }));
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  const mounted = useMounted();

  const [seenDefault, setSeenDefault] = useState(defaultPlate);
  if (seenDefault !== defaultPlate) {
    setSeenDefault(defaultPlate);
    if (fields.plate === "") setFields({ ...fields, plate: defaultPlate });
  }

  const setField = useCallback((name: keyof FuelFields, text: string) => setFields((shown) => ({ ...shown, [name]: text })), []);

  const onSave = useCallback(async () => {
    if (savingNow.current) return;
    const entry = fuelEntryOf(fields);
    if (!entry.ok) {
      showAlert(entry.title, entry.message);
      return;
    }
    savingNow.current = true;
    setSaving(true);
    try {
      try {
        await submitFuelRecord(entry.input);
      } catch (failure) {
        showAlert("Kaydedilemedi", failureText(failure, "İnternet bağlantınızı kontrol edin."));
        return;
      }
      if (mounted.current) setFields((shown) => ({ ...shown, ...EMPTY_FIGURES }));
      await reload();
      showAlert("Kaydedildi", "Dolum kaydı sunucuya gönderildi.");
    } finally {
      savingNow.current = false;
      if (mounted.current) setSaving(false);
    }
  }, [fields, submitFuelRecord, reload, mounted]);

  return { fields, setField, saving, onSave };
}
