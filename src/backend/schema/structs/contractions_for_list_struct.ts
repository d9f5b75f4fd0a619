import { ParamType, serializeParam } from '../../../kivo/nav/serialization_util';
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
    const put = (key: string, text: string | null) => {
      if (text !== null) out[key] = text;
    };
    put('contracion', serializeParam(this.#contracion, ParamType.int));
    put('pause', serializeParam(this.#pause, ParamType.int));
    put('power', serializeParam(this.#power, ParamType.int));
    put('datetime', serializeParam(this.#datetime, ParamType.DateTime));
    return out;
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
