// Apart from schema_util.ts: the counter's log is made of these, and needs none of the record
// readers, which would bring the cloud's value kinds to its first view.

/** A structure carried as text (route parameters, the device's log). */
export abstract class BaseStruct {
  abstract toSerializableMap(): Record<string, string>;

  /** Compact JSON of toSerializableMap(). */
  serialize(): string {
    return JSON.stringify(this.toSerializableMap());
  }
}
