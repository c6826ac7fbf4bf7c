import * as v from 'valibot';

import { jsonObject } from './json_schema';

/** The fields a record class gets from its description. */
export type JsonRecordFields<TEntries extends v.ObjectEntries> = v.InferOutput<v.ObjectSchema<TEntries, undefined>>;

/**
 * What `jsonRecord` returns: extend it, and add only `static fromJson = (json: unknown) =>
 * X.read(json)` and what the record computes.
 */
export interface JsonRecordClass<TEntries extends v.ObjectEntries> {
  new (): JsonRecordFields<TEntries> & JsonRecordMethods;
  /**
   * Reads one record; a present value of the wrong kind (or no map) throws a ValiError. A record
   * class offers it as its own `fromJson`, bound, so the reader can be handed on as a function.
   */
  read<T>(this: new () => T, json: unknown): T;
  /** The reader as a schema, for records nested in another record. */
  schema<T>(this: new () => T): v.GenericSchema<unknown, T>;
}

export interface JsonRecordMethods {
  /** The keys in description order, values as held. */
  toJson(): Record<string, unknown>;
  /** So that encoding a map that holds records writes each as its map. */
  toJSON(): Record<string, unknown>;
  clone(): this;
}

/**
 * A record read from the gateway, from one description: each key with its valibot schema, whose
 * default (`v.nullish(schema, default)`) is the field's value when the key is absent or null.
 * The defaults, the reader and the writer all follow from it.
 */
export function jsonRecord<const TEntries extends v.ObjectEntries>(entries: TEntries): JsonRecordClass<TEntries> {
  const fields = jsonObject(entries);
  const keys = Object.keys(entries);
  // Set while a reader makes the record it fills: the parsed fields replace every default, so
  // parsing the defaults as well would read each record of an answer twice.
  let filling = false;
  const filled = <T>(record: new () => T, parsed: object): T => {
    filling = true;
    try {
      return Object.assign(new record() as object, parsed) as T;
    } finally {
      filling = false;
    }
  };

  class JsonRecord {
    constructor() {
      // Cleared at once: a record made while the subclass sets its own fields gets its defaults.
      const skip = filling;
      filling = false;
      if (!skip) Object.assign(this, v.parse(fields, {}));
    }

    static read<T>(this: new () => T, json: unknown): T {
      return filled(this, v.parse(fields, json));
    }

    static schema<T>(this: new () => T): v.GenericSchema<unknown, T> {
      return v.pipe(
        fields,
        v.transform((parsed) => filled(this, parsed)),
      );
    }

    toJson(): Record<string, unknown> {
      return Object.fromEntries(keys.map((key) => [key, (this as Record<string, unknown>)[key]]));
    }

    toJSON(): Record<string, unknown> {
      return this.toJson();
    }

    clone(): this {
      return Object.assign(Object.create(Object.getPrototypeOf(this) as object) as this, this);
    }
  }
  return JsonRecord as unknown as JsonRecordClass<TEntries>;
}
