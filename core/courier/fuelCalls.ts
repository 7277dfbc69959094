// The fuel log: the courier's fill-ups and the plates they were made for.

import { postJson } from "../server/apiClient";
import { COURIER_CALL_FALLBACKS, type CourierCallKit } from "./courierCallKit";
import { FUEL_LIST_LIMIT, fuelEntryBody, fuelLogOf, submittedFuelRecordOf, type FuelEntryInput, type FuelLog, type FuelRecord } from "./fuelRecords";

/**
 * Reads and extends the fuel log through the kit's `call`. Both functions take the session first,
 * then pass the raw reply through the record readers, so callers receive typed records instead of
 * the server's JSON.
 */
export function createFuelCalls({ sessionOrFail, call }: CourierCallKit) {
  async function getFuelRecords(): Promise<FuelLog> {
    const session = sessionOrFail();
    return fuelLogOf(await call(session, `/api/mobile/fuel.php?limit=${FUEL_LIST_LIMIT}`, COURIER_CALL_FALLBACKS.getFuelRecords));
  }

  async function submitFuelRecord(input: FuelEntryInput): Promise<FuelRecord> {
    const session = sessionOrFail();
    const reply = await call(session, "/api/mobile/fuel.php", COURIER_CALL_FALLBACKS.submitFuelRecord, postJson(fuelEntryBody(input)));
    // A figure of 0 in the reply counts as missing: liters 0 against an entered 40 returns 40.
    return submittedFuelRecordOf(reply, input);
  }

  return { getFuelRecords, submitFuelRecord };
}
