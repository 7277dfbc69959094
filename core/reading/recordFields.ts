// The known fields of one server record. The refresh reads some thirty
// fields of each of up to ten thousand orders, most under the first of
// several possible key names: trying every name of every field in turn cost
// more than parsing the answer did. A record with many fields is read in a
// single pass over its own keys; a small one (an order line, a note) name by
// name, which is quicker for a handful of fields.

/** For each field, the key names it may come under, in the order they are tried; a key serves one field. */
export type KeyLists = Readonly<Record<string, readonly string[]>>;

export type FieldTable<T extends KeyLists> = {
  /** Each field's place in what `read` gives. */
  readonly at: { readonly [F in keyof T]: number };
  /**
   * The value of every field: that of the first of its keys, in its list's
   * order, whose value is neither absent nor null; undefined when none is.
   * Own keys only: an inherited value is not server data. All undefined for
   * a value that is not a record (a list, a text, null). The list is the
   * table's own and holds the next record's values after its next read:
   * take what is needed from it first.
   */
  read(raw: unknown): readonly unknown[];
};

/** Up to this many fields a record is read name by name. */
const SMALL_RECORD_FIELDS = 6;

const hasOwn = Object.prototype.hasOwnProperty;

const NO_FIELD = -1;

/** One array serves this many reads before a fresh one (see `valueList`). */
const FRESH_EVERY = 256;

const isRecord = (raw: unknown): raw is Record<string, unknown> => typeof raw === "object" && raw !== null && !Array.isArray(raw);

// A plain record (what JSON.parse makes) inherits nothing enumerable and
// nothing under a server's key names: whatever it holds is its own. Any
// other record is asked key by key.
function isPlain(record: Record<string, unknown>): boolean {
  const proto: unknown = Object.getPrototypeOf(record);
  return proto === Object.prototype || proto === null;
}

function firstPresent(record: Record<string, unknown>, keys: readonly string[], plain: boolean): unknown {
  for (let i = 0; i < keys.length; i += 1) {
    const value = record[keys[i]];
    if (value !== undefined && value !== null && (plain || hasOwn.call(record, keys[i]))) return value;
  }
  return undefined;
}

/**
 * The list the values of each read go into, emptied for the next read. A
 * thousand records made a thousand lists for the collector; a fresh one now
 * and then keeps it young, where storing a new value into it costs nothing
 * extra.
 */
function valueList(count: number): () => unknown[] {
  let values: unknown[] = new Array(count);
  let reads = 0;
  return () => {
    reads += 1;
    if (reads === FRESH_EVERY) {
      reads = 0;
      values = new Array(count);
    } else {
      for (let field = 0; field < count; field += 1) values[field] = undefined;
    }
    return values;
  };
}

export function fieldTable<T extends KeyLists>(lists: T): FieldTable<T> {
  const fields = Object.keys(lists) as (keyof T & string)[];
  const keyLists = fields.map((field) => lists[field]);
  const fieldOfKey = new Map<string, number>();
  keyLists.forEach((keys, field) => {
    for (const key of keys) {
      if (fieldOfKey.has(key)) throw new Error(`${key} serves two fields`);
      fieldOfKey.set(key, field);
    }
  });
  const at = Object.fromEntries(fields.map((field, index) => [field, index])) as { [F in keyof T]: number };
  const count = fields.length;
  const next = valueList(count);

  if (count <= SMALL_RECORD_FIELDS) {
    return {
      at,
      read(raw) {
        const values = next();
        if (!isRecord(raw)) return values;
        const plain = isPlain(raw);
        for (let field = 0; field < count; field += 1) values[field] = firstPresent(raw, keyLists[field], plain);
        return values;
      },
    };
  }

  // The records of one answer mostly share their keys in one order: the
  // field of each key of the last record read is kept by position, so the
  // next record like it costs one comparison per key instead of a lookup.
  let shapeKeys: string[] = [];
  let shapeFields: number[] = [];

  function learnShape(record: Record<string, unknown>): void {
    const keys: string[] = [];
    const served: number[] = [];
    for (const key in record) {
      keys.push(key);
      served.push(fieldOfKey.get(key) ?? NO_FIELD);
    }
    shapeKeys = keys;
    shapeFields = served;
  }

  function read(raw: unknown): unknown[] {
    const values = next();
    if (!isRecord(raw)) return values;
    const plain = isPlain(raw);
    const knownKeys = shapeKeys;
    const knownFields = shapeFields;
    let sameShape = true;
    let position = 0;
    let contested = false;
    for (const key in raw) {
      let field: number;
      if (sameShape && position < knownKeys.length && knownKeys[position] === key) field = knownFields[position];
      else {
        sameShape = false;
        field = fieldOfKey.get(key) ?? NO_FIELD;
      }
      position += 1;
      if (field === NO_FIELD) continue;
      const value = raw[key];
      if (value === undefined || value === null || (!plain && !hasOwn.call(raw, key))) continue;
      if (values[field] === undefined) values[field] = value;
      else contested = true;
    }
    if (!sameShape || position !== knownKeys.length) learnShape(raw);
    // A field under two of its names: the order of the names decides, not the order of the keys.
    if (contested) {
      for (let field = 0; field < count; field += 1) {
        if (values[field] !== undefined) values[field] = firstPresent(raw, keyLists[field], plain);
      }
    }
    return values;
  }

  return { at, read };
}
