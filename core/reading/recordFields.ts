// The known fields of one server record, read in a single pass over its own
// keys. The refresh reads some thirty fields of each of up to ten thousand
// orders, most under the first of several possible key names: trying every
// name of every field in turn cost more than parsing the answer did.

/** For each field, the key names it may come under, in the order they are tried; a key serves one field. */
export type KeyLists = Readonly<Record<string, readonly string[]>>;

export type FieldTable<T extends KeyLists> = {
  /** Each field's place in what `read` gives. */
  readonly at: { readonly [F in keyof T]: number };
  /**
   * The value of every field: that of the first of its keys, in its list's
   * order, whose value is neither absent nor null; undefined when none is.
   * Own keys only: an inherited value is not server data. All undefined for
   * a value that is not a record (a list, a text, null).
   */
  read(raw: unknown): unknown[];
};

const hasOwn = Object.prototype.hasOwnProperty;

const NO_FIELD = -1;

function firstOwnPresent(record: Record<string, unknown>, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = record[key];
    if (value !== undefined && value !== null && hasOwn.call(record, key)) return value;
  }
  return undefined;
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

  // The records of one answer mostly share their keys in one order: the field
  // of each key of the last record read is kept by position, so the next
  // record like it costs one comparison per key instead of a lookup.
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
    const values: unknown[] = new Array(count);
    if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return values;
    const record = raw as Record<string, unknown>;
    // A plain record (what JSON.parse makes) inherits nothing enumerable, so
    // every key the loop meets is its own; others are asked key by key.
    const proto: unknown = Object.getPrototypeOf(record);
    const plain = proto === Object.prototype || proto === null;
    const knownKeys = shapeKeys;
    const knownFields = shapeFields;
    let sameShape = true;
    let position = 0;
    let contested = false;
    for (const key in record) {
      let field: number;
      if (sameShape && position < knownKeys.length && knownKeys[position] === key) field = knownFields[position];
      else {
        sameShape = false;
        field = fieldOfKey.get(key) ?? NO_FIELD;
      }
      position += 1;
      if (field === NO_FIELD) continue;
      const value = record[key];
      if (value === undefined || value === null || (!plain && !hasOwn.call(record, key))) continue;
      if (values[field] === undefined) values[field] = value;
      else contested = true;
    }
    if (!sameShape || position !== knownKeys.length) learnShape(record);
    // A field under two of its names: the order of the names decides, not the order of the keys.
    if (contested) {
      for (let field = 0; field < count; field += 1) {
        if (values[field] !== undefined) values[field] = firstOwnPresent(record, keyLists[field]);
      }
    }
    return values;
  }

  return { at, read };
}
