import { JsonReader, JsonWriter, type JsonObject } from '@/common/model/json';

/** An entry of the genders code list; compared by identity only. */
export class Gender {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): Gender {
    const r = new JsonReader(json, 'Gender');
    return new Gender(r.text('code'), r.text('name'));
  }

  toJson(): JsonObject {
    return new JsonWriter().put('code', this.code).put('name', this.name).build();
  }
}
