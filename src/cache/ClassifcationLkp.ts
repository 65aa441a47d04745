import { asJsonObject, readInt, readText } from './fields';

const RECORD = 'ClassifcationLkp';

/** The nested form of a classification inside a stored offer. */
export interface ClassifcationLkpJson {
  id: number | null;
  value: string | null;
}

export interface ClassifcationLkpInit {
  id?: number | null;
  value?: string | null;
}

/** An offer classification: its id and the name shown on its chip. */
export class ClassifcationLkp {
  readonly id: number | null;
  readonly value: string | null;

  /**
   * The defaults apply only to omitted fields; -1 and "" are an id and a name
   * that no real classification has, so such an offer matches no chip but
   * still shows under "all". An explicit null is kept as sent.
   */
  constructor({ id = -1, value = '' }: ClassifcationLkpInit = {}) {
    this.id = id;
    this.value = value;
  }

  /** Builds the nested map from the given values, not from a record's own fields. */
  static toJSONEncodable1(id: number | null, value: string | null): ClassifcationLkpJson {
    return { id, value };
  }

  toJSONEncodable(): ClassifcationLkpJson {
    return ClassifcationLkp.toJSONEncodable1(this.id, this.value);
  }

  /**
   * Reads a classification map, as nested in an offer of the offers service or
   * in a stored offer (both use the same keys). Keys other than id and value,
   * such as the strip's "icon", are ignored.
   */
  static fromServer(json: unknown): ClassifcationLkp {
    const o = asJsonObject(json, RECORD);
    return new ClassifcationLkp({
      id: readInt(o, 'id', RECORD),
      value: readText(o, 'value', RECORD),
    });
  }
}
