/*
 * Checks both directions of the fuel log: how server rows become records and plates, and how a
 * courier's entry becomes a request body. The two meet in the stored record, which is read from
 * the reply to a submission and filled up from the entry that was sent. Optional texts are treated
 * alike on both sides: an empty one is left out of the body and read as null from a reply.
 */
import { fuelEntryBody, fuelLogOf, fuelPlateOf, fuelRecordOf, submittedFuelRecordOf, type FuelEntryInput } from "../../../core/courier/fuelRecords";

const NOT_OBJECTS: unknown[] = [null, undefined, "text", 42, true, [1, 2]];
/** One row per reply that is not an object, each with the same expected columns. */
const notObjects = <T extends unknown[]>(...expected: T): [unknown, ...T][] => NOT_OBJECTS.map((raw): [unknown, ...T] => [raw, ...expected]);
/**
 * Station and note are null when absent, while the other texts fall back to an empty string.
 */
const EMPTY_RECORD = { id: 0, plate: "", fueled_at: "", odometer: 0, liters: 0, amount: 0, station: null, note: null, created_at: "" };

describe("FuelRecord", () => {
  // The reader does not judge the id: 0 and -2 pass through unchanged. Only unreadable values such
  // as the text "bol" for liters fall back to 0.
  it.each<[unknown, unknown]>([
    [
      { id: 3, plate: "34ABC123", fueled_at: "2024-05-01 10:00:00", odometer: "41530", liters: 5.8, amount: 265.5, station: "Opet", note: "Depo doldu", created_at: "c" },
      { id: 3, plate: "34ABC123", fueled_at: "2024-05-01 10:00:00", odometer: 41530, liters: 5.8, amount: 265.5, station: "Opet", note: "Depo doldu", created_at: "c" },
    ],
    [{ id: 0, station: "", note: null, liters: "bol" }, EMPTY_RECORD],
    [{ id: -2 }, { ...EMPTY_RECORD, id: -2 }],
    ...notObjects(EMPTY_RECORD),
  ])("reads %p", (raw, expected) => {
    expect(fuelRecordOf(raw)).toEqual(expected);
  });

  // An odometer of 0 is a reading and stays 0, whereas an empty or missing one becomes null.
  // Callers can therefore tell a plate at 0 from a plate without a reading.
  it.each<[unknown, unknown]>([
    [{ plate: "34ABC123", last_odometer: "41530", last_fueled_at: "2024-05-01" }, { plate: "34ABC123", last_odometer: 41530, last_fueled_at: "2024-05-01" }],
    [{ plate: "X", last_odometer: 0 }, { plate: "X", last_odometer: 0, last_fueled_at: null }],
    [{ last_odometer: "", last_fueled_at: "" }, { plate: "", last_odometer: null, last_fueled_at: null }],
    ...notObjects({ plate: "", last_odometer: null, last_fueled_at: null }),
  ])("a plate %p reads %p", (raw, expected) => {
    expect(fuelPlateOf(raw)).toEqual(expected);
  });

  it("keeps every row of the log, also those without an id, in the server's order", () => {
    // Unlike the debtor and chat lists, the log does not filter on the id. An empty row becomes a
    // record with id 0 and a plate without text.
    const log = fuelLogOf({ records: [{ id: 2 }, { id: 0 }, {}, { id: 1 }], plates: [{ plate: "B" }, {}] });
    expect(log.records.map((r) => r.id)).toEqual([2, 0, 0, 1]);
    expect(log.plates.map((p) => p.plate)).toEqual(["B", ""]);
  });

  it.each<[unknown]>([[{ records: "x", plates: null }], [{}], ...notObjects()])("gives an empty log for %p", (reply) => {
    expect(fuelLogOf(reply)).toEqual({ records: [], plates: [] });
  });
});

describe("fuel entry", () => {
  const input: FuelEntryInput = { plate: "34ABC123", odometer: 41800, liters: 6, amount: 280, station: "Shell", note: "" };

  it("sends plate, odometer, liters and amount unchanged, then station and note only when not empty", () => {
    expect(fuelEntryBody(input)).toEqual({ plate: "34ABC123", odometer: 41800, liters: 6, amount: 280, station: "Shell" });
    // The keys are listed separately because toEqual does not look at their order.
    expect(Object.keys(fuelEntryBody({ ...input, note: "Not" }))).toEqual(["plate", "odometer", "liters", "amount", "station", "note"]);
    expect(fuelEntryBody({ plate: "X", odometer: 1, liters: 2, amount: 3 })).toEqual({ plate: "X", odometer: 1, liters: 2, amount: 3 });
    // A station of blanks counts as empty, so its key is missing from the body altogether.
    expect(fuelEntryBody({ ...input, station: "  ", note: null })).not.toHaveProperty("station");
  });

  // The fallback works field by field. In the row with id 9 the server's id is kept, while the
  // blank plate, the odometer of 0, the empty liters and the null amount are taken from the input.
  // Without a record the id stays 0 and the times stay empty, since the input has neither.
  it.each([
    [{}, { ...EMPTY_RECORD, plate: "34ABC123", odometer: 41800, liters: 6, amount: 280, station: "Shell", note: null }],
    [{ record: null }, { ...EMPTY_RECORD, plate: "34ABC123", odometer: 41800, liters: 6, amount: 280, station: "Shell", note: null }],
    [
      { record: { id: 9, plate: "34XYZ9", fueled_at: "f", odometer: 41801, liters: 6.1, amount: 281, station: "Opet", note: "n", created_at: "c" } },
      { id: 9, plate: "34XYZ9", fueled_at: "f", odometer: 41801, liters: 6.1, amount: 281, station: "Opet", note: "n", created_at: "c" },
    ],
    [
      { record: { id: 9, plate: "", odometer: 0, liters: "", amount: null, station: "" } },
      { ...EMPTY_RECORD, id: 9, plate: "34ABC123", odometer: 41800, liters: 6, amount: 280, station: "Shell", note: null },
    ],
    ...notObjects({ ...EMPTY_RECORD, plate: "34ABC123", odometer: 41800, liters: 6, amount: 280, station: "Shell", note: null }),
  ])("the stored record of %p is %p", (reply, expected) => {
    expect(submittedFuelRecordOf(reply, input)).toEqual(expected);
  });

  it("falls back to the input's note and to none", () => {
    expect(submittedFuelRecordOf({}, { ...input, note: "Yağ da alındı" }).note).toBe("Yağ da alındı");
    // With no station in the reply or the input the result is null, not an empty string.
    expect(submittedFuelRecordOf({}, { ...input, station: "" }).station).toBeNull();
  });
});
