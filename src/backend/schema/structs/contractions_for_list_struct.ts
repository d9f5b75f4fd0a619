import {
  dateFromText,
  dateText,
  intFromText,
  intText,
  textOrNull,
  valueOrNull,
} from '../../../kivo/value_text';
import { BaseStruct } from '../util/schema_util';

export interface ContractionsForListFields {
  contracion?: number;
  pause?: number;
  power?: number;
  datetime?: Date;
}

/** One contraction of the log: lengths in whole milliseconds, start in local time. */
export class ContractionsForListStruct extends BaseStruct {
  readonly #contracion?: number;
  readonly #pause?: number;
  readonly #power?: number;
  readonly #datetime?: Date;

  constructor(fields: ContractionsForListFields = {}) {
    super();
    this.#contracion = fields.contracion;
    this.#pause = fields.pause;
    this.#power = fields.power;
    this.#datetime = fields.datetime;
  }

  get contracion(): number {
    return this.#contracion ?? 0;
  }
  hasContracion(): boolean {
    return this.#contracion !== undefined;
  }
  get pause(): number {
    return this.#pause ?? 0;
  }
  get power(): number {
    return this.#power ?? 0;
  }
  hasPower(): boolean {
    return this.#power !== undefined;
  }
  get datetime(): Date | undefined {
    return this.#datetime;
  }

  /** A copy with the given fields replaced. */
  copyWith(fields: ContractionsForListFields): ContractionsForListStruct {
    return new ContractionsForListStruct({ ...this.toFields(), ...fields });
  }

  toMap(): ContractionsForListFields {
    return this.toFields();
  }

  toSerializableMap(): Record<string, string> {
    const out: Record<string, string> = {};
    const put = (key: string, value: unknown, toText: (value: unknown) => string) => {
      const text = value === undefined ? null : textOrNull(value, toText);
      if (text !== null) out[key] = text;
    };
    put('contracion', this.#contracion, intText);
    put('pause', this.#pause, intText);
    put('power', this.#power, intText);
    put('datetime', this.#datetime, dateText);
    return out;
  }

  /**
   * The entry written by `toSerializableMap`, as the device keeps the log. Anything else throws:
   * a stored log that cannot be read is not half restored.
   */
  static fromSerializableMap(map: unknown): ContractionsForListStruct {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new TypeError(`${JSON.stringify(map)} is not a contraction`);
    }
    const stored = map as Record<string, unknown>;
    const read = <T>(
      key: string,
      fromText: (text: string) => unknown,
      is: (v: unknown) => v is T,
    ): T | undefined => {
      const text = stored[key];
      if (text === undefined) return undefined;
      const value = typeof text === 'string' ? valueOrNull(text, fromText) : null;
      if (!is(value)) throw new TypeError(`"${key}" of a contraction is ${JSON.stringify(text)}`);
      return value;
    };
    const isInt = (v: unknown): v is number => Number.isSafeInteger(v);
    const isDate = (v: unknown): v is Date => v instanceof Date && !Number.isNaN(v.getTime());
    return new ContractionsForListStruct({
      contracion: read('contracion', intFromText, isInt),
      pause: read('pause', intFromText, isInt),
      power: read('power', intFromText, isInt),
      datetime: read('datetime', dateFromText, isDate),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ContractionsForListStruct &&
      other.contracion === this.contracion &&
      other.pause === this.pause &&
      other.power === this.power &&
      other.datetime?.getTime() === this.datetime?.getTime()
    );
  }

  /** Equal entries hash alike: an unset number hashes as 0, a date-time by its instant. */
  get hashCode(): number {
    const values = [this.contracion, this.pause, this.power, this.datetime?.getTime() ?? 0];
    return values.reduce((hash, value) => (Math.imul(31, hash) + numberHash(value)) | 0, 7);
  }

  override toString(): string {
    return `ContractionsForListStruct(${JSON.stringify(this.toMap())})`;
  }

  private toFields(): ContractionsForListFields {
    const fields: ContractionsForListFields = {};
    if (this.#contracion !== undefined) fields.contracion = this.#contracion;
    if (this.#pause !== undefined) fields.pause = this.#pause;
    if (this.#power !== undefined) fields.power = this.#power;
    if (this.#datetime !== undefined) fields.datetime = this.#datetime;
    return fields;
  }
}

/** The two 32-bit halves of a whole number folded into one: time stamps need more than 32 bits. */
function numberHash(value: number): number {
  return (value | 0) ^ (Math.floor(value / 2 ** 32) | 0);
}
