import {
  dateFromText,
  dateText,
  intFromText,
  intText,
  textOrNull,
  valueOrNull,
} from '../../../kivo/value_text';
import { BaseStruct } from '../util/base_struct';

export interface ContractionsForListFields {
  contracion?: number;
  pause?: number;
  power?: number;
  datetime?: Date;
  /**
   * Whether she has rated its strength. Unset in entries stored before it was kept: there a
   * strength above 0 is a rating, as it always was, and 0 looked the same as none.
   */
  rated?: boolean;
  /** What she wrote about it, up to `noteMaxLength` characters. */
  note?: string;
}

export const noteMaxLength = 200;

/** One contraction of the log: lengths in whole milliseconds, start in local time. */
export class ContractionsForListStruct extends BaseStruct {
  readonly #contracion?: number;
  readonly #pause?: number;
  readonly #power?: number;
  readonly #datetime?: Date;
  readonly #rated?: boolean;
  readonly #note?: string;

  constructor(fields: ContractionsForListFields = {}) {
    super();
    this.#contracion = fields.contracion;
    this.#pause = fields.pause;
    this.#power = fields.power;
    this.#datetime = fields.datetime;
    this.#rated = fields.rated;
    this.#note = fields.note;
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
  /** Whether "power" is her rating rather than a value nobody chose. */
  get rated(): boolean {
    return this.#rated ?? this.power > 0;
  }
  get note(): string {
    return this.#note ?? '';
  }

  /** A copy with the given fields replaced. */
  copyWith(fields: ContractionsForListFields): ContractionsForListStruct {
    // The later spread wins. A key given explicitly as undefined also wins and unsets that field.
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
    put('rated', this.#rated, flagText);
    if (this.#note) out.note = this.#note;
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
    const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';
    const isText = (v: unknown): v is string => typeof v === 'string';
    return new ContractionsForListStruct({
      contracion: read('contracion', intFromText, isInt),
      pause: read('pause', intFromText, isInt),
      power: read('power', intFromText, isInt),
      datetime: read('datetime', dateFromText, isDate),
      rated: read('rated', flagFromText, isFlag),
      note: read('note', (text) => text, isText),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ContractionsForListStruct &&
      other.contracion === this.contracion &&
      other.pause === this.pause &&
      other.power === this.power &&
      other.datetime?.getTime() === this.datetime?.getTime() &&
      other.rated === this.rated &&
      other.note === this.note
    );
  }

  /** Equal entries hash alike: an unset number hashes as 0, a date-time by its instant. */
  get hashCode(): number {
    const values = [
      this.contracion,
      this.pause,
      this.power,
      this.datetime?.getTime() ?? 0,
      this.rated ? 1 : 0,
      textHash(this.note),
    ];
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
    if (this.#rated !== undefined) fields.rated = this.#rated;
    if (this.#note !== undefined) fields.note = this.#note;
    return fields;
  }
}

const flagText = (value: unknown) => String(value === true);
const flagFromText = (text: string) => (text === 'true' ? true : text === 'false' ? false : null);

/** The two 32-bit halves of a whole number folded into one: time stamps need more than 32 bits. */
function numberHash(value: number): number {
  // `| 0` alone would turn both 2^32 and 2^33 into 0. The high half adds 1 and 2, so they hash
  // apart, while 30000 has a high half of 0 and stays 30000.
  return (value | 0) ^ (Math.floor(value / 2 ** 32) | 0);
}

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}
