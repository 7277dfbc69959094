// The vehicle's fuel log: fill-ups, plates, and the entry the fuel screen
// sends.

import { textOf, toNumber } from "../reading/conversions";
import { listAt, numberAt, numberOrNullAt, objectAt, textAt, textOrNullAt } from "../reading/replyReading";

/** One fill-up. */
export type FuelRecord = {
  id: number;
  plate: string;
  /** The date-time text as the server sent it. */
  fueled_at: string;
  odometer: number;
  liters: number;
  amount: number;
  station: string | null;
  note: string | null;
  created_at: string;
};

export type FuelPlate = { plate: string; last_odometer: number | null; last_fueled_at: string | null };

export type FuelLog = { records: FuelRecord[]; plates: FuelPlate[] };

/** What the fuel screen hands to `submitFuelRecord`. */
export type FuelEntryInput = {
  plate: string;
  odometer: number;
  liters: number;
  amount: number;
  /** Left out of the body when empty. */
  station?: string | null;
  /** Left out of the body when empty; the fuel screen never sets it. */
  note?: string | null;
};

export const FUEL_LIST_LIMIT = 100;

export function fuelRecordOf(raw: unknown): FuelRecord {
  return {
    id: numberAt(raw, "id"),
    plate: textAt(raw, "plate"),
    fueled_at: textAt(raw, "fueled_at"),
    odometer: numberAt(raw, "odometer"),
    liters: numberAt(raw, "liters"),
    amount: numberAt(raw, "amount"),
    station: textOrNullAt(raw, "station"),
    note: textOrNullAt(raw, "note"),
    created_at: textAt(raw, "created_at"),
  };
}

export function fuelPlateOf(raw: unknown): FuelPlate {
  return {
    plate: textAt(raw, "plate"),
    last_odometer: numberOrNullAt(raw, "last_odometer"),
    last_fueled_at: textOrNullAt(raw, "last_fueled_at"),
  };
}

/** The answer's `records` and `plates`, every row kept. */
export function fuelLogOf(reply: unknown): FuelLog {
  return { records: listAt(reply, "records").map(fuelRecordOf), plates: listAt(reply, "plates").map(fuelPlateOf) };
}

const nonEmpty = (value: unknown): string | null => {
  const text = textOf(value);
  return text.trim() === "" ? null : text;
};

/** `plate`, `odometer`, `liters`, `amount` unchanged, then `station` and `note` when not empty. */
export function fuelEntryBody(input: FuelEntryInput): Record<string, unknown> {
  const body: Record<string, unknown> = {
    plate: input?.plate,
    odometer: input?.odometer,
    liters: input?.liters,
    amount: input?.amount,
  };
  const station = nonEmpty(input?.station);
  if (station !== null) body.station = station;
  const note = nonEmpty(input?.note);
  if (note !== null) body.note = note;
  return body;
}

/**
 * The stored record from the answer's `record` (an empty record when it is
 * missing); plate and figures fall back to the input's when the answer's are
 * missing, empty or 0, station and note to the input's, else null.
 */
export function submittedFuelRecordOf(reply: unknown, input: FuelEntryInput): FuelRecord {
  const record = fuelRecordOf(objectAt(reply, "record"));
  const figure = (own: number, given: unknown) => (own !== 0 ? own : toNumber(given, 0));
  return {
    ...record,
    plate: record.plate !== "" ? record.plate : textOf(input?.plate),
    odometer: figure(record.odometer, input?.odometer),
    liters: figure(record.liters, input?.liters),
    amount: figure(record.amount, input?.amount),
    station: record.station ?? nonEmpty(input?.station),
    note: record.note ?? nonEmpty(input?.note),
  };
}
