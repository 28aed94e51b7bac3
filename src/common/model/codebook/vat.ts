import { JsonReader, JsonWriter, type JsonObject } from '@/common/model/json';

/** An entry of the VAT regimes code list; compared by identity only. */
export class VAT {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): VAT {
    const r = new JsonReader(json, 'VAT');
    return new VAT(r.text('code'), r.text('name'));
  }

  toJson(): JsonObject {
    return new JsonWriter().put('code', this.code).put('name', this.name).build();
  }
}
