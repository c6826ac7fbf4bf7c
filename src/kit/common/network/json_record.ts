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

  class JsonRecord {
    constructor() {
      Object.assign(this, v.parse(fields, {}));
    }

    static read<T>(this: new () => T, json: unknown): T {
      return Object.assign(new this() as object, v.parse(fields, json)) as T;
    }

    static schema<T>(this: new () => T): v.GenericSchema<unknown, T> {
      return v.pipe(
        fields,
        v.transform((parsed) => Object.assign(new this() as object, parsed) as T),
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
